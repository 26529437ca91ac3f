/**
 * Paths for the courier's own record: profile, group, today's overview and verification code, plus
 * work status, work time and order-receiving settings. Reads and writes have separate paths, as
 * with `getWorkStatus` and `setWorkStatus`.
 */
export const CourierApi = {
  getAccountVerificationCode: "/api/courier.Courier/getAccountVerificationCode",
  getCourierGroupInfo: "/api/courier.Courier/getCourierGroupInfo",
  getCourierInfo: "/api/courier.Courier/getCourierInfo",
  getTodayOverview: "/api/courier.Courier/getTodayOverview",
  getWorkStatus: "/api/courier.Courier/getWorkStatus",
  setCourierInfo: "/api/courier.Courier/setCourierInfo",
  setReceiveOrderConfig: "/api/courier.Courier/setReceiveOrderConfig",
  setWorkStatus: "/api/courier.Courier/setWorkStatus",
  setWorkTime: "/api/courier.Courier/setWorkTime",
} as const;
