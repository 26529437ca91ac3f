/**
 * Paths for a team's insurance products: those available, one product's details, and a courier's
 * automatic insurance setting.
 */
export const TeamInsurerApi = {
  getAvailableTeamInsurerProductList: "/api/courier.TeamInsurer/getAvailableTeamInsurerProductList",
  getTeamInsurerProductInfo: "/api/courier.TeamInsurer/getTeamInsurerProductInfo",
  setCourierInsurerAutomatic: "/api/courier.TeamInsurer/setCourierInsurerAutomatic",
} as const;
