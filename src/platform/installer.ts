/** The system's package installer, for an APK the app has downloaded. */
export interface InstallerPort {
  /** Hands the file to the installer; the installer's own result is not reported. */
  installApk(path: string): Promise<void>;
}

/** A browser cannot install packages: the file stays in the store and the hand-off is logged. */
export class WebInstaller implements InstallerPort {
  async installApk(path: string): Promise<void> {
    console.debug(`安装包已交给安装程序：${path}`);
  }
}

export class FakeInstaller implements InstallerPort {
  /** Paths handed over, oldest first. */
  readonly installed: string[] = [];
  async installApk(path: string): Promise<void> {
    this.installed.push(path);
  }
}
