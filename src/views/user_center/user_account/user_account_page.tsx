/*
 * Draws the wallet page: a balance card, a row of entries to other screens and two swipeable
 * records tabs. The amounts come from the shared `WalletModel` and the selected tab from
 * `UserAccountLogic`; each is redrawn through its own update id, so a new balance does not redraw
 * the tabs. Taps go to the logic, which navigates or shows a toast. Every records tab has its own
 * `FundingRecordsLogic`, registered under the tab's index, and that is where `refreshList` finds
 * the one to reload.
 */
import type { ReactNode } from "react";
import { AppBar } from "#/components/app_bar";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { SwipeTabView, TabBar } from "#/components/swipe_tabs";
import { EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild, useController, usePut } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import drawerBg from "#/assets/home/icon_drawer_bg.svg";
import icon1 from "#/assets/user_center/icon_1.svg";
import icon2 from "#/assets/user_center/icon_2.svg";
import icon3 from "#/assets/user_center/icon_3.svg";
import icon4 from "#/assets/user_center/icon_4.svg";
import { MoneyRowView } from "../shared/wallet/money_row_view";
import { RetryEmpty } from "../shared/wallet/retry_empty";
import { Empty } from "#/components/empty";
import { FundingRecordsLogic } from "./funding_records_logic";
import css from "./user_account.module.css";
import { type FunctionEntry, UserAccountLogic } from "./user_account_logic";
import { cssUrl } from "#/components/css_url";

/**
 * Made once for the module, so redraws of the tab bar reuse the same instance.
 */
const INDICATOR = new RoundedRectangleTabIndicator();

/**
 * An empty route marks an entry without a screen, which `onFunction` answers with a toast. Titles
 * double as React keys, so they must differ from one another.
 */
const ENTRIES: FunctionEntry[] = [
  { icon: icon1, title: "账户明细", route: "/accountStatistics?type=0" },
  { icon: icon3, title: "收支统计", route: "" },
  { icon: icon2, title: "保证金", route: "/securityDeposit" },
  { icon: icon4, title: "账户绑定", route: "/accountBinding" },
];

function BalanceCard({ logic }: { logic: UserAccountLogic }) {
  // Without a registered model the card still draws, with both amounts at "0.00".
  const wallet = registry.isRegistered(WalletModel) ? WalletModel.to : null;
  // A function rather than a value, so that each redraw reads the model's current figures. A value
  // taken here would stay as it was when the card itself last rendered, since a `Rebuild` runs
  // only its own child again.
  const figures = () => wallet?.figures ?? { balance: "0.00", unsettled: "0.00" };
  // Ties one piece of text to the model's "walletInfo" updates, so the labels and buttons around
  // it are not redrawn. With no model there is nothing to listen to, and the text is drawn
  // directly.
  const amounts = (draw: () => ReactNode) =>
    wallet ? (
      <Rebuild of={wallet} id="walletInfo">
        {draw}
      </Rebuild>
    ) : (
      draw()
    );
  return (
    <div className={css.card} style={{ backgroundImage: cssUrl(drawerBg) }}>
      <div className={css.cardRow}>
        <span className={css.label}>账户余额</span>
        <span className={css.unsettled} data-testid="unsettled">
          {amounts(() => `（待结算${figures().unsettled}元）`)}
        </span>
        <button type="button" className={css.drawButton} onClick={() => logic.onDrawMoney()}>
          提现
        </button>
      </div>
      <div className={css.cardRow}>
        <span className={css.balance} data-testid="balance">
          {amounts(() => figures().balance)}
        </span>
        <span className={css.yuan}>元</span>
        <button type="button" className={css.rechargeLink} onClick={() => logic.onRecharge()}>
          充值
        </button>
      </div>
    </div>
  );
}

/** One records tab; its list reloads each time the tab is shown. */
function FundingRecordsPage({ index }: { index: number }) {
  // The tag keeps the two tabs' instances of this one class apart. It must stay the index as text,
  // because `refreshList` looks the logic up under `String(this.tabIndex)` and silently does
  // nothing when no logic has that tag.
  const logic = usePut(FundingRecordsLogic, () => new FundingRecordsLogic(index), String(index));
  const list = logic.refreshController;
  // A minus sign anywhere in the amount turns it red, so "扣款 -1" counts as well as "-12.00".
  return (
    <PagedListView
      list={list}
      reloadOnShow
      className={css.list}
      testId={`records-${index}`}
      empty={<Empty type={EmptyType.record} />}
      error={<RetryEmpty type={EmptyType.record} onRetry={() => void list.refresh()} />}
      renderRow={(row) => <MoneyRowView row={row} red={row.money.includes("-")} />}
    />
  );
}

/**
 * The tab bar and the swipe view both take their index from the logic and both report to
 * `changeTab`, so a tap and a swipe end in the same state. `changeTab` ignores the index already
 * selected, so a repeated report causes no redraw. Both must stay inside the "tab" `Rebuild`, or
 * they would keep showing the old index after a change.
 */
export function UserAccountPage() {
  const logic = useController(UserAccountLogic);
  return (
    <div className={css.page}>
      <AppBar title="我的账户" />
      <div className={css.body}>
        <BalanceCard logic={logic} />
        <div className={css.functions}>
          {ENTRIES.map((e) => (
            <button
              type="button"
              key={e.title}
              className={css.entry}
              onClick={() => logic.onFunction(e.route)}
            >
              <img src={e.icon} alt="" />
              <span>{e.title}</span>
            </button>
          ))}
        </div>
        <Rebuild of={logic} id="tab">
          {() => (
            <div className={css.records}>
              <TabBar
                titles={logic.tabTitles}
                index={logic.tabIndex}
                onChange={(i) => logic.changeTab(i)}
                className={css.tabs}
                tabClassName={css.tab}
                selectedClassName={css.tabOn}
                labelClassName={css.tabLabel}
                indicator={INDICATOR}
              />
              {/* not kept: a tab's list is made again, and reloads, each time it comes back */}
              <SwipeTabView
                count={logic.tabTitles.length}
                index={logic.tabIndex}
                onChange={(i) => logic.changeTab(i)}
                keepAlive={false}
                className={css.tabView}
                renderPage={(i) => <FundingRecordsPage index={i} />}
              />
            </div>
          )}
        </Rebuild>
      </div>
    </div>
  );
}

/**
 * The logic's class and factory are passed along with the page, which then gets its logic by class
 * through `useController` instead of constructing one.
 */
export const route = screen(UserAccountPage, UserAccountLogic, () => new UserAccountLogic());
