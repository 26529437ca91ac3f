/*
 * Registers the keep-alive plugin with a browser implementation that answers false to all three
 * requests.
 */
import type { KeepAlivePort } from "./init_keep_alive";
import { registerPlugin, WebPlugin } from "@capacitor/core";

class InitKeepAliveWeb extends WebPlugin implements KeepAlivePort {
  // a browser has none of these settings to open
  async reqPopWindowPermissions(): Promise<{ value: unknown }> {
    // It must be a real boolean, since InitKeepAlive throws a TypeError on other values.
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
