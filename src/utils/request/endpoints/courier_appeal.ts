/**
 * Paths for listing appeals, reading one and adding a new one.
 */
export const CourierAppealApi = {
  getAppealList: "/api/courier.CourierAppeal/getAppealList",
  getAppealInfo: "/api/courier.CourierAppeal/getAppealInfo",
  addAppeal: "/api/courier.CourierAppeal/addAppeal",
} as const;
