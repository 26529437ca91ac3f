/*
 * Shows the deposit's movements as a paged list, with separate views for an empty log and a failed
 * load. The logic owns the list and disposes of it on close; the page only passes it to the list
 * view, and a retry refreshes that same list.
 */
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { MoneyRowView } from "../shared/wallet/money_row_view";
import { RetryEmpty } from "../shared/wallet/retry_empty";
import periodCss from "../shared/wallet/period_records/period_record.module.css";
import { SecurityDepositDetailsLogic } from "./security_deposit_details_logic";

export function SecurityDepositDetailsPage() {
  // The colour of a row depends on its money text alone: "+300.00" is red, "-50.00" is not.
  const list = useController(SecurityDepositDetailsLogic).refreshController;
  return (
    <div className={periodCss.page}>
      <AppBar title="保证金明细" />
      <PagedListView
        list={list}
        className={periodCss.list}
        testId="deposit-log"
        empty={<Empty type={EmptyType.content} />}
        error={<RetryEmpty type={EmptyType.content} onRetry={() => void list.refresh()} />}
        // credits show red here
        renderRow={(row) => <MoneyRowView row={row} red={row.money.includes("+")} />}
      />
    </div>
  );
}

/**
 * The factory gives each registration a new logic, and with it an empty list and fresh paging.
 */
export const route = screen(
  SecurityDepositDetailsPage,
  SecurityDepositDetailsLogic,
  () => new SecurityDepositDetailsLogic(),
);
