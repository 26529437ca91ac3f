import { AppBar } from "../../../components/app_bar";
import { useController } from "../../../framework/hooks";
import type { RouteModule } from "../../../framework/navigator";
import css from "./account_detailed_info.module.css";
import { AccountDetailedInfoBinding } from "./account_detailed_info_binding";
import { AccountDetailedInfoLogic } from "./account_detailed_info_logic";

export function AccountDetailedInfoPage() {
  const logic = useController(AccountDetailedInfoLogic);
  const balance = logic.balance;
  return (
    <div className={css.page}>
      <AppBar title="明细详情" />
      <div className={css.body}>
        <div className={css.amount} data-testid="detail-amount">
          {logic.getTitle()}
        </div>
        {balance !== null && <div className={css.balance}>余额 ￥{balance}</div>}
        <div className={css.rows}>
          {logic.rows.map((r) => (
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

export const route: RouteModule = {
  Page: AccountDetailedInfoPage,
  binding: new AccountDetailedInfoBinding(),
};
