/*
 * Fetches a file by URL and rejects on HTTP error statuses, which fetch itself resolves.
 */
import type { AssetBundlePort } from "./asset_bundle";

export class WebAssetBundle implements AssetBundlePort {
  async load(url: string): Promise<Blob> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${url} answered ${res.status}`);
    return res.blob();
  }
}
