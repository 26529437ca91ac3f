import type { InstallerPort } from "./installer";
import { logDebug } from "../framework/log";

/** A browser cannot install packages: the file stays in the store and the hand-off is logged. */
export class WebInstaller implements InstallerPort {
  async installApk(path: string): Promise<void> {
    logDebug(`安装包已交给安装程序：${path}`);
  }
}
