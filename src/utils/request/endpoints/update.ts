/** Paths on the update server (the client is rebound to its base URL for them). */
export const UpdateApi = {
  versionFile: "/torvelund_com/download/app/app_version.json",
} as const;
