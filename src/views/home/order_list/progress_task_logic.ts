import { registry } from "../../../framework/registry";
import { asText, type JsonMap } from "../../../utils/json";
import { Request } from "../../../utils/request/request";
import { registerListType } from "./list_types";
import { OrderListLogic } from "./order_list_logic";

/** The orders being delivered. */
export class ProgressTaskLogic extends OrderListLogic {
  static get to(): ProgressTaskLogic {
    return registry.find(ProgressTaskLogic);
  }

  readonly kind = "progress_task" as const;
  protected readonly sortKey = "delivery_progress_sort";

  protected send(query: JsonMap) {
    return Request.getInstance().get("/api/courier.CourierOrder/getCourierOrderList", query);
  }

  protected override extraQuery(): JsonMap {
    return { tab_status: 30 };
  }

  protected keyOf(item: JsonMap): string {
    return asText(item.courier_order_id);
  }

  async getCourierOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.load(isRefresh);
  }

  /** A delivered order leaves the list. */
  updateOrderList(index: number, tag: string): void {
    this.removeCard(index, tag, 2, null);
  }
}

registerListType("progress_task", ProgressTaskLogic);
