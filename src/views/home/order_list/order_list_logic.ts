import { registry } from "#/framework/registry";
import { HomeModel } from "#/models/home_model";
import { UserCenter } from "#/models/user_center";
import { decodeOrder, type Order } from "#/models/records/order";
import { asIntLoose, asMap, asText, type JsonMap } from "#/utils/json";
import { PagedList, type Page } from "#/utils/paged_list";
import { RequestController } from "#/utils/request/read";
import type { Envelope } from "#/utils/request/request";
import { OrderCardLogic } from "../order_card/order_card_logic";
import { courierTagText } from "../order_card/courier_position";
import type { ListKind, OrderList } from "./list_types";
import { CourierOrderApi } from "#/utils/request/endpoints";

/** How long after a card leaves the list taps are ignored: the card below is sliding into its place. */
export const TAP_PAUSE_MS = 400;

/**
 * One paged order list of the home screen, on the shared paged list. Records
 * are shared with their cards; each card's controller lives under the
 * record's tag until the list drops the record.
 */
export abstract class OrderListLogic<Id extends string = never>
  extends RequestController<ListKind | Id>
  implements OrderList
{
  abstract readonly kind: ListKind;
  /** The key of "receive_order_config" that holds this list's sort rule. */
  protected abstract readonly sortKey: string;

  /** The page's pull-to-refresh list: refresh, next page, footer state. */
  readonly refreshController: PagedList<Order> = new PagedList<Order>({
    fetch: (q) =>
      this.send({
        page: q.page,
        page_last_id: q.page_last_id,
        ...this.extraQuery(),
        courier_tag: courierTagText() ?? "",
        sort_rule_value: q.sort_rule_value ?? "",
        sort_rule: this.sortRule(),
      }),
    decodeRow: decodeOrder,
    keyOf: (o) => this.tagOf(o),
    carry: ["sort_rule_value"],
    onPage: (page) => this._onPage(page),
    // cards whose order left the list stop their timers
    onDrop: (rows) => {
      for (const row of rows) registry.delete(OrderCardLogic, this.tagOf(row));
    },
  });

  private _fallbackKeys = new WeakMap<Order, string>();
  private _nextFallback = 1;
  private _removedAt = Number.NEGATIVE_INFINITY;

  protected abstract send(query: JsonMap): Promise<Envelope>;
  /** The record's identifier within this list. */
  protected abstract keyOf(item: Order): string;
  /** Extra query fields between page_last_id and courier_tag. */
  protected extraQuery(): JsonMap {
    return {};
  }

  /** The records shown, in the server's order. */
  get items(): readonly Order[] {
    return this.refreshController.rows;
  }

  /** The page the next load asks for. */
  get page(): number {
    return this.refreshController.nextPage;
  }

  get pageLastId(): string {
    return asText(this.refreshController.cursor.page_last_id);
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

  get repaintId(): ListKind {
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

  /** Loads the first page again (whatever is in flight is dropped), or the next page. Answers whether it applied. */
  protected load(isRefresh: boolean): Promise<boolean> {
    return isRefresh ? this.refreshController.reload() : this.refreshController.loadMore();
  }

  private _onPage(page: Page<Order>): void {
    // a card shown again follows its order's newest record
    const fresh = new Set(page.rows);
    for (const row of this.items)
      if (fresh.has(row)) registry.maybeFind(OrderCardLogic, this.tagOf(row))?.setOrder(row);
    this.home.changeStatistic(asMap(page.data.statistic));
    this.afterPage();
    this.update([this.repaintId]);
  }

  /** Changes the list after an action on the card with this tag (drawn at `index`). */
  abstract updateOrderList(index: number, tag: string, updateItem?: Order | null): void;

  acceptsTaps(): boolean {
    return Date.now() - this._removedAt >= TAP_PAUSE_MS;
  }

  /** Runs after each applied page, before the repaint. */
  protected afterPage(): void {}

  protected hasTag(tag: string): (o: Order) => boolean {
    return (o) => this.tagOf(o) === tag;
  }

  /**
   * Drops the card's record after its order left this list, moving the counts
   * from `from` to `to` (the next list) while records remain; an emptied list
   * reloads instead. The record is found by its tag, so a reload that came in
   * while the action was under way never costs another card.
   */
  protected removeCard(tag: string, from: number, to: number | null): void {
    registry.delete(OrderCardLogic, tag);
    if (this.refreshController.remove(this.hasTag(tag)) === undefined) return;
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
    this.refreshController.dispose();
    for (const item of this.items) registry.delete(OrderCardLogic, this.tagOf(item));
  }
}

/** A list of the courier's own orders: one tab of the server's order list. */
export abstract class CourierOrderListLogic<Id extends string = never> extends OrderListLogic<Id> {
  /** The server's "tab_status" of this list. */
  protected abstract readonly tabStatus: number;

  protected send(query: JsonMap): Promise<Envelope> {
    return this.get(CourierOrderApi.getCourierOrderList, query);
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
