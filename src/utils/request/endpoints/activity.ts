export const ActivityApi = {
  getActiveActivityCount: "/api/courier.Activity/getActiveActivityCount",
} as const;
