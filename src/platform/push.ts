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
