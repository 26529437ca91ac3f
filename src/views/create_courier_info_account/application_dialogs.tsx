/*
 * Opens the overlays of the courier application: a recommended carrier, the notice that no carrier
 * fits, and a sheet of platform phone numbers. Each function returns the overlay's handle to its
 * caller. Joining and contacting go out through callbacks, while the phone buttons call dial
 * themselves and do not wait for its result.
 */
import phoneIcon from "../../assets/home/icon_phone.svg";
import { DialogCenter } from "../../components/dialog_center";
import type { OverlayHandle } from "../../framework/navigator";
import type { RecommendedTeam } from "../../models/records/onboarding";
import { dial } from "../../utils/links";
import css from "./application_dialogs.module.css";

/** The nearest carrier, offered to join; "联系平台" dials it and leaves the dialog open. */
export function showCarrierDialog(team: RecommendedTeam, onJoin: () => void): OverlayHandle {
  return new DialogCenter().dialog("温馨提示", {
    barrierDismissible: false,
    cancelText: "考虑考虑",
    okText: "立即加入",
    onOk: onJoin,
    child: (
      <div className={css.body}>
        <p className={css.text}>
          已为您推荐距您最近的<span className={css.blue}>承运商-{team.teamName}</span>
          {"加入他们即可接单！\n若选择不加入则可等待平台联系您，届时为您分配更多承运商。"}
        </p>
        <button type="button" className={css.contact} onClick={() => void dial(team.teamTel)}>
          <img src={phoneIcon} alt="" />
          联系平台
        </button>
      </div>
    ),
  });
}

/**
 * Contacting the platform is the confirm button here, so the caller decides in onContact what it
 * does; showCarrierDialog instead dials from a button in its body.
 */
export function showNoCarrierDialog(onContact: () => void): OverlayHandle {
  return new DialogCenter().dialog("温馨提示", {
    barrierDismissible: false,
    content: "当前城市暂未匹配到合适的承运商，若需要接单服务，请联系平台进行分配！",
    cancelText: "关闭",
    okText: "联系平台",
    onOk: onContact,
  });
}

/** One button per platform number; a tap dials it and leaves the sheet open. */
export function showServiceContactTels(tels: readonly string[]): OverlayHandle {
  // The index serves as key because the list may hold the same number twice.
  return DialogCenter.showModalBottom(
    <div className={css.tels}>
      {tels.map((tel, i) => (
        <button key={i} type="button" className={css.tel} onClick={() => void dial(tel)}>
          {tel}
        </button>
      ))}
    </div>,
    { crossAxisAlignment: "stretch" },
  );
}
