/**
 * Paths for transferring orders between couriers. `acceptOrder` and `refuseOrder` are also keys of
 * `CourierOrderTaskApi`, but lead to different paths.
 */
export const TransferOrderApi = {
  acceptOrder: "/api/courier.TransferOrder/acceptOrder",
  cancelTransferOrder: "/api/courier.TransferOrder/cancelTransferOrder",
  confirmTransferOrder: "/api/courier.TransferOrder/confirmTransferOrder",
  getOrderTransferObject: "/api/courier.TransferOrder/getOrderTransferObject",
  refuseOrder: "/api/courier.TransferOrder/refuseOrder",
} as const;
