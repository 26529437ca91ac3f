/** The runtime permissions the app asks for. */
export type PermissionKind =
  "notification" | "camera" | "photos" | "storage" | "location" | "locationAlways" | "microphone";

/** "permanentlyDenied": the system will not ask again; only the phone's settings can grant it. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied";

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt and answers the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
