/** The files shipped inside the app (sounds), by the URL the build gave them. */
export interface AssetBundlePort {
  load(url: string): Promise<Blob>;
}
