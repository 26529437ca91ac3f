/** The system's package installer, for an APK the app has downloaded. */
export interface InstallerPort {
  /** Hands the file to the installer; the installer's own result is not reported. */
  installApk(path: string): Promise<void>;
}
