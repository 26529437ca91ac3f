/*
 * Renders the courier's own profile as a card of labelled rows, with buttons for logging out and
 * cancelling the account below it. Most values come from the shared user record, and the page
 * redraws when that record changes. The work city is the exception: its text is held by the page's
 * logic and redrawn through its own update id. Taps go to the logic or straight to another route.
 */
import { type ReactNode, useState } from "react";
import { AppBar } from "#/components/app_bar";
import { Button } from "#/components/button";
import { Rebuild, useController, useRx } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { UserCenter } from "#/models/user_center";
import arrowIcon from "#/assets/home/icon_right_arrow.svg";
import defaultAvatar from "#/assets/user_center/icon_default.svg";
import css from "./user_info.module.css";
import { maskTel } from "#/utils/utils";
import { UserInfoLogic } from "./user_info_logic";
import { staticUrl } from "#/utils/static_url";

/**
 * Without onTap the row is a plain div with no arrow, so a read-only row is neither focusable nor
 * announced as a button. The label doubles as the test id.
 */
function Row({ label, value, onTap }: { label: string; value?: ReactNode; onTap?: () => void }) {
  const inner = (
    <>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value}</span>
      {onTap && <img className={css.arrow} src={arrowIcon} alt="" />}
    </>
  );
  return onTap ? (
    <button type="button" className={css.row} onClick={onTap} data-testid={`row-${label}`}>
      {inner}
    </button>
  ) : (
    <div className={css.row} data-testid={`row-${label}`}>
      {inner}
    </div>
  );
}

/** The avatar, or the default picture when there is none or it cannot be loaded. */
function Avatar({ path }: { path: string }) {
  const url = staticUrl(path, { empty: "" });
  // Both states hold the URL they speak of, not a flag. If "/a.png" fails and the path becomes
  // "/b.png", the comparison no longer matches and the new picture gets its own try, with no reset
  // needed.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  // the row's label names it already
  if (url === "" || failed === url)
    return <img className={css.avatar} src={defaultAvatar} alt="" data-testid="avatar" />;
  // Hidden rather than left out until loaded: the image must be in the page for onLoad to fire,
  // and it keeps its space meanwhile.
  return (
    <img
      className={css.avatar}
      style={loaded === url ? undefined : { visibility: "hidden" }}
      src={url}
      alt=""
      data-testid="avatar"
      onLoad={() => setLoaded(url)}
      onError={() => setFailed(url)}
    />
  );
}

export function UserInfoPage() {
  const logic = useController(UserInfoLogic);
  const user = UserCenter.to;
  // Called for the subscription alone; the record read on the next line would otherwise go stale
  // after a save or reload.
  useRx(user.courierInfo);
  const c = user.record;
  return (
    <div className={css.page}>
      <AppBar title="我的信息" />
      <div className={css.body}>
        <div className={css.card}>
          <Row label="头像" value={<Avatar path={c.courierPhoto} />} onTap={() => logic.onChangeAvatar()} />
          <Row label="姓名" value={c.courierName} />
          <Row label="身份证号" value={c.identityNumber} />
          <Row label="登录手机号" value={maskTel(c.courierTel)} />
          <Row label="注册时间" value={c.createTime} />
          <Rebuild of={logic} id="area">
            {() => <Row label="工作城市" value={logic.areaText} onTap={() => logic.openAreaPicker()} />}
          </Rebuild>
          <Row label="工作地址" value={c.address} onTap={() => void logic.onSelectLocation()} />
          <Row label="工作时间设置" onTap={() => void nav.to("/businessHours")} />
          <Row label="我的证件" onTap={() => void nav.to("/myCredentials")} />
        </div>
        <Button
          className={css.logout}
          decoration={{ background: "#F8F8FA", border: "1px solid #E8E8E8", borderRadius: 999 }}
          onTap={() => logic.confirmLogout()}
        >
          <span className={css.logoutText}>退出登录</span>
        </Button>
        <button type="button" className={css.cancelAccount} onClick={() => void nav.to("/cancelAccount")}>
          注销账户
        </button>
      </div>
    </div>
  );
}

export const route = screen(UserInfoPage, UserInfoLogic, () => new UserInfoLogic());
