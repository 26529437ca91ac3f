/**
 * Paths for a courier's orders: arriving at the shop, pickup and delivery confirmation, order
 * details, coordinates and route plans, and the lists and statistics of finished orders and
 * penalties. The two `PageList` paths are apart from the plain order list.
 */
export const CourierOrderApi = {
  arriveShop: "/api/courier.CourierOrder/arriveShop",
  calcOrderRoutePlans: "/api/courier.CourierOrder/calcOrderRoutePlans",
  confirmDelivery: "/api/courier.CourierOrder/confirmDelivery",
  getCourierOrderCoordinate: "/api/courier.CourierOrder/getCourierOrderCoordinate",
  getCourierOrderList: "/api/courier.CourierOrder/getCourierOrderList",
  getOrderInfo: "/api/courier.CourierOrder/getOrderInfo",
  pickupDelivery: "/api/courier.CourierOrder/pickupDelivery",
  getOverOrderStatistics: "/api/courier.CourierOrder/getOverOrderStatistics",
  getOverOrderPageList: "/api/courier.CourierOrder/getOverOrderPageList",
  getDeliveryPunishPageList: "/api/courier.CourierOrder/getDeliveryPunishPageList",
} as const;
