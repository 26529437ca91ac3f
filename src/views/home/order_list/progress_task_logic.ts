/*
 * Narrows the shared courier order list to tab status 30 with its own sort key, and drops a card
 * by its tag on update; loading the module registers the class.
 */
import { registry } from "#/framework/registry";
import { registerListType } from "./list_types";
import { CourierOrderListLogic } from "./order_list_logic";

/** The orders being delivered. */
export class ProgressTaskLogic extends CourierOrderListLogic {
  static get to(): ProgressTaskLogic {
    return registry.find(ProgressTaskLogic);
  }

  readonly kind = "progress_task" as const;
  protected readonly sortKey = "delivery_progress_sort";
  protected readonly tabStatus = 30;

  /** A delivered order leaves the list. */
  updateOrderList(_index: number, tag: string): void {
    this.removeCard(tag, 2, null);
  }
}

// Runs on import, under the same string as `kind`.
registerListType("progress_task", ProgressTaskLogic);
