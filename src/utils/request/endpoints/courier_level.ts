/**
 * Paths for a courier's integral log, the activities that reward integral, and level information.
 */
export const CourierLevelApi = {
  getCourierIntegralLogList: "/api/courier.CourierLevel/getCourierIntegralLogList",
  getRewardIntegralActivity: "/api/courier.CourierLevel/getRewardIntegralActivity",
  getTeamCourierLevelInfo: "/api/courier.CourierLevel/getTeamCourierLevelInfo",
} as const;
