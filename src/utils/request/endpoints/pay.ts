/**
 * Payment paths; the last segment of `pay` is capitalised, unlike its key.
 */
export const PayApi = {
  pay: "/api/courier.Pay/Pay",
  payAccountAuth: "/api/courier.Pay/payAccountAuth",
} as const;
