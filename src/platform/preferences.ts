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

  /**
   * Gives the parsed value without checking its type; each getter does that and answers null on a
   * mismatch.
   */
  private async _value(key: string): Promise<unknown> {
    const raw = await this.read(key);
    if (raw == null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that is not JSON stands for itself: raw abc reads as the string abc, while raw 12
      // parses to a number and getString answers null.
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
    // A stored 2.5 answers null instead of being rounded.
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    // The JSON quotes keep the type: the string 12 is stored with quotes, so getInt does not take
    // it for a number.
    return this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero: 2.9 becomes 2 and -2.9 becomes -2. NaN is written as null and reads back
    // as null.
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }
}
