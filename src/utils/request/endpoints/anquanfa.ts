/**
 * Paths for the Anquanfa account, its authorization URL and cancelling the authorization.
 */
export const AnquanfaApi = {
  getAccount: "/api/courier.Anquanfa/getAccount",
  getAuthUrl: "/api/courier.Anquanfa/getAuthUrl",
  cancelAuth: "/api/courier.Anquanfa/cancelAuth",
} as const;
