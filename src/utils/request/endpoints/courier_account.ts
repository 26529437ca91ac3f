export const CourierAccountApi = {
  getBalance: "/api/courier.CourierAccount/getBalance",
  getWithdrawalChannel: "/api/courier.CourierAccount/getWithdrawalChannel",
  getWithdrawalConfig: "/api/courier.CourierAccount/getWithdrawalConfig",
} as const;
