import type { AssetBundlePort } from "./asset_bundle";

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
