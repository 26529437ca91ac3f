export const ApplyApi = {
  joinTeam: "/api/courier.Apply/joinTeam",
} as const;
