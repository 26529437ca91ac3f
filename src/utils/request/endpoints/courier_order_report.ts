/**
 * Paths for reporting an error on an order and reading error reports.
 */
export const CourierOrderReportApi = {
  getOrderReportError: "/api/courier.CourierOrderReport/getOrderReportError",
  getReportError: "/api/courier.CourierOrderReport/getReportError",
  reportError: "/api/courier.CourierOrderReport/reportError",
} as const;
