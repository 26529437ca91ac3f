import type { InstallerPort } from "./installer";

export class FakeInstaller implements InstallerPort {
  /** Paths handed over, oldest first. */
  readonly installed: string[] = [];
  async installApk(path: string): Promise<void> {
    this.installed.push(path);
  }
}
