import type { Order } from "#/models/records/order";

/** The kinds of action area a card can show, chosen by the order's "task_actions". */
export type ActionGroup =
  "grab" | "arrive" | "pickup" | "deliver" | "transferAnswer" | "assignmentAnswer" | "endTransfer" | "none";

const GROUPS: [ActionGroup, string[]][] = [
  ["grab", ["pool_grab"]],
  ["arrive", ["arrive_shop"]],
  ["pickup", ["pickup_delivery"]],
  ["deliver", ["confirm_delivery"]],
  ["transferAnswer", ["transfer_receive", "transfer_reject"]],
  ["assignmentAnswer", ["assignment_receive", "assignment_reject"]],
  ["endTransfer", ["end_transfer_order"]],
];

export interface ActionArea {
  group: ActionGroup;
  /** The label of each action present: the "name" of its first entry (empty when missing). */
  names: Map<string, string>;
}

/** The first group of which any action occurs decides the whole area; unknown codes are ignored. */
export function actionArea(order: Order): ActionArea {
  const names = new Map<string, string>();
  for (const { action, name } of order.taskActions) {
    if (action !== "" && !names.has(action)) names.set(action, name);
  }
  const found = GROUPS.find(([, codes]) => codes.some((c) => names.has(c)));
  return { group: found?.[0] ?? "none", names };
}
