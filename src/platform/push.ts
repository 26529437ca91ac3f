/**
 * The push service (JPush on the device). A message reaches the app as a map
 * whose "extras" hold, under `PUSH_EXTRA_KEY`, the JSON text of the event.
 */
export type PushMessage = Record<string, unknown>;

export const PUSH_EXTRA_KEY = "cn.jpush.android.EXTRA";

export interface PushHandlers {
  onReceiveNotification: (message: PushMessage) => unknown;
  onOpenNotification: (message: PushMessage) => unknown;
  onReceiveMessage: (message: PushMessage) => unknown;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPort {
  /** The courier's consent to push; off until the task board sets push up. */
  setAuth(enabled: boolean): void;
  /** Replaces the handlers an earlier set-up gave. */
  addEventHandler(handlers: PushHandlers): void;
  setup(config: PushSetup): void;
  /** Asks the system for the right to notify where the platform needs it; nothing on Android. */
  applyPushAuthority(): void;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  /** This installation's registration id; empty while the service has none. */
  getRegistrationID(): Promise<string>;
}

/** The message the service delivers for an event object, or for a raw extra text. */
export function pushMessageOf(extra: Record<string, unknown> | string): PushMessage {
  const text = typeof extra === "string" ? extra : JSON.stringify(extra);
  return { extras: { [PUSH_EXTRA_KEY]: text } };
}

/** What the platform fake uses to deliver push traffic in the demo (`window.__push`). */
export interface PushControl {
  customMessage(extra: Record<string, unknown> | string): void;
  openNotification(extra: Record<string, unknown> | string): void;
  registrationId(): string;
}

declare global {
  interface Window {
    __push?: PushControl;
  }
}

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
    console.debug("push set-up", config.channel, { production: config.production, debug: config.debug });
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

/** The push service of the tests: records what the app asked and lets a test deliver messages. */
export class FakePush implements PushPort {
  auth: boolean | null = null;
  handlers: PushHandlers | null = null;
  setups: PushSetup[] = [];
  authorityAsked = 0;
  badge: number | null = null;
  clearedNotifications = 0;
  registrationId = "1a0018970a2b3c4d5e6";

  setAuth(enabled: boolean): void {
    this.auth = enabled;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(config: PushSetup): void {
    this.setups.push(config);
  }

  applyPushAuthority(): void {
    this.authorityAsked++;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async clearAllNotifications(): Promise<void> {
    this.clearedNotifications++;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  /** Delivers a custom message; resolves when the app's handler has finished. */
  async customMessage(extra: Record<string, unknown> | string): Promise<void> {
    await this.deliver("onReceiveMessage", pushMessageOf(extra));
  }

  /** The courier opens a notification carrying this event. */
  async openNotification(extra: Record<string, unknown> | string): Promise<void> {
    await this.deliver("onOpenNotification", pushMessageOf(extra));
  }

  /** Delivers a message exactly as given (malformed ones included). */
  async deliver(kind: keyof PushHandlers, message: PushMessage): Promise<void> {
    await this.handlers?.[kind](message);
  }
}
