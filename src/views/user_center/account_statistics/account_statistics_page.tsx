/*
 * Draws the account statistics screen: a header with the tab bar and, below it, the account log of
 * one month. The log component registers a logic of its own, whose list controller feeds the paged
 * list. The month button opens the date picker, and the label redraws under the id "date_time",
 * which must match the labelId that AccountDetailsLogic passes to its base class.
 */
import arrowIcon from "#/assets/user_center/icon_6.svg";
import { BackButton } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { TabBar } from "#/components/swipe_tabs";
import { Rebuild, useController, usePut } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { MoneyRowView } from "../shared/wallet/money_row_view";
import { RetryEmpty } from "../shared/wallet/retry_empty";
import { monthLabel } from "../wallet_lists";
import { AccountDetailsLogic } from "./account_details_logic";
import css from "./account_statistics.module.css";
import { AccountStatisticsLogic, openedTab } from "./account_statistics_logic";

function AccountDetailsComponent() {
  const logic = usePut(AccountDetailsLogic, () => new AccountDetailsLogic());
  // The list view and the retry button share this controller, so a retry reloads the very list on
  // screen.
  const list = logic.easyRefreshController;
  return (
    <div className={css.tabPage}>
      <button type="button" className={css.month} onClick={() => logic.showCupertinoDatePicker()}>
        <Rebuild of={logic} id="date_time">
          {() => <span data-testid="month-label">{monthLabel(logic.startTime)}</span>}
        </Rebuild>
        <img src={arrowIcon} alt="" />
      </button>
      <PagedListView
        list={list}
        className={css.list}
        testId="account-log"
        empty={<Empty type={EmptyType.content} />}
        error={<RetryEmpty type={EmptyType.content} onRetry={() => void list.refresh()} />}
        renderRow={(row) => <MoneyRowView row={row} />}
      />
    </div>
  );
}

/**
 * Built once outside the component, so renders pass the same object.
 */
const INDICATOR = new RoundedRectangleTabIndicator({ width: 75 });

export function AccountStatisticsPage() {
  useController(AccountStatisticsLogic);
  const tabs = AccountStatisticsPage.tabs;
  // With a single tab only 0 is in range: type=0 gives 0, and 1 or -1 falls back to 0.
  const index = openedTab(nav.parameters.type, tabs.length);
  return (
    <div className={css.page}>
      <header className={`app-bar ${css.bar}`}>
        <BackButton />
        <TabBar
          titles={tabs}
          index={index}
          className={css.tabs}
          tabClassName={css.tab}
          selectedClassName={css.tabOn}
          labelClassName={css.tabLabel}
          indicator={INDICATOR}
        />
        <span className={css.balance} />
      </header>
      <AccountDetailsComponent />
    </div>
  );
}

// Assigned after the function, which works because the titles are read only on render. Their
// number is also the limit openedTab checks against.
AccountStatisticsPage.tabs = ["账户明细"];

export const route = screen(
  AccountStatisticsPage,
  AccountStatisticsLogic,
  () => new AccountStatisticsLogic(),
);
