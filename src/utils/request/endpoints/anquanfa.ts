export const AnquanfaApi = {
  getAccount: "/api/courier.Anquanfa/getAccount",
} as const;
