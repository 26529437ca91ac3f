import { Controller } from "../framework/controller";
import { showToast, withLoading } from "../framework/overlay";
import { registry } from "../framework/registry";
import { platform } from "../platform/platform";
import { isMap, type JsonMap } from "../utils/json";
import { Request } from "../utils/request/request";
import { AreaApi } from "../utils/request/endpoints";
import { logDebug } from "../framework/log";

/** The province, city and district tree, with a stored copy the pickers can start from. */
export class AreaInfoModel extends Controller {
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
    const res = showLoading ? await withLoading(fetchTree) : await fetchTree();
    if (res.code === 100) {
      this.areaData = isMap(res.data) ? res.data : {};
      void this._setAllAreaData();
    } else if (showLoading) {
      showToast(res.message);
    }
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
