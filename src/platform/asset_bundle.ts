/** The files shipped inside the app (sounds), by the URL the build gave them. */
export interface AssetBundlePort {
  load(url: string): Promise<Blob>;
}

export class WebAssetBundle implements AssetBundlePort {
  async load(url: string): Promise<Blob> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${url} answered ${res.status}`);
    return res.blob();
  }
}

/** Answers a small blob naming the asset; URLs in `missing` fail as an absent asset would. */
export class FakeAssetBundle implements AssetBundlePort {
  readonly loaded: string[] = [];
  readonly missing = new Set<string>();
  async load(url: string): Promise<Blob> {
    this.loaded.push(url);
    if (this.missing.has(url)) throw new Error(`asset ${url} not found`);
    return new Blob([`asset:${url}`], { type: "audio/mpeg" });
  }
}
