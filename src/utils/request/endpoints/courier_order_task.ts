/**
 * Paths for offered order tasks: the list, a check whether accepting is enabled, and accepting or
 * refusing.
 */
export const CourierOrderTaskApi = {
  acceptOrder: "/api/courier.CourierOrderTask/acceptOrder",
  checkIsEnableAcceptOrder: "/api/courier.CourierOrderTask/checkIsEnableAcceptOrder",
  getCourierOrderTaskList: "/api/courier.CourierOrderTask/getCourierOrderTaskList",
  refuseOrder: "/api/courier.CourierOrderTask/refuseOrder",
} as const;
