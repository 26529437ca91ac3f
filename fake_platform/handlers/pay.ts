// Endpoint families: courier, pay.
import { authed } from "../auth";
import { api, fail, jsonBody, ok } from "../envelope";
import { CourierApi, PayApi } from "../../src/utils/request/endpoints";
import { payState } from "../state/pay";

const CASHIER = "https://pay.demo.torvelund.test/cashier";
const QR = "https://qr.demo.torvelund.test/pay";

export const payHandlers = [
  authed.post(api(PayApi.pay), async ({ request }) => {
    const body = await jsonBody(request);
    const state = payState();
    // Only missing, null and empty ids are refused here; a numeric 0 counts as an id.
    if (body.pay_log_id === undefined || body.pay_log_id === null || body.pay_log_id === "") {
      return fail(0, "支付订单不存在");
    }
    // The table is looked up by the text form of pay_type, so 1 and "1" find the same entry. An
    // unlisted type is refused before the start is recorded.
    const payBy = state.payBy[String(body.pay_type)];
    if (payBy === undefined) return fail(0, "该支付方式暂不可用");
    state.starts.push(body);
    // the fake's payments always go through: the order is settled as its payment starts
    const settle = state.pending.get(String(body.pay_log_id));
    // The entry is removed before its callback runs, so paying the same id again settles nothing
    // twice. An id with no pending entry skips the callback and still gets a url.
    state.pending.delete(String(body.pay_log_id));
    settle?.();
    const id = encodeURIComponent(String(body.pay_log_id));
    // Values 2 and 5 get a QR address with the id in the path, the rest a cashier page with the id
    // in the query. The encoding above keeps the id in one piece: A/1 becomes A%2F1.
    const url = payBy === 2 || payBy === 5 ? `${QR}/${id}` : `${CASHIER}?pay_log_id=${id}&pay_by=${payBy}`;
    return ok({ pay_by: payBy, url });
  }),
  authed.get(api(CourierApi.getAccountVerificationCode), (_, c) => {
    // Asking again overwrites the courier's entry with the same fixed code.
    payState().clearCodes.set(c.courier_id, "123456");
    return ok(null, "验证码已发送");
  }),
];
