// Example records as the platform sends them, shared by the tests (imported by tests only).
import type { JsonMap } from "../utils/json";

/** One action button of an order card ("action" and its label). */
export function taskAction(action: string, name = action): { action: string; name: string } {
  return { action, name };
}

/** A whole order record as the order details read it: a grab offer from a shop to a customer nearby. */
export function orderRecord(overrides: JsonMap = {}): JsonMap {
  return {
    task_id: "8001",
    team_order_id: "TO1",
    order_id: "20260321000001",
    status: 20,
    task_actions: [taskAction("pool_grab", "抢单")],
    notes: [{ value: "预计" }, { value: "30分钟", type: "high_light" }],
    total_fee: "9.00",
    sender_name: "老街麻辣烫",
    sender_address: "文三路 259 号",
    sender_latitude: "30.28",
    sender_longitude: "120.14",
    recipient_name: "张先生",
    recipient_address: "教工路 18 号",
    recipient_latitude: "30.3",
    recipient_longitude: "120.16",
    recipient_phone: "139-0000-1111",
    distances: { delivery: { distance: "2.3", unit: "km" } },
    order_remark: "",
    goods: [],
    tip_fee: "0.00",
    courier_delivery_fee: "9.00",
    expected_delivered_time_str: "2026-03-21 14:30",
    receive_time_str: "14:01",
    arrive_time_str: "14:10",
    leave_time_str: "",
    ...overrides,
  };
}

/** The i-th movement of the wallet's account log: a commission of i yuan. */
export function accountLogRow(i: number, extra: JsonMap = {}): JsonMap {
  return {
    log_id: i,
    describe: `佣金${i}`,
    format_money: `+${i}.00`,
    update_time: "2026-05-01 10:00:00",
    ...extra,
  };
}

/** A successful reply with one page of a list (and the paging fields given in `extra`). */
export function listPage(
  list: unknown,
  extra: JsonMap = {},
): { code: number; message: string; data: JsonMap } {
  return { code: 100, message: "", data: { list, ...extra } };
}
