export const CourierApi = {
  getAccountVerificationCode: "/api/courier.Courier/getAccountVerificationCode",
  getCourierInfo: "/api/courier.Courier/getCourierInfo",
  getTodayOverview: "/api/courier.Courier/getTodayOverview",
  getWorkStatus: "/api/courier.Courier/getWorkStatus",
  setReceiveOrderConfig: "/api/courier.Courier/setReceiveOrderConfig",
  setWorkStatus: "/api/courier.Courier/setWorkStatus",
} as const;
