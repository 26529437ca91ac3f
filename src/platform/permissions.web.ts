import type { PermissionKind, PermissionsPort, PermissionStatus } from "./permissions";

type BrowserPermissionName = "geolocation" | "camera" | "microphone";

function browserName(kind: PermissionKind): BrowserPermissionName | null {
  if (kind === "location" || kind === "locationAlways") return "geolocation";
  if (kind === "camera") return "camera";
  if (kind === "microphone") return "microphone";
  return null;
}

/** The browser's Permissions API, Notification.requestPermission and the geolocation and camera prompts. */
export class WebPermissions implements PermissionsPort {
  // Chromium keeps every status object a query answers for as long as the page lives, and each one follows the
  // grant as it changes: one per name, read again on each call.
  private readonly _statuses = new Map<BrowserPermissionName, Promise<globalThis.PermissionStatus>>();

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // a page reads photos through a file input and saves through downloads: nothing to grant
    if (kind === "photos" || kind === "storage") return "granted";
    if (kind === "notification") return this._notificationStatus();
    return this._query(browserName(kind));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "photos" || kind === "storage") return "granted";
    if (kind === "notification") {
      if (typeof Notification === "undefined") return "denied";
      const answer = await Notification.requestPermission();
      return answer === "granted" ? "granted" : "denied";
    }
    if (kind === "location" || kind === "locationAlways") return this._askPosition();
    return this._askMedia(kind === "camera" ? { video: true } : { audio: true });
  }

  private _notificationStatus(): PermissionStatus {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission === "granted") return "granted";
    // the browser never shows its prompt again once the user has blocked it
    return Notification.permission === "denied" ? "permanentlyDenied" : "denied";
  }

  private async _query(name: BrowserPermissionName | null): Promise<PermissionStatus> {
    if (!name || typeof navigator === "undefined" || !navigator.permissions?.query) return "denied";
    let status = this._statuses.get(name);
    if (!status) {
      status = navigator.permissions.query({ name: name as PermissionName });
      this._statuses.set(name, status);
      // a refused query is asked again next time
      status.catch(() => this._statuses.delete(name));
    }
    try {
      const s = await status;
      if (s.state === "granted") return "granted";
      return s.state === "denied" ? "permanentlyDenied" : "denied";
    } catch {
      // browsers that cannot query this name still show the prompt on use
      return "denied";
    }
  }

  private _askPosition(): Promise<PermissionStatus> {
    if (typeof navigator === "undefined" || !navigator.geolocation) return Promise.resolve("denied");
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve("granted"),
        (err) => {
          // a timeout or no fix says nothing about the grant: ask the browser
          if (err.code === err.PERMISSION_DENIED) resolve("denied");
          else void this._query("geolocation").then(resolve);
        },
        { timeout: 30_000, maximumAge: 60_000 },
      );
    });
  }

  private async _askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return "denied";
    try {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      for (const t of stream.getTracks()) t.stop();
      return "granted";
    } catch {
      return "denied";
    }
  }
}
