import { registry } from "#/framework/registry";
import { decodeOrder, type Order } from "#/models/records/order";
import { UserCenter } from "#/models/user_center";
import { asIntLoose, asMap, asText } from "#/utils/json";
import { PagedList } from "#/utils/paged_list";
import { CourierOrderApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { PlanOrderLogic } from "../plan_order/plan_order_logic";
import { RoutePlanLogic } from "../route_plan_logic";

/** One tab of the order choice: the courier's orders to pick up (tab 0) or being delivered (tab 1). */
export class PlanOrderListLogic extends RequestController<"id_order_list"> {
  tabIndex = 0;

  /** The tab's paged list: a failed page ends its footer, a failed refresh keeps the orders and the paging. */
  readonly easyRefreshController = new PagedList<Order>({
    fetch: (q) =>
      this.get(CourierOrderApi.getCourierOrderList, {
        page: q.page,
        page_last_id: q.page_last_id,
        tab_status: this.tabIndex === 1 ? 30 : 20,
        courier_tag: this._courierTag(),
        sort_rule: this._sortRule(),
      }),
    decodeRow: decodeOrder,
  });

  private _choice?: PlanOrderLogic;

  /** The choice this tab belongs to, kept: the leaving page still draws after its route has closed it. */
  private get choice(): PlanOrderLogic {
    this._choice ??= PlanOrderLogic.to;
    return this._choice;
  }

  get items(): readonly Order[] {
    return this.easyRefreshController.rows;
  }

  get page(): number {
    return this.easyRefreshController.nextPage;
  }

  get pageLastId(): string {
    return asText(this.easyRefreshController.cursor.page_last_id);
  }

  override onClose(): void {
    this.easyRefreshController.dispose();
  }

  isSelected(order: Order): boolean {
    return order.teamOrderId !== "" && this.choice.selectedIds.includes(order.teamOrderId);
  }

  onTapItem(order: Order): void {
    // an order without its id cannot be planned
    if (order.teamOrderId === "") return;
    const choice = this.choice;
    const i = choice.selectedIds.indexOf(order.teamOrderId);
    if (i >= 0) choice.selectedIds.splice(i, 1);
    else choice.selectedIds.push(order.teamOrderId);
    this.update(["id_order_list"]);
    choice.update(["id_team_order_ids"]);
  }

  /** The route plan's position as stored, "longitude,latitude"; empty without one. */
  private _courierTag(): string {
    const { latitude, longitude } = registry.maybeFind(RoutePlanLogic)?.position ?? {};
    if (latitude == null || longitude == null) return "";
    return `${String(longitude)},${String(latitude)}`;
  }

  private _sortRule(): number {
    const config = asMap(registry.maybeFind(UserCenter)?.courierInfo.value.receive_order_config);
    return asIntLoose(config.delivery_progress_sort, 1);
  }
}
