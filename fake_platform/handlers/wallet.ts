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
