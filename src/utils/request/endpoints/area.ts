/**
 * Area lookup paths, directly under `/api/` without the `courier.` prefix.
 */
export const AreaApi = {
  getAllAreaCountry: "/api/Area/getAllAreaCountry",
  getAllAreaInfo: "/api/Area/getAllAreaInfo",
} as const;
