import { downloadBlob } from "./gallery";
import { MemoryMediaStore, type PublicDirectory } from "./media_store";
import { logDebug } from "../framework/log";

/** A browser has no shared media storage: saves are remembered and logged, downloads go to the browser's. */
export class WebMediaStore extends MemoryMediaStore {
  protected override onSaved(name: string, blob: Blob, dir: PublicDirectory): void {
    logDebug(`媒体库已保存：${dir}/${this.appFolder}/${name}`);
    if (dir === "Download") downloadBlob(blob, name);
  }
}
