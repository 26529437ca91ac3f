/**
 * Holds the path that fetches the logout reasons.
 */
export const CommonApi = {
  getLogoutReason: "/api/courier.Common/getLogoutReason",
} as const;
