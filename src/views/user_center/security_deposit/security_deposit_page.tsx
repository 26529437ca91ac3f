/*
 * Draws the deposit held, the buttons that pay or refund it, and the rules that apply. The page
 * keeps no state: taps call the logic, which changes depositBalance and calls update, and the page
 * redraws from it. Payment runs through a sheet that the binding hands to the logic, so no dialog
 * appears in this markup. Leaving the screen triggers a new check of the conditions for taking
 * orders.
 */
import bg from "#/assets/user_center/security_deposit_bg.svg";
import refundIcon from "#/assets/user_center/icon_refund.svg";
import safeIcon from "#/assets/user_center/icon_security_level.svg";
import { BackButton } from "#/components/app_bar";
import { SeedButton } from "#/components/button";
import { useController, useUpdate } from "#/framework/hooks";
import { nav, type RouteModule } from "#/framework/navigator";
import { useOnLeave } from "#/framework/navigator_view";
import css from "./security_deposit.module.css";
import { SecurityDepositBinding } from "./security_deposit_binding";
import { SecurityDepositLogic } from "./security_deposit_logic";
import { cssUrl } from "#/components/css_url";

/**
 * The order here gives the numbers on screen, counted from 1. Titles serve as React keys, and so
 * do the lines within a rule, so neither may repeat.
 */
const RULES: { title: string; lines: string[] }[] = [
  { title: "建议保留足够金额的保证金，避免影响接单的情况。", lines: [] },
  {
    title: "保证金退款",
    lines: ["48小时内无订单记录即可申请退保证金，保证金统一退至系统余额，可自行提现。"],
  },
  {
    title: "保证金扣除",
    lines: [
      "1.订单违规:超时、超距送达等惩罚会根据判罚规则扣除相应保证金。",
      "2.餐损扣款需扣除保证金相应金额。",
    ],
  },
];

export function SecurityDepositPage() {
  const logic = useController(SecurityDepositLogic);
  // Without this subscription the page would keep showing the "0.00" it starts with after the
  // balance arrives.
  useUpdate(logic);
  // Tied to leaving the screen rather than to the back button, so the system back key is covered
  // as well.
  useOnLeave(() => logic.updateTakeOrdersConditionList());
  // Paying and refunding share one guard in the logic, so the buttons need no disabled state
  // against repeated taps. With three rules, the connecting line is drawn after the first two
  // only.
  return (
    <div className={css.page} style={{ backgroundImage: cssUrl(bg) }}>
      <header className={`app-bar ${css.bar}`}>
        <BackButton />
      </header>
      <div className={css.heading}>保证金</div>
      <div className={css.badges}>
        <span>
          <img src={refundIcon} alt="" />
          随时可退
        </span>
        <span>
          <img src={safeIcon} alt="" />
          资金安全
        </span>
      </div>
      <div className={css.card}>
        <div className={css.balance} data-testid="deposit-balance">
          {logic.depositBalance}
        </div>
        <div className={css.balanceRow}>
          <span>保证金余额(元)</span>
          <button type="button" className={css.link} onClick={() => void nav.to("/securityDepositDetails")}>
            明细
          </button>
        </div>
        <SeedButton
          text="缴纳保证金"
          height={44}
          className={css.wide}
          onTap={() => void logic.getMinRechargeAmount()}
        />
        <button type="button" className={css.light} onClick={() => void logic.returnSecurityDeposit()}>
          退回保证金到余额
        </button>
      </div>
      <div className={css.card}>
        <div className={css.rulesTitle}>保证金规则</div>
        {RULES.map((r, i) => (
          <div className={css.step} key={r.title}>
            <div className={css.stepMark}>
              <span className={css.disc}>{i + 1}</span>
              {i < RULES.length - 1 && <span className={css.stepLine} />}
            </div>
            <div className={css.stepBody}>
              <div className={css.stepTitle}>{r.title}</div>
              {r.lines.map((l) => (
                <div className={css.stepText} key={l}>
                  {l}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Uses a binding of its own because Pay has to be registered along with the logic.
 */
export const route: RouteModule = { Page: SecurityDepositPage, binding: new SecurityDepositBinding() };
