import type { RefreshableList } from "#/models/home_model";
import { findList, type ListKind } from "../order_list/list_types";

const KINDS: ListKind[] = ["new_task", "waiting_task", "progress_task"];

/** The registered list of the tab (0 new tasks, 1 to pick up, 2 delivering), if its page has been built. */
export function homeList(index: number): RefreshableList | undefined {
  const kind = KINDS[index];
  return kind ? findList(kind) : undefined;
}
