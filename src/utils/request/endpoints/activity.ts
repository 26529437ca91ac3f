/**
 * Paths for listing and counting active activities and for joining one.
 */
export const ActivityApi = {
  getActiveActivities: "/api/courier.Activity/getActiveActivities",
  getActiveActivityCount: "/api/courier.Activity/getActiveActivityCount",
  joinActivity: "/api/courier.Activity/joinActivity",
} as const;
