/**
 * Paths under `courier.Huifu`: binding and clearing a courier's account, its balance, phone number
 * and application link, sending a message, log queries and the settlement call. The `trade` keys
 * follow a different naming pattern from the others.
 */
export const HuifuApi = {
  getBindCourierHuifuAccount: "/api/courier.Huifu/getBindCourierHuifuAccount",
  getHuifuBalance: "/api/courier.Huifu/getHuifuBalance",
  getHuifuUserTel: "/api/courier.Huifu/getHuifuUserTel",
  getHuifuUserApplyLink: "/api/courier.Huifu/getHuifuUserApplyLink",
  sendHuifuMessage: "/api/courier.Huifu/sendHuifuMessage",
  bindCourierHuifuAccount: "/api/courier.Huifu/bindCourierHuifuAccount",
  clearCourierHuifuAccount: "/api/courier.Huifu/clearCourierHuifuAccount",
  tradeAcctpaymentAcctlogQuery: "/api/courier.Huifu/tradeAcctpaymentAcctlogQuery",
  tradeBatchtranslogQuery: "/api/courier.Huifu/tradeBatchtranslogQuery",
  tradeSettlementEnchashment: "/api/courier.Huifu/tradeSettlementEnchashment",
} as const;
