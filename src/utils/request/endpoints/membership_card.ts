/**
 * Paths for listing membership cards and using one.
 */
export const MembershipCardApi = {
  getMembershipCardList: "/api/courier.MembershipCard/getMembershipCardList",
  useMembershipCard: "/api/courier.MembershipCard/useMembershipCard",
} as const;
