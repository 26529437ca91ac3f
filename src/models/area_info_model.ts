/*
 * Loads the area tree from the server when the model is initialised, holds it in memory and then
 * writes it as JSON to the preferences under one key. A failed load leaves both the memory and the
 * stored copy as they were. Reading the stored copy does not fill the in-memory one, so a caller
 * chooses between the two.
 */
import { Controller } from "../framework/controller";
import { withLoading } from "../framework/overlay";
import { registry } from "../framework/registry";
import { platform } from "../platform/platform";
import { asMap, isMap, type JsonMap } from "../utils/json";
import { read } from "../utils/request/read";
import { Request } from "../utils/request/request";
import { AreaApi } from "../utils/request/endpoints";
import { logDebug } from "../framework/log";

/** The province, city and district tree, with a stored copy the pickers can start from. */
export class AreaInfoModel extends Controller<never> {
  static get to(): AreaInfoModel {
    return registry.find(AreaInfoModel);
  }

  readonly allAreaKey = "all_area_key";
  areaData: JsonMap = {};

  override onInit(): void {
    void this.getAllAreaInfo();
  }

  async getAllAreaInfo({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const fetchTree = () => Request.getInstance().get(AreaApi.getAllAreaInfo, { type: 1 });
    const r = await read(showLoading ? withLoading(fetchTree) : fetchTree(), asMap, { toast: showLoading });
    if (!r.ok) return;
    this.areaData = r.value;
    // Not awaited, so a caller resumes once the tree is in memory, possibly before it is stored.
    // The write catches its own errors, so none escapes from here.
    void this._setAllAreaData();
  }

  /** The stored copy, or an empty map when there is none or it is not valid JSON. */
  async getAllAreaData(): Promise<JsonMap> {
    const raw = await platform().preferences.getString(this.allAreaKey);
    if (!raw) return {};
    try {
      const v: unknown = JSON.parse(raw);
      return isMap(v) ? v : {};
    } catch {
      return {};
    }
  }

  private async _setAllAreaData(): Promise<void> {
    try {
      await platform().preferences.setString(this.allAreaKey, JSON.stringify(this.areaData));
    } catch (e) {
      logDebug("storing the area tree failed", e);
    }
  }
}
