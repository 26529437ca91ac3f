/*
 * Draws the screen for choosing orders: a tab bar as the title, one order list per tab, and a
 * button that starts planning. All three parts work on one PlanOrderLogic. The page redraws on
 * "id_tabs" while the count in the button listens to "id_team_order_ids", so tapping an order
 * needs no redraw of the whole page.
 */
import { AppBar } from "#/components/app_bar";
import { KeepAliveWrapper } from "#/components/keep_alive_wrapper";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { TabBar } from "#/components/swipe_tabs";
import { Rebuild, usePut, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { PlanOrderListPage } from "../plan_order_list/plan_order_list_page";
import css from "./plan_order.module.css";
import { PlanOrderLogic } from "./plan_order_logic";

const INDICATOR = new RoundedRectangleTabIndicator({ width: 63 });

function _appBarBuild(logic: PlanOrderLogic) {
  return (
    <AppBar
      className={css.appBar}
      title={
        <TabBar
          titles={logic.tabs}
          index={logic.tabIndex}
          onChange={(i) => logic.onTabChange(i)}
          className={css.tabs}
          tabClassName={css.tab}
          selectedClassName={css.tabOn}
          labelClassName={css.tabLabel}
          indicator={INDICATOR}
        />
      }
    />
  );
}

/**
 * Both containers stay in the tree and the one not shown is merely hidden, so a tab change
 * unmounts neither. The index can serve as key because the tabs are never reordered.
 */
function _tabBarViewBuild(logic: PlanOrderLogic) {
  return (
    <div className={css.views}>
      {logic.tabs.map((_, i) => (
        <div key={String(i)} className={css.view} hidden={i !== logic.tabIndex}>
          <KeepAliveWrapper child={<PlanOrderListPage tabIndex={i} />} />
        </div>
      ))}
    </div>
  );
}

/**
 * The button stays enabled for any count, since onStartPlan itself refuses none or too many.
 */
function _bottomButtonBuild(logic: PlanOrderLogic) {
  return (
    <div className={css.bottom}>
      <button type="button" className={css.start} onClick={() => logic.onStartPlan()}>
        <span className={css.startTitle}>开始规划</span>
        <Rebuild of={logic} id="id_team_order_ids">
          {() => <span className={css.startCount}>已选{logic.selectedIds.length}单</span>}
        </Rebuild>
      </button>
    </div>
  );
}

export function PlanOrderPage() {
  const logic = usePut(PlanOrderLogic, () => new PlanOrderLogic());
  // onTabChange only stores the index and announces this id; without the subscription neither the
  // bar nor the visible list would follow.
  useUpdate(logic, "id_tabs");
  return (
    <div className={css.page}>
      {_appBarBuild(logic)}
      {_tabBarViewBuild(logic)}
      {_bottomButtonBuild(logic)}
    </div>
  );
}

export const route = screen(PlanOrderPage, PlanOrderLogic, () => new PlanOrderLogic());
