/**
 * Paths for sending verification codes and reading a code's value.
 */
export const VerifyApi = {
  fastSendMessage: "/api/Verify/fastSendMessage",
  getVerifyCodeValue: "/api/Verify/getVerifyCodeValue",
  sendMessage: "/api/Verify/sendMessage",
} as const;
