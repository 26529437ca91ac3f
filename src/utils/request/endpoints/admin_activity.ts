/**
 * Paths under `courier.AdminActivity`: activities open to a courier, activity data, finishing an
 * activity, and reward statistics and logs. `as const` makes the entries readonly literal types.
 */
export const AdminActivityApi = {
  finishActivity: "/api/courier.AdminActivity/finishActivity",
  getCanParticipateActivityGroupByType: "/api/courier.AdminActivity/getCanParticipateActivityGroupByType",
  getPast3MonthsActivityRewardStat: "/api/courier.AdminActivity/getPast3MonthsActivityRewardStat",
  getMembershipActivities: "/api/courier.AdminActivity/getMembershipActivities",
  getCanParticipateActivity: "/api/courier.AdminActivity/getCanParticipateActivity",
  getActivityData: "/api/courier.AdminActivity/getActivityData",
  getActivityRewardLogs: "/api/courier.AdminActivity/getActivityRewardLogs",
} as const;
