import { http } from "msw";
import { courierOf, isResponse } from "../auth";
import { api, ok } from "../envelope";
import { fakeState } from "../state";
import { CourierAccountApi } from "../../src/utils/request/endpoints";

export interface WalletSlice {
  balance: string;
  unsettled: string;
}

export function walletOf(courierId: number): WalletSlice {
  const all = fakeState.slice("wallet", () => new Map<number, WalletSlice>());
  let w = all.get(courierId);
  if (!w) {
    w = { balance: "128.50", unsettled: "36.00" };
    all.set(courierId, w);
  }
  return w;
}

/** Yuan as a number of cents; null for anything that is not a positive amount with at most two decimals. */
export function cents(yuan: unknown): number | null {
  const text = typeof yuan === "number" ? String(yuan) : typeof yuan === "string" ? yuan.trim() : "";
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole = "0", part = ""] = text.split(".");
  return Number(whole) * 100 + Number(part.padEnd(2, "0"));
}

export function yuanOf(c: number): string {
  const sign = c < 0 ? "-" : "";
  const a = Math.abs(c);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, "0")}`;
}

/** Moves the courier's balance by the cents given (negative lowers it). */
export function moveBalance(courierId: number, delta: number): void {
  const w = walletOf(courierId);
  w.balance = yuanOf((cents(w.balance) ?? 0) + delta);
}

/** "yyyy-MM-dd HH:mm:ss" of the fake's clock. */
export function fakeNow(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const walletHandlers = [
  http.get(api(CourierAccountApi.getBalance), ({ request }) => {
    const c = courierOf(request);
    if (isResponse(c)) return c;
    return ok({ ...walletOf(c.courier_id) });
  }),
  http.get(api(CourierAccountApi.getWithdrawalConfig), ({ request }) => {
    const c = courierOf(request);
    if (isResponse(c)) return c;
    return ok({
      switch: fakeState.withdrawalSwitch,
      lowest_money: "10",
      highest_money: "5000",
      fee_rate: "0",
    });
  }),
  http.get(api(CourierAccountApi.getWithdrawalChannel), ({ request }) => {
    const c = courierOf(request);
    if (isResponse(c)) return c;
    return ok([
      { function_name: "支付宝提现", account_type: 4 },
      { function_name: "银行卡提现", account_type: 2 },
    ]);
  }),
];
