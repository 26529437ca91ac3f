import { registerPlugin, WebPlugin } from "@capacitor/core";
import { platform } from "../platform/platform";
import { isPlatformError } from "../platform/platform_error";

export type KeepAliveMethod = "reqPopWindowPermissions" | "whitelistSettings" | "batteryStrategy";

/** The host's channel "init_keep_alive": each method opens one of the phone's keep-alive settings. */
export type KeepAlivePort = Record<KeepAliveMethod, () => Promise<{ value: unknown }>>;

class InitKeepAliveWeb extends WebPlugin implements KeepAlivePort {
  // a browser has none of these settings to open
  async reqPopWindowPermissions(): Promise<{ value: unknown }> {
    return { value: false };
  }
  async whitelistSettings(): Promise<{ value: unknown }> {
    return { value: false };
  }
  async batteryStrategy(): Promise<{ value: unknown }> {
    return { value: false };
  }
}

export const initKeepAlivePlugin = registerPlugin<KeepAlivePort>("InitKeepAlive", {
  web: () => new InitKeepAliveWeb(),
});

/** Answers set by the test (a boolean, or an error to throw); calls are recorded. */
export class FakeKeepAlive implements KeepAlivePort {
  readonly calls: KeepAliveMethod[] = [];
  readonly answers: Partial<Record<KeepAliveMethod, unknown>> = {};
  private async _answer(m: KeepAliveMethod): Promise<{ value: unknown }> {
    this.calls.push(m);
    const a = this.answers[m] ?? true;
    if (a instanceof Error) throw a;
    return { value: a };
  }
  reqPopWindowPermissions = () => this._answer("reqPopWindowPermissions");
  whitelistSettings = () => this._answer("whitelistSettings");
  batteryStrategy = () => this._answer("batteryStrategy");
}

async function call(method: KeepAliveMethod): Promise<boolean> {
  let answer: { value: unknown };
  try {
    answer = await platform().keepAlive[method]();
  } catch (e) {
    // the host's own error answer counts as no; a missing host is the caller's to see
    if (isPlatformError(e)) {
      console.debug(`init_keep_alive ${method} 失败：`, e);
      return false;
    }
    throw e;
  }
  if (typeof answer?.value !== "boolean")
    throw new TypeError(`init_keep_alive ${method} did not answer a boolean`);
  return answer.value;
}

export class InitKeepAlive {
  static reqPopWindowPermissions(): Promise<boolean> {
    return call("reqPopWindowPermissions");
  }
  static whitelistSettings(): Promise<boolean> {
    return call("whitelistSettings");
  }
  static batteryStrategy(): Promise<boolean> {
    return call("batteryStrategy");
  }
}
