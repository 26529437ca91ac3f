/*
 * Shows what must be met before an account can be closed, with the courier's masked telephone
 * number, and starts the closure. The conditions are fixed text that the page does not evaluate;
 * the button asks the server through CancelAccountLogic, which opens the form or a dialog with the
 * refusal.
 */
import banner from "#/assets/user_center/icon_banner_1.svg";
import { AppBar } from "#/components/app_bar";
import { useController, useRx } from "#/framework/hooks";
import type { RouteModule } from "#/framework/navigator";
import { courierOf } from "#/models/records/courier";
import { UserCenter } from "#/models/user_center";
import css from "./cancel_account.module.css";
import { CancelAccountBinding } from "./cancel_account_binding";
import { CancelAccountLogic, maskedTel } from "./cancel_account_logic";
import { cssUrl } from "#/components/css_url";

/**
 * Title and explanation of each condition. The position gives the number shown, and the rail's
 * connecting line is left out after the last entry, so adding or reordering rows needs no other
 * change.
 */
const CONDITIONS = [
  ["48小时内无违规", "48小时内无“订单违规”记录即可发起账号注销"],
  ["保证金已提现", "保证金余额已全部提现即可发起账号注销"],
  ["账户余额为0元", "账户余额全部提现后即可发起账号注销"],
  ["无合作承运商", "骑士需要与承运商解除合作后允许注销账号"],
] as const;

/**
 * A component of its own, so a change of the courier record redraws the number and not the whole
 * page.
 */
function Tel() {
  const record = courierOf(useRx(useController(UserCenter).courierInfo));
  return <div className={css.tel}>{maskedTel(record.courierTel)}</div>;
}

export function CancelAccountPage() {
  const logic = useController(CancelAccountLogic);
  return (
    <div className={css.page}>
      <AppBar title="注销账号" />
      <div className={css.scroll}>
        <div className={css.banner} style={{ backgroundImage: cssUrl(banner) }}>
          <Tel />
          <div className={css.bannerText}>当前账号将注销</div>
        </div>
        <div className={css.card}>
          <div className={css.cardTitle}>需满足以下条件才可以成功注销账号</div>
          {CONDITIONS.map(([title, text], i) => (
            <div key={title} className={css.condition}>
              <div className={css.rail}>
                <span className={css.number}>{i + 1}</span>
                {i < CONDITIONS.length - 1 && <span className={css.line} />}
              </div>
              <div>
                <div className={css.conditionTitle}>{title}</div>
                <div className={css.conditionText}>{text}</div>
              </div>
            </div>
          ))}
          <div className={css.notice}>
            <div>
              ·注销账号后账号信息、实名认证信息、等级与权益信息、装备信息等再托维伦留存的其他信息将全部清除且不可恢复
            </div>
            <div>·注销账号意味着用户协议、网约配送员协议终止</div>
          </div>
        </div>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.outlined} onClick={() => void logic.logoffCourierAccountCheck()}>
          确认无误，发起注销
        </button>
      </div>
    </div>
  );
}

/**
 * The binding registers the controller that the page looks up, and a wallet if none exists yet,
 * which a refusal's withdrawal button reads.
 */
export const route: RouteModule = { Page: CancelAccountPage, binding: new CancelAccountBinding() };
