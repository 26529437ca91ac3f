import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./clipboard";
import { logDebug } from "../framework/log";

/** Capacitor's clipboard plugin: the system clipboard on the host, the browser's in a page. */
export class CapacitorClipboard implements ClipboardPort {
  async setText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      logDebug("复制失败：", e);
      return false;
    }
  }
}
