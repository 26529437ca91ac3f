export const LoginApi = {
  getConfig: "/api/Login/getConfig",
  login: "/api/Login/login",
} as const;
