import { type AreaSelection, showAreaPicker } from "../components/area_picker_dialog";
import { hasProvinces } from "../components/area_picker_logic";
import type { OverlayHandle } from "../framework/navigator";
import { AreaInfoModel } from "../models/area_info_model";
import type { JsonMap } from "../utils/json";

export type { AreaSelection } from "../components/area_picker_dialog";

export class AreaPickerDialog {
  /**
   * Makes sure the area tree is there (memory, the stored copy, then the
   * server under the loading overlay) and opens the picker preset with
   * `area`. Completes once the sheet is open, with its handle; "确定" hands
   * the shown selection to `onConfirm`, "取消" leaves everything as it was.
   */
  static async areaCupertinoPicker(
    area: JsonMap | null | undefined,
    onConfirm: (area: AreaSelection) => void,
  ): Promise<OverlayHandle> {
    const model = AreaInfoModel.to;
    if (!hasProvinces(model.areaData)) {
      const stored = await model.getAllAreaData();
      if (hasProvinces(stored)) model.areaData = stored;
      else await model.getAllAreaInfo({ showLoading: true });
    }
    return showAreaPicker(model.areaData, area, onConfirm);
  }
}
