/**
 * Paths for the recommended team and the team recruitment list.
 */
export const TeamRecruitApi = {
  getRecommendTeam: "/api/courier.TeamRecruit/getRecommendTeam",
  getTeamRecruitList: "/api/courier.TeamRecruit/getTeamRecruitList",
} as const;
