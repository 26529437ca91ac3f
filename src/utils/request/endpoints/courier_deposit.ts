/**
 * Paths for the courier's deposit: the minimum recharge, paying in, refunding to the account and
 * the list.
 */
export const CourierDepositApi = {
  getMinRechargeAmount: "/api/courier.CourierDeposit/getMinRechargeAmount",
  putCourierDeposit: "/api/courier.CourierDeposit/putCourierDeposit",
  refundToAccount: "/api/courier.CourierDeposit/refundToAccount",
  getCourierDepositList: "/api/courier.CourierDeposit/getCourierDepositList",
} as const;
