/**
 * Paths for joining or leaving a team and listing current and past applications.
 */
export const ApplyApi = {
  joinTeam: "/api/courier.Apply/joinTeam",
  getCurrentApplyList: "/api/courier.Apply/getCurrentApplyList",
  getHistoryApplyList: "/api/courier.Apply/getHistoryApplyList",
  secedeTeam: "/api/courier.Apply/secedeTeam",
} as const;
