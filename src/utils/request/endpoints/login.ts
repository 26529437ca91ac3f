/**
 * Paths for login, registration and password reset, without the `courier.` prefix.
 */
export const LoginApi = {
  getConfig: "/api/Login/getConfig",
  login: "/api/Login/login",
  loginFormPhoneVerify: "/api/Login/loginFormPhoneVerify",
  registered: "/api/Login/registered",
  resetPassword: "/api/Login/resetPassword",
} as const;
