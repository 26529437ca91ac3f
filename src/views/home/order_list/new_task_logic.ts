import { withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import type { Order } from "#/models/records/order";
import type { JsonMap } from "#/utils/json";
import { registerListType } from "./list_types";
import { OrderListLogic } from "./order_list_logic";
import { openOrderConfigSheet } from "../home_model_views/set_order_config_component";
import { CourierOrderTaskApi } from "#/utils/request/endpoints";

/** The pool of new tasks the courier may grab. */
export class NewTaskLogic extends OrderListLogic {
  static get to(): NewTaskLogic {
    return registry.find(NewTaskLogic);
  }

  readonly kind = "new_task" as const;
  protected readonly sortKey = "new_task_sort";

  /** The list's scroller while its view is on screen. */
  scrollElement: HTMLElement | null = null;

  protected send(query: JsonMap) {
    return this.get(CourierOrderTaskApi.getCourierOrderTaskList, query);
  }

  protected keyOf(item: Order): string {
    return String(item.taskId);
  }

  /**
   * Loads one page; `isRefresh` starts again from the first page, `loading`
   * shows the modal overlay and scrolls the list to its top afterwards.
   */
  async getCourierOrderTaskList({
    isRefresh = false,
    loading = false,
  }: {
    isRefresh?: boolean;
    loading?: boolean;
  } = {}): Promise<void> {
    const applied = loading ? await withLoading(() => this.load(isRefresh)) : await this.load(isRefresh);
    if (applied && loading && !this.refreshController.isRefreshing)
      this.scrollElement?.scrollTo?.({ top: 0 });
  }

  /** Every page that comes clears the new-order banner. */
  protected override afterPage(): void {
    this.home.changeIsShowNewOrderTips();
  }

  /** A grabbed order leaves the pool for the to-pick-up list. */
  updateOrderList(_index: number, tag: string): void {
    this.removeCard(tag, 0, 1);
  }

  /** The banner "有新订单，请刷新列表！": clears itself, then reloads unless the list is busy mid-way. */
  onNewOrderTips(): void {
    this.home.changeIsShowNewOrderTips();
    const rc = this.refreshController;
    if ((!rc.isRefreshing && rc.footer !== "loading") || !rc.hasMore)
      void this.getCourierOrderTaskList({ isRefresh: true, loading: true });
  }

  /** The bottom button "刷新列表" while on duty. */
  async onRefreshList(): Promise<void> {
    const home = this.home;
    const granted = await home.isTurnOnLocationPermission();
    if (this.isClosed) return;
    if (!granted) {
      await home.requestLocationPermissionDialog();
      return;
    }
    const rc = this.refreshController;
    if (!rc.isRefreshing && (rc.footer !== "loading" || !rc.hasMore))
      await this.getCourierOrderTaskList({ isRefresh: true, loading: true });
  }

  /** The bottom button "上线" while off duty or not yet loaded. */
  async goOnDuty(): Promise<void> {
    await withLoading(() => this.home.setWorkStatus());
  }

  /** Opens the acceptance settings; completes when the sheet has closed. */
  setOrderConfigDialog(): Promise<void> {
    return openOrderConfigSheet();
  }

  override onClose(): void {
    this.scrollElement = null;
    super.onClose();
  }
}

registerListType("new_task", NewTaskLogic);
