export const AdminActivityApi = {
  finishActivity: "/api/courier.AdminActivity/finishActivity",
  getMembershipActivities: "/api/courier.AdminActivity/getMembershipActivities",
} as const;
