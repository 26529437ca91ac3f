/**
 * Paths for closing a courier account, with a separate check call.
 */
export const TeamCourierApi = {
  logoffCourierAccountCheck: "/api/courier.TeamCourier/logoffCourierAccountCheck",
  logoffCourierAccount: "/api/courier.TeamCourier/logoffCourierAccount",
} as const;
