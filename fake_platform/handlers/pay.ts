// Endpoint families: courier, pay.
import { authed } from "../auth";
import { api, fail, jsonBody, ok } from "../envelope";
import { fakeState } from "../state";
import { CourierApi, PayApi } from "../../src/utils/request/endpoints";

const CASHIER = "https://pay.demo.torvelund.test/cashier";
const QR = "https://qr.demo.torvelund.test/pay";

export interface PaySlice {
  /** The 安全发 receiving account: 3 is authorised. */
  anquanfaStatus: number;
  /** The "pay_by" answered for each "pay_type". */
  payBy: Record<string, number>;
  /** Pay starts received, newest last. */
  starts: Record<string, unknown>[];
  /** Account-clearing codes sent, by courier. */
  clearCodes: Map<number, string>;
  /** What each open pay order does once paid, by "pay_log_id"; run when its payment starts. */
  pending: Map<string, () => void>;
}

export function payState(): PaySlice {
  return fakeState.slice("pay", () => ({
    anquanfaStatus: 1,
    payBy: { hf_wechat: 3, hf_alipay: 6, hf_wechat_qr: 2, hf_alipay_qr: 5, aqf_alipay: 9 },
    starts: [],
    clearCodes: new Map(),
    pending: new Map(),
  }));
}

/** The payment channels a recharge or deposit reply (code 201) offers. */
export function payGroups() {
  return [
    {
      name: "汇付",
      pay_source: 1,
      list: [
        { name: "微信支付", brand: "wechat", pay_type: "hf_wechat" },
        { name: "支付宝支付", brand: "alipay", pay_type: "hf_alipay" },
        { name: "微信扫码", brand: "wechat", pay_type: "hf_wechat_qr" },
        { name: "支付宝扫码", brand: "alipay", pay_type: "hf_alipay_qr" },
      ],
    },
    {
      name: "安全发",
      pay_source: 3,
      list: [{ name: "支付宝支付", brand: "alipay", pay_type: "aqf_alipay" }],
    },
  ];
}

let nextPayLogId = 1;

/** Opens a pay order that `onPaid` settles once its payment starts; answers the order of the code-201 reply. */
export function openPayOrder(type: number, onPaid: () => void) {
  const id = 9000 + nextPayLogId++;
  payState().pending.set(String(id), onPaid);
  return payOrder(type, id);
}

/** The pay order of a code-201 reply; `type` names what is paid for. */
export function payOrder(type: number, payLogId = Date.now()) {
  return { pay_log_id: payLogId, type, pay_source: 1, referer: "courier_app", groups: payGroups() };
}

export const payHandlers = [
  authed.post(api(PayApi.pay), async ({ request }) => {
    const body = await jsonBody(request);
    const state = payState();
    if (body.pay_log_id === undefined || body.pay_log_id === null || body.pay_log_id === "") {
      return fail(0, "支付订单不存在");
    }
    const payBy = state.payBy[String(body.pay_type)];
    if (payBy === undefined) return fail(0, "该支付方式暂不可用");
    state.starts.push(body);
    // the fake's payments always go through: the order is settled as its payment starts
    const settle = state.pending.get(String(body.pay_log_id));
    state.pending.delete(String(body.pay_log_id));
    settle?.();
    const id = encodeURIComponent(String(body.pay_log_id));
    const url = payBy === 2 || payBy === 5 ? `${QR}/${id}` : `${CASHIER}?pay_log_id=${id}&pay_by=${payBy}`;
    return ok({ pay_by: payBy, url });
  }),
  authed.get(api(CourierApi.getAccountVerificationCode), (_, c) => {
    payState().clearCodes.set(c.courier_id, "123456");
    return ok(null, "验证码已发送");
  }),
];
