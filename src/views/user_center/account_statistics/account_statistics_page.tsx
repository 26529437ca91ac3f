import arrowIcon from "../../../assets/user_center/icon_6.svg";
import { BackButton } from "../../../components/app_bar";
import { Empty, EmptyType } from "../../../components/empty";
import { PagedListView } from "../../../components/paged_list_view";
import { RoundedRectangleTabIndicator } from "../../../components/painters";
import { TabBar } from "../../../components/swipe_tabs";
import { Rebuild, useController, usePut } from "../../../framework/hooks";
import { nav, type RouteModule } from "../../../framework/navigator";
import { asIntLoose } from "../../../utils/json";
import { MoneyRowView } from "../money_row_view";
import { RetryEmpty } from "../retry_empty";
import { monthLabel } from "../wallet_lists";
import { AccountDetailsLogic } from "./account_details_logic";
import css from "./account_statistics.module.css";
import { AccountStatisticsBinding } from "./account_statistics_binding";
import { AccountStatisticsLogic } from "./account_statistics_logic";

function AccountDetailsComponent() {
  const logic = usePut(AccountDetailsLogic, () => new AccountDetailsLogic());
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

const INDICATOR = new RoundedRectangleTabIndicator({ width: 75 });

export function AccountStatisticsPage() {
  useController(AccountStatisticsLogic);
  const tabs = AccountStatisticsPage.tabs;
  // the only opener passes 0; anything else opens the first tab
  const asked = asIntLoose(nav.parameters.type, 0);
  const index = asked >= 0 && asked < tabs.length ? asked : 0;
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

AccountStatisticsPage.tabs = ["账户明细"];

export const route: RouteModule = { Page: AccountStatisticsPage, binding: new AccountStatisticsBinding() };
