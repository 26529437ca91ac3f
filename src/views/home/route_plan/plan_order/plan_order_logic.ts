import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { showToast } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { EMPTY_PLAN, type RoutePlan } from "#/models/records/route_plan";
import { RoutePlanLogic } from "../route_plan_logic";

/** The plan of the route-planning screen below; an empty one when it is not open. */
export function currentPlan(): RoutePlan {
  return registry.maybeFind(RoutePlanLogic)?.planData ?? EMPTY_PLAN;
}

/** The choice of the orders the next plan covers, over the two tabs. */
export class PlanOrderLogic extends Controller<"id_tabs" | "id_team_order_ids"> {
  static get to(): PlanOrderLogic {
    return registry.find(PlanOrderLogic);
  }

  readonly tabs = ["待取货", "配送中"];
  /** The tab shown: 0 or 1. */
  tabIndex = 0;
  selectedIds: string[] = [];
  private _closing = false;

  override onInit(): void {
    this.selectedIds = [...currentPlan().teamOrderIds];
  }

  onTabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update(["id_tabs"]);
  }

  /** Answers the route with the chosen ids; taps after the first accepted one change nothing. */
  onStartPlan(): void {
    if (this._closing) return;
    if (this.selectedIds.length === 0) {
      showToast("请至少选择一个订单！");
      return;
    }
    const limit = currentPlan().maxOrderCalcCount;
    if (this.selectedIds.length > limit) {
      showToast(`最多规划${limit}个订单！`);
      return;
    }
    this._closing = true;
    nav.back([...this.selectedIds]);
  }
}
