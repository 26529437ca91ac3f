import { Controller } from "#/framework/controller";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { homeList } from "./home_lists";
import { UserCenter } from "#/models/user_center";
import { asIntLoose, asMap, isMap, type JsonMap } from "#/utils/json";
import { noData, read } from "#/utils/request/read";
import { Request } from "#/utils/request/request";
import { CourierApi } from "#/utils/request/endpoints";

export const SORT_OPTIONS = ["默认排序", "接单时间升序", "按剩余送达时间升序"] as const;

/** Flips a two-valued setting whose missing value counts as 1. */
function flip(v: unknown): number {
  return v === 1 || v === undefined || v === null ? 2 : 1;
}

/**
 * The acceptance settings sheet's state: a private copy of the courier's
 * "receive_order_config", edited here and saved whole. Keys the sheet does not
 * know travel back unchanged; missing keys stay missing unless their row changes.
 */
export class SetOrderConfigLogic extends Controller<never> {
  readonly receiveOrderConfig: JsonMap;
  readonly pendingPickupSortOptions = [...SORT_OPTIONS];
  readonly deliveryProgressSortOptions = [...SORT_OPTIONS];
  /** The courier's team allows automatic acceptance. */
  private readonly _autoAcceptSwitch: boolean;
  private readonly _multipleOrderLimit: number;

  constructor() {
    super();
    const record = registry.maybeFind(UserCenter)?.courierInfo.value ?? {};
    const v = asMap(record.team_config).auto_accept_order_switch;
    this._autoAcceptSwitch = v === true || v === 1;
    this._multipleOrderLimit = asIntLoose(record.multiple_order_limit);
    const stored = record.receive_order_config;
    // a deep copy, so that no edit reaches the courier record before the server has it
    this.receiveOrderConfig = JSON.parse(JSON.stringify(isMap(stored) ? stored : {})) as JsonMap;
  }

  private get _c(): JsonMap {
    return this.receiveOrderConfig;
  }

  get refreshModeText(): string {
    return (this._c.refresh_mode ?? 1) === 1 ? "自动刷新" : "手动刷新";
  }

  get newTaskSortText(): string {
    return this._c.new_task_sort === 2 ? "按剩余送达时间升序" : "默认排序";
  }

  /** The drop-down's value, 1 to 3; any other stored value shows as the default order. */
  get pendingPickupSort(): number {
    return sortChoice(this._c.pending_pickup_sort);
  }

  get deliveryProgressSort(): number {
    return sortChoice(this._c.delivery_progress_sort);
  }

  get autoAcceptOrderOn(): boolean {
    return this._c.auto_accept_order === 1;
  }

  get autoAcceptAssignOrderOn(): boolean {
    return (this._c.auto_accept_assign_order ?? 1) === 1;
  }

  get acceptOrderMethodText(): string {
    return this._c.accept_order_method === 2 ? "滑动接单" : "按钮接单";
  }

  /** The "自动接单" row shows only when the courier's team allows automatic acceptance. */
  get showAutoAcceptOrder(): boolean {
    return this._autoAcceptSwitch;
  }

  get multipleOrderLimitText(): string {
    const n = this._multipleOrderLimit;
    return n === 0 ? "不限" : `${n}单`;
  }

  switchRefreshMode(): void {
    this._c.refresh_mode = flip(this._c.refresh_mode);
    this.update();
  }

  switchNewTaskSort(): void {
    this._c.new_task_sort = flip(this._c.new_task_sort);
    this.update();
  }

  switchPendingPickupSort(value?: number | null): void {
    this._c.pending_pickup_sort = value ?? 1;
    this.update();
  }

  switchDeliveryProgressSort(value?: number | null): void {
    this._c.delivery_progress_sort = value ?? 1;
    this.update();
  }

  switchAutoAcceptOrder(on: boolean): void {
    this._c.auto_accept_order = on ? 1 : 2;
    this.update();
  }

  switchAutoAcceptAssignOrder(value: number): void {
    this._c.auto_accept_assign_order = value;
    this.update();
  }

  switchAcceptOrderMode(): void {
    this._c.accept_order_method = flip(this._c.accept_order_method);
    this.update();
  }

  /** Saves the copy; true when the server took it (the sheet then closes). */
  async setReceiveOrderConfig(): Promise<boolean> {
    const r = await read(
      withLoading(() =>
        Request.getInstance().post(CourierApi.setReceiveOrderConfig, {
          receive_order_config: JSON.stringify(this.receiveOrderConfig),
        }),
      ),
      noData,
    );
    if (!r.ok) return false;
    await registry.maybeFind(UserCenter)?.getCourierInfo();
    showToast(r.res.message);
    homeList(0)?.refreshController.requestRefresh();
    return true;
  }
}

function sortChoice(v: unknown): number {
  return v === 2 || v === 3 ? v : 1;
}
