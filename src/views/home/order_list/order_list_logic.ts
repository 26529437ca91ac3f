import { Controller } from "../../../framework/controller";
import { showToast } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { HomeModel } from "../../../models/home_model";
import { UserCenter } from "../../../models/user_center";
import { decodeOrders, type Order } from "../../../models/records/order";
import { asIntLoose, asMap, asText, type JsonMap } from "../../../utils/json";
import { type Envelope, Request } from "../../../utils/request/request";
import { OrderCardLogic } from "../order_card/order_card_logic";
import { courierTagText } from "../order_card/courier_position";
import type { ListKind, OrderList } from "./list_types";
import { RefreshController } from "./refresh_controller";
import { CourierOrderApi } from "../../../utils/request/endpoints";

/** A full page holds this many records; a shorter one ends the list. */
export const PAGE_SIZE = 10;

/** How long after a card leaves the list taps are ignored: the card below is sliding into its place. */
export const TAP_PAUSE_MS = 400;

/**
 * One paged order list of the home screen. Records are kept as received and
 * shared with their cards; each card's controller lives under the record's tag
 * until the list drops the record.
 */
export abstract class OrderListLogic extends Controller implements OrderList {
  abstract readonly kind: ListKind;
  /** The key of "receive_order_config" that holds this list's sort rule. */
  protected abstract readonly sortKey: string;

  readonly refreshController = new RefreshController(
    () => this.load(true),
    () => this.load(false),
  );

  items: Order[] = [];
  page = 1;
  pageLastId = "";
  sortRuleValue: unknown = "";

  /** Moves on with each refresh; a reply started before the latest refresh is dropped. */
  private _generation = 0;
  private _fallbackKeys = new WeakMap<Order, string>();
  private _removedAt = Number.NEGATIVE_INFINITY;
  private _nextFallback = 1;

  protected abstract send(query: JsonMap): Promise<Envelope>;
  /** The record's identifier within this list. */
  protected abstract keyOf(item: Order): string;
  /** Extra query fields between page_last_id and courier_tag. */
  protected extraQuery(): JsonMap {
    return {};
  }

  /** The registry tag of the record's card. */
  tagOf(item: Order): string {
    let key = this.keyOf(item);
    if (key === "") {
      // a record without its identifier still gets a card of its own
      key = this._fallbackKeys.get(item) ?? `~${this._nextFallback++}`;
      this._fallbackKeys.set(item, key);
    }
    return `${this.kind}_${key}`;
  }

  get repaintId(): string {
    return this.kind;
  }

  protected get home(): HomeModel {
    return registry.find(HomeModel);
  }

  protected sortRule(): number {
    const user = registry.maybeFind(UserCenter);
    const config = asMap(user?.courierInfo.value.receive_order_config);
    return asIntLoose(config[this.sortKey], 1);
  }

  /**
   * Loads one page and applies it. A refresh starts again from the first page;
   * the cursors change only when a reply is applied, so a failed refresh
   * leaves the list and its paging as they were. Answers whether it applied.
   */
  protected async load(isRefresh: boolean): Promise<boolean> {
    const generation = isRefresh ? ++this._generation : this._generation;
    const page = isRefresh ? 1 : this.page;
    const pageLastId = isRefresh ? "" : this.pageLastId;
    const sortRuleValue = isRefresh ? "" : this.sortRuleValue;
    const query: JsonMap = {
      page,
      page_last_id: pageLastId,
      ...this.extraQuery(),
      courier_tag: courierTagText() ?? "",
      sort_rule_value: sortRuleValue,
      sort_rule: this.sortRule(),
    };
    const res = await this.send(query);
    if (this.isClosed || generation !== this._generation) return false;
    if (res.code !== 100) {
      showToast(res.message);
      return false;
    }
    const data = asMap(res.data);
    const records = decodeOrders(data.list);
    const dropped = isRefresh ? this.items : [];
    if (isRefresh) this.items = [];
    this.pageLastId = asText(data.page_last_id);
    const shown = new Set(this.items.map((i) => this.tagOf(i)));
    for (const record of records) {
      const tag = this.tagOf(record);
      // a page may overlap the one before it when the list moved meanwhile
      if (shown.has(tag)) continue;
      shown.add(tag);
      this.items.push(record);
    }
    if (records.length >= PAGE_SIZE) {
      this.page = page + 1;
      this.sortRuleValue = data.sort_rule_value ?? "";
      this.refreshController.loadComplete();
    } else {
      this.page = page;
      this.sortRuleValue = sortRuleValue;
      this.refreshController.loadNoData();
    }
    // cards whose order left the list stop their timers
    for (const item of dropped) {
      const tag = this.tagOf(item);
      if (!shown.has(tag)) registry.delete(OrderCardLogic, tag);
    }
    this.home.changeStatistic(asMap(data.statistic));
    this.afterPage();
    this.update([this.repaintId]);
    return true;
  }

  /** Changes the list after an action on the card with this tag (drawn at `index`). */
  abstract updateOrderList(index: number, tag: string, updateItem?: Order | null): void;

  acceptsTaps(): boolean {
    return Date.now() - this._removedAt >= TAP_PAUSE_MS;
  }

  /** Runs after each applied page, before the repaint. */
  protected afterPage(): void {}

  /** Position of the card with this tag: the index it was drawn at when it still holds it, else a search. */
  protected indexOfTag(index: number, tag: string): number {
    const at = this.items[index];
    if (at && this.tagOf(at) === tag) return index;
    return this.items.findIndex((i) => this.tagOf(i) === tag);
  }

  /**
   * Drops the card's record after its order left this list, moving the counts
   * from `from` to `to` (the next list) while records remain; an emptied list
   * reloads instead. The record is found by its tag, so a reload that came in
   * while the action was under way never costs another card.
   */
  protected removeCard(index: number, tag: string, from: number, to: number | null): void {
    const i = this.indexOfTag(index, tag);
    registry.delete(OrderCardLogic, tag);
    if (i < 0) return;
    this.items.splice(i, 1);
    this._removedAt = Date.now();
    if (this.items.length > 0) {
      const home = this.home;
      home.changSingleStatistic(from, (home.statistic[from] ?? 0) - 1);
      if (to !== null) home.changSingleStatistic(to, (home.statistic[to] ?? 0) + 1);
    } else {
      this.refreshController.requestRefresh();
    }
    this.update([this.repaintId]);
  }

  override onClose(): void {
    for (const item of this.items) registry.delete(OrderCardLogic, this.tagOf(item));
  }
}

/** A list of the courier's own orders: one tab of the server's order list. */
export abstract class CourierOrderListLogic extends OrderListLogic {
  /** The server's "tab_status" of this list. */
  protected abstract readonly tabStatus: number;

  protected send(query: JsonMap): Promise<Envelope> {
    return Request.getInstance().get(CourierOrderApi.getCourierOrderList, query);
  }

  protected override extraQuery(): JsonMap {
    return { tab_status: this.tabStatus };
  }

  protected keyOf(item: Order): string {
    return item.courierOrderId;
  }

  async getCourierOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.load(isRefresh);
  }
}
