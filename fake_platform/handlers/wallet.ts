// Endpoint families: courier_account.
import { authed } from "../auth";
import { api, ok } from "../envelope";
import { fakeState } from "../state";
import { CourierAccountApi } from "../../src/utils/request/endpoints";
import { walletOf } from "../state/wallet";

export const walletHandlers = [
  authed.get(api(CourierAccountApi.getBalance), (_, c) => {
    // The spread passes on a shallow copy, so the answer is not the very object walletOf returned.
    return ok({ ...walletOf(c.courier_id) });
  }),
  authed.get(api(CourierAccountApi.getWithdrawalConfig), () => {
    // The switch is read on each request, so a change in fakeState shows in the next answer; the
    // limits and the fee are fixed texts.
    return ok({
      switch: fakeState.withdrawalSwitch,
      lowest_money: "10",
      highest_money: "5000",
      fee_rate: "0",
    });
  }),
  authed.get(api(CourierAccountApi.getWithdrawalChannel), () => {
    return ok([
      { function_name: "支付宝提现", account_type: 4 },
      { function_name: "银行卡提现", account_type: 2 },
    ]);
  }),
];
