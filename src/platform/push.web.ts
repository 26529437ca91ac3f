import { type PushHandlers, pushMessageOf, type PushPort, type PushSetup } from "./push";
import { logDebug } from "../framework/log";

function randomHex(length: number): string {
  let out = "";
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/**
 * A browser has no push service. In the demo the platform fake delivers push
 * traffic through `window.__push`, as the service would on the phone.
 */
export class WebPush implements PushPort {
  auth = false;
  private _handlers: PushHandlers | null = null;
  private _registrationId = "";
  private readonly _demo: boolean;

  constructor(demo = import.meta.env.VITE_FAKE_PLATFORM === "1") {
    this._demo = demo;
    if (demo && typeof window !== "undefined") {
      window.__push = {
        customMessage: (extra) => this._deliver("onReceiveMessage", extra),
        openNotification: (extra) => this._deliver("onOpenNotification", extra),
        registrationId: () => this._registrationId,
      };
    }
  }

  setAuth(enabled: boolean): void {
    this.auth = enabled;
  }

  addEventHandler(handlers: PushHandlers): void {
    this._handlers = handlers;
  }

  setup(config: PushSetup): void {
    logDebug("push set-up", config.channel, { production: config.production, debug: config.debug });
    if (this._demo && this._registrationId === "") this._registrationId = `1a${randomHex(17)}`;
  }

  applyPushAuthority(): void {}

  async setBadge(_count: number): Promise<void> {}

  async clearAllNotifications(): Promise<void> {}

  async getRegistrationID(): Promise<string> {
    return this._registrationId;
  }

  private _deliver(
    kind: "onReceiveMessage" | "onOpenNotification",
    extra: Record<string, unknown> | string,
  ): void {
    // the service delivers nothing to an app that has not consented
    if (!this.auth || !this._handlers) return;
    void this._handlers[kind](pushMessageOf(extra));
  }
}
