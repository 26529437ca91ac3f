/*
 * Shows one record of the payment company as an amount, an optional balance and labelled rows, all
 * computed by AccountDetailedInfoLogic. The exported route builds that logic from the navigation
 * arguments, so the page makes no request of its own and has no loading state.
 */
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./account_detailed_info.module.css";
import { AccountDetailedInfoLogic } from "./account_detailed_info_logic";

export function AccountDetailedInfoPage() {
  const logic = useController(AccountDetailedInfoLogic);
  const balance = logic.balance;
  const title = logic.getTitle();
  const rows = logic.rows;
  // All three must be missing for the empty view: a record with only a balance, or with rows but
  // no amount, still gets the full page.
  if (title === "" && balance === null && rows.length === 0)
    return (
      <div className={css.page}>
        <AppBar title="明细详情" />
        <Empty type={EmptyType.content} />
      </div>
    );
  return (
    <div className={css.page}>
      <AppBar title="明细详情" />
      <div className={css.body}>
        <div className={css.amount} data-testid="detail-amount">
          {title}
        </div>
        {balance !== null && <div className={css.balance}>余额 ￥{balance}</div>}
        <div className={css.rows}>
          {rows.map((r) => (
            <div key={r.key} className={css.row} data-testid="detail-row">
              <span className={css.label}>{r.label}</span>
              <span className={css.value}>{r.value}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export const route = screen(
  AccountDetailedInfoPage,
  AccountDetailedInfoLogic,
  (args) => new AccountDetailedInfoLogic(args),
);
