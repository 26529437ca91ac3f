export const VerifyApi = {
  fastSendMessage: "/api/Verify/fastSendMessage",
  getVerifyCodeValue: "/api/Verify/getVerifyCodeValue",
} as const;
