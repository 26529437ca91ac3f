/** The payments: the receiving account's state, the channels offered, the pay starts and the open pay orders. */
import { fakeState } from "./couriers";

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
  /** The number of the next pay order opened here. */
  nextPayLogId: number;
}

export function payState(): PaySlice {
  return fakeState.slice("pay", () => ({
    anquanfaStatus: 1,
    payBy: { hf_wechat: 3, hf_alipay: 6, hf_wechat_qr: 2, hf_alipay_qr: 5, aqf_alipay: 9 },
    starts: [],
    clearCodes: new Map(),
    pending: new Map(),
    nextPayLogId: 1,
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

/** Opens a pay order that `onPaid` settles once its payment starts; answers the order of the code-201 reply. */
export function openPayOrder(type: number, onPaid: () => void) {
  const s = payState();
  const id = 9000 + s.nextPayLogId++;
  s.pending.set(String(id), onPaid);
  return payOrder(type, id);
}

/** The pay order of a code-201 reply; `type` names what is paid for. */
export function payOrder(type: number, payLogId = Date.now()) {
  return { pay_log_id: payLogId, type, pay_source: 1, referer: "courier_app", groups: payGroups() };
}
