/**
 * Paths for a courier's identity checks: the process and its nodes, identity card OCR, face
 * verification with a certify id and a separate result, the health picture, and submitting or
 * reading the authentication as a whole.
 */
export const AuthenticateApi = {
  getCourierAuthProcess: "/api/courier.Authenticate/getCourierAuthProcess",
  submitIdentityCardOcr: "/api/courier.Authenticate/submitIdentityCardOcr",
  getCourierAuthNodeInfo: "/api/courier.Authenticate/getCourierAuthNodeInfo",
  twoMetaCheck: "/api/courier.Authenticate/twoMetaCheck",
  getFaceVerificationCertifyId: "/api/courier.Authenticate/getFaceVerificationCertifyId",
  getFaceVerificationCertifyResult: "/api/courier.Authenticate/getFaceVerificationCertifyResult",
  submitCourierAuthenticate: "/api/courier.Authenticate/submitCourierAuthenticate",
  getCourierAuthenticate: "/api/courier.Authenticate/getCourierAuthenticate",
  uploadHealthPic: "/api/courier.Authenticate/uploadHealthPic",
} as const;
