export const CourierOrderApi = {
  arriveShop: "/api/courier.CourierOrder/arriveShop",
  confirmDelivery: "/api/courier.CourierOrder/confirmDelivery",
  getCourierOrderCoordinate: "/api/courier.CourierOrder/getCourierOrderCoordinate",
  getCourierOrderList: "/api/courier.CourierOrder/getCourierOrderList",
  getOrderInfo: "/api/courier.CourierOrder/getOrderInfo",
  pickupDelivery: "/api/courier.CourierOrder/pickupDelivery",
} as const;
