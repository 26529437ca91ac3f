import { platform } from "../platform/platform";
import { isPlatformError } from "../platform/platform_error";
import { logDebug } from "../framework/log";

export type KeepAliveMethod = "reqPopWindowPermissions" | "whitelistSettings" | "batteryStrategy";

/** The host's channel "init_keep_alive": each method opens one of the phone's keep-alive settings. */
export type KeepAlivePort = Record<KeepAliveMethod, () => Promise<{ value: unknown }>>;

async function call(method: KeepAliveMethod): Promise<boolean> {
  let answer: { value: unknown };
  try {
    answer = await platform().keepAlive[method]();
  } catch (e) {
    // the host's own error answer counts as no; a missing host is the caller's to see
    if (isPlatformError(e)) {
      logDebug(`init_keep_alive ${method} 失败：`, e);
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
