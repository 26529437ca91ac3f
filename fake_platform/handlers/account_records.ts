// Endpoint families: courier_account.
/** The wallet's record lists and the recharge order (the records live in `walletLogs` of the fake's state). */
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { fen, logAccount, stamp, type WalletLog, walletLogs, yuan } from "../state";
import { openPayOrder } from "../state/pay";
import { walletOf } from "../state/wallet";
import { CourierAccountApi } from "../../src/utils/request/endpoints";

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The first moment of the month `back` months before this one. */
function monthStart(back: number): string {
  const now = new Date();
  return stamp(new Date(now.getFullYear(), now.getMonth() - back, 1));
}

/** The rows within the query's period: "month" 0, 1 or 3, or "start_time" to "end_time". */
export function inPeriod(rows: WalletLog[], q: URLSearchParams, key: string): WalletLog[] | Response {
  const start = q.get("start_time");
  const end = q.get("end_time");
  if (start !== null || end !== null) {
    if (!TIME.test(start ?? "") || !TIME.test(end ?? "")) return fail(0, "时间格式错误");
    return rows.filter((r) => String(r[key]) >= (start ?? "") && String(r[key]) <= (end ?? ""));
  }
  const month = q.get("month") ?? "0";
  const bounds: Record<string, [string, string]> = {
    "0": [monthStart(0), "9999"],
    "1": [monthStart(1), monthStart(0)],
    "3": [monthStart(2), "9999"],
  };
  const b = bounds[month];
  if (!b) return fail(0, "参数错误");
  return rows.filter((r) => String(r[key]) >= b[0] && String(r[key]) < b[1]);
}

/** One page by number; the reply names the page served as "current" and "page". */
export function pageOf(rows: WalletLog[], q: URLSearchParams) {
  const page = Math.max(1, Number.parseInt(q.get("page") ?? "1", 10) || 1);
  const size = Math.max(1, Number.parseInt(q.get("size") ?? "10", 10) || 10);
  return { list: rows.slice((page - 1) * size, page * size), current: page, page };
}

function listHandler(path: string, rowsOf: (courierId: number) => WalletLog[], key: string | null) {
  return authed.get(api(path), ({ request }, c) => {
    const q = query(request);
    const rows = key === null ? rowsOf(c.courier_id) : inPeriod(rowsOf(c.courier_id), q, key);
    if (rows instanceof Response) return rows;
    return ok(pageOf(rows, q));
  });
}

/** Credits a paid recharge: the balance, the recharge record and the account log. */
function creditRecharge(courierId: number, amount: number): void {
  const w = walletOf(courierId);
  w.balance = yuan(fen(w.balance) + amount);
  const logs = walletLogs(courierId);
  logs.recharge.unshift({
    type_name: "在线充值",
    format_money: `+${yuan(amount)}`,
    create_time: stamp(),
    page_last_id: logs.nextId,
  });
  logAccount(courierId, "账户充值", amount);
}

export const accountRecordHandlers = [
  // the wallet page sends "month" 0; the monthly log sends the month's two ends
  authed.get(api(CourierAccountApi.getAccountLogList), ({ request }, c) => {
    const q = query(request);
    const all = walletLogs(c.courier_id).account;
    const rows = q.has("start_time") ? inPeriod(all, q, "update_time") : all;
    if (rows instanceof Response) return rows;
    return ok(pageOf(rows, q));
  }),
  listHandler(CourierAccountApi.getUnsettledAccountLogList, (id) => walletLogs(id).unsettled, null),
  listHandler(CourierAccountApi.getWithdrawLogList, (id) => walletLogs(id).withdraw, "create_time"),
  listHandler(CourierAccountApi.getRechargeAccountLogList, (id) => walletLogs(id).recharge, "create_time"),
  authed.post(api(CourierAccountApi.putGroupAccount), async ({ request }, c) => {
    const body = await jsonBody(request);
    const amount = fen(typeof body.money === "string" ? body.money : "");
    if (!(amount > 0)) return fail(0, "请输入正确的充值金额");
    return fail(
      201,
      "请选择支付方式",
      openPayOrder(1, () => creditRecharge(c.courier_id, amount)),
    );
  }),
];
