import { type Ctor, registry } from "#/framework/registry";
import type { Order } from "#/models/records/order";
import type { PagedList } from "#/utils/paged_list";

/** What a card's controller asks of the list that holds its card. */
export interface OrderList {
  readonly refreshController: PagedList<Order>;
  updateOrderList(index: number, tag: string, updateItem?: Order | null): void;
  /** False just after a card left the list, while the next one slides under the finger. */
  acceptsTaps(): boolean;
}

export type ListKind = "new_task" | "waiting_task" | "progress_task";

// the list classes import the card's controller, so the card finds them here rather than by import
const types = new Map<ListKind, Ctor<OrderList>>();

export function registerListType(kind: ListKind, type: Ctor<OrderList>): void {
  types.set(kind, type);
}

/** The registered list of a kind, if its page has been built. */
export function findList(kind: ListKind): OrderList | undefined {
  const type = types.get(kind);
  return type ? registry.maybeFind(type) : undefined;
}

/** The list a card's tag belongs to, by the tag's beginning. */
export function listOfTag(tag: string): OrderList | undefined {
  for (const kind of types.keys()) if (tag.startsWith(kind)) return findList(kind);
  return undefined;
}
