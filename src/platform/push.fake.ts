import { type PushHandlers, type PushMessage, pushMessageOf, type PushPort, type PushSetup } from "./push";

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
