import { findList, type ListKind } from "../views/home/order_list/list_types";

/** What the home model asks of an order list: a refresh started by the program. */
export interface RefreshableList {
  refreshController: { requestRefresh(): void };
}

const KINDS: ListKind[] = ["new_task", "waiting_task", "progress_task"];

/** The registered list of the tab (0 new tasks, 1 to pick up, 2 delivering), if its page has been built. */
export function homeList(index: number): RefreshableList | undefined {
  const kind = KINDS[index];
  return kind ? findList(kind) : undefined;
}
