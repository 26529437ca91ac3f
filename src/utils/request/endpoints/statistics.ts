/**
 * Holds the path that fetches the courier rankings.
 */
export const StatisticsApi = {
  getRankings: "/api/courier.Statistics/getRankings",
} as const;
