/**
 * Paths for the courier's account: balance, withdrawal channels and configuration, applying for a
 * withdrawal, and the group account. Settled, unsettled, withdrawal and recharge logs are separate
 * lists, each with its own path.
 */
export const CourierAccountApi = {
  getBalance: "/api/courier.CourierAccount/getBalance",
  getWithdrawalChannel: "/api/courier.CourierAccount/getWithdrawalChannel",
  getWithdrawalConfig: "/api/courier.CourierAccount/getWithdrawalConfig",
  getAccountLogList: "/api/courier.CourierAccount/getAccountLogList",
  getUnsettledAccountLogList: "/api/courier.CourierAccount/getUnsettledAccountLogList",
  getWithdrawLogList: "/api/courier.CourierAccount/getWithdrawLogList",
  getRechargeAccountLogList: "/api/courier.CourierAccount/getRechargeAccountLogList",
  putGroupAccount: "/api/courier.CourierAccount/putGroupAccount",
  applyWithdrawal: "/api/courier.CourierAccount/applyWithdrawal",
} as const;
