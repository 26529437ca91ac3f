/**
 * Paths for today's insurance and the courier's insurance list.
 */
export const CourierInsurerApi = {
  todayInsure: "/api/courier.CourierInsurer/todayInsure",
  getCourierInsurerList: "/api/courier.CourierInsurer/getCourierInsurerList",
} as const;
