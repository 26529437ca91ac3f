/*
 * Draws the recharge form: the amount field, a link to the records and the submit button. An edit
 * goes through `useMoneyText` into the logic, and the button submits what the logic then holds.
 */
import { AppBar } from "#/components/app_bar";
import { SeedButton } from "#/components/button";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import { useMoneyText } from "#/components/money_input";
import css from "./my_wallet_recharge.module.css";
import { MyWalletRechargeLogic } from "./my_wallet_recharge_logic";

export function MyWalletRechargePage() {
  const logic = useController(MyWalletRechargeLogic);
  // The field draws the hook's `text`, not `logic.money`. The callback keeps the logic's copy in
  // step, which matters because `putGroupAccount` reads only that copy.
  const [text, change] = useMoneyText(logic.money, (t) => logic.changeMoney(t));
  return (
    <div
      className={css.page}
      onClick={(e) => {
        // Clicks on the field bubble up to here too; without this check, tapping it to type would
        // close the keyboard.
        if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.closeKeyboard();
      }}
    >
      <AppBar title="在线充值" />
      <div className={css.card}>
        <div className={css.head}>
          <span className={css.label}>充值金额</span>
          <button type="button" className={css.link} onClick={() => logic.openRecords()}>
            充值记录
          </button>
        </div>
        <input
          className={css.input}
          value={text}
          inputMode="decimal"
          placeholder="￥请输入充值金额"
          aria-label="充值金额"
          onChange={change}
        />
        <div className={css.divider} />
        <SeedButton
          text="充值"
          height={44}
          onTap={() => void logic.putGroupAccount()}
          className={css.button}
        />
      </div>
    </div>
  );
}

export const route = screen(MyWalletRechargePage, MyWalletRechargeLogic, () => new MyWalletRechargeLogic());
