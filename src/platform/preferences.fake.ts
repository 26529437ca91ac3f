import { TypedPreferences } from "./preferences";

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
