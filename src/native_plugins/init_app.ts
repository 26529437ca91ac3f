import { registerPlugin, WebPlugin } from "@capacitor/core";
import { logDebug } from "../framework/log";

interface InitAppPlugin {
  initApp(): Promise<{ value: boolean }>;
}

class InitAppWeb extends WebPlugin implements InitAppPlugin {
  async initApp(): Promise<{ value: boolean }> {
    // a browser has no host start-up to do
    return { value: true };
  }
}

const plugin = registerPlugin<InitAppPlugin>("InitApp", { web: () => new InitAppWeb() });

/** The host's start-up channel "init_app". */
export class InitApp {
  static impl: InitAppPlugin = plugin;

  /** The host's flag; a platform error answers false. */
  static async initApp(): Promise<boolean> {
    try {
      const r = await InitApp.impl.initApp();
      return r?.value === true;
    } catch (e) {
      logDebug("init_app failed", e);
      return false;
    }
  }
}
