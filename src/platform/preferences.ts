import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

/** The key-value preference store. Values keep their type; a read of another type answers null. */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Shared by the web and the in-memory store: raw texts hold JSON of the typed value. */
export abstract class TypedPreferences implements PreferencesPort {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, raw: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  private async _value(key: string): Promise<unknown> {
    const raw = await this.read(key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }

  async getString(key: string): Promise<string | null> {
    const v = await this._value(key);
    return typeof v === "string" ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this._value(key);
    return typeof v === "boolean" ? v : null;
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this._value(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }
}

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

export class MemoryPreferences extends TypedPreferences {
  readonly data = new Map<string, string>();
  protected async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  protected async write(key: string, raw: string): Promise<void> {
    this.data.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  /** Puts a raw stored text, as an older client or a broken write may have left it. */
  putRaw(key: string, raw: string): void {
    this.data.set(key, raw);
  }
}
