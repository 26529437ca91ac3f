export const PayApi = {
  pay: "/api/courier.Pay/Pay",
} as const;
