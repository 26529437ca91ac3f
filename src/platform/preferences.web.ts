import { TypedPreferences } from "./preferences";
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

const PREFIX = "CapacitorStorage.";

/**
 * The device's preference store on the host; in a browser, localStorage under the
 * same key names, read directly so start-up does not wait for a plugin to load.
 */
export class WebPreferences extends TypedPreferences {
  private readonly _native = Capacitor.isNativePlatform();

  protected async read(key: string): Promise<string | null> {
    if (this._native) return (await Preferences.get({ key })).value;
    return localStorage.getItem(PREFIX + key);
  }
  protected async write(key: string, raw: string): Promise<void> {
    if (this._native) return Preferences.set({ key, value: raw });
    localStorage.setItem(PREFIX + key, raw);
  }
  async remove(key: string): Promise<void> {
    if (this._native) return Preferences.remove({ key });
    localStorage.removeItem(PREFIX + key);
  }
  async clear(): Promise<void> {
    if (this._native) return Preferences.clear();
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  }
}
