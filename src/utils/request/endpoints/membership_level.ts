/**
 * Paths for membership levels: level information, entitlements, the management list and the power
 * log. Using cards belongs to `MembershipCardApi`.
 */
export const MembershipLevelApi = {
  getMembershipEntitList: "/api/courier.MembershipLevel/getMembershipEntitList",
  getMembershipLevelInfo: "/api/courier.MembershipLevel/getMembershipLevelInfo",
  getMembershipManageList: "/api/courier.MembershipLevel/getMembershipManageList",
  getMembershipPowerLogList: "/api/courier.MembershipLevel/getMembershipPowerLogList",
} as const;
