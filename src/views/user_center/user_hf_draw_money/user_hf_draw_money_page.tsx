/*
 * Shows the amount form above the wallet record the screen was opened with. The logic supplies
 * both: the record's values become rows, with status and type turned into labels, while typing and
 * tapping go back to its setter and onWithdraw.
 */
import { AmountField } from "#/components/amount_field";
import { AppBar } from "#/components/app_bar";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { closeKeyboardOutside, WithdrawButton } from "../shared/wallet/draw_money_parts";
import css from "../shared/wallet/draw_money.module.css";
import { UserHFDrawMoneyLogic } from "./user_hf_draw_money_logic";

export function UserHFDrawMoneyPage() {
  const logic = useController(UserHFDrawMoneyLogic);
  // The amount is the only thing that changes here; the record is fixed on opening, so one id is
  // enough.
  useUpdate(logic, "money");
  // Label, value, and whether the value is drawn in red, as the three balances are. The label is
  // also the row's key, so it must stay unique.
  const rows: [string, string, boolean][] = [
    ["汇付商户号", logic.arguments.acctId, false],
    ["状态", logic.acctStat, false],
    ["账户类型", logic.getAcctType(logic.arguments.acctType), false],
    ["可用余额", logic.arguments.avlBal, true],
    ["冻结余额", logic.arguments.frzBal, true],
    ["汇付分配商户号", logic.arguments.huifuId, false],
    ["昨日日终余额", logic.arguments.lastAvlBal, true],
  ];
  return (
    <div className={css.page} onClick={closeKeyboardOutside}>
      <AppBar title="提现" />
      <div className={css.body}>
        <div className={css.card}>
          <div className={css.label}>提现金额</div>
          <AmountField
            value={logic.money}
            onChange={(t) => logic.setMoney(t)}
            placeholder="￥请输入提现金额"
            label="提现金额"
          />
          <WithdrawButton onTap={() => void logic.onWithdraw()} />
          <div className={css.foot}>
            <span>提现说明：默认为自动提现</span>
            <span className={css.blue}>T1 次日工作日到账</span>
          </div>
        </div>
        <div className={css.rows}>
          {rows.map(([label, value, red]) => (
            <div key={label} className={css.row}>
              <span className={css.rowLabel}>{label}</span>
              <span className={red ? css.red : css.rowValue}>{value}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Passes the opening arguments on as they come; the logic's constructor decodes them.
 */
export const route = screen(
  UserHFDrawMoneyPage,
  UserHFDrawMoneyLogic,
  (args) => new UserHFDrawMoneyLogic(args),
);
