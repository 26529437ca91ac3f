/*
 * Keeps copied texts in memory; while `refuse` is set, a text is turned down and not recorded.
 */
import type { ClipboardPort } from "./clipboard";

export class FakeClipboard implements ClipboardPort {
  /** Texts written, oldest first. */
  readonly written: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}
