import type { AreaSelection } from "../../../components/area_picker_logic";
import { AreaPickerDialog } from "../../area_picker_dialog";
import { DialogCenter } from "../../../components/dialog_center";
import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { UserCenter } from "../../../models/user_center";
import { asText, isMap, type JsonMap } from "../../../utils/json";
import { isCancelled, Request } from "../../../utils/request/request";
import { CourierApi } from "../../../utils/request/endpoints";
import { SelectPhotos } from "../../../utils/select_photos";
import { staticBase } from "../../../utils/static_url";

export class UserInfoLogic extends Controller {
  /** The district picked on this screen; a work address is saved only within it. */
  areaId = "";
  pickedArea: AreaSelection | null = null;
  private _saving = false;

  onChangeAvatar(): void {
    new SelectPhotos().selectPhoto(
      (url) => {
        const base = staticBase();
        const path = base === "" ? url : url.split(base).join("");
        void this.setCourierInfo({ courier_photo: path });
      },
      "avatar",
      { isCrop: true, aspectRatio: { x: 1, y: 1 } },
    );
  }

  openAreaPicker(): void {
    void AreaPickerDialog.areaCupertinoPicker(this.pickedArea, (area) => this.getArea(area));
  }

  getArea(area: AreaSelection): void {
    this.pickedArea = area;
    this.areaId = asText(area.district.id);
    this.update(["area"]);
  }

  /** The work city shown: the picked one, else the record's. */
  get areaText(): string {
    if (this.pickedArea) {
      const { province, city, district } = this.pickedArea;
      return asText(province.name) + asText(city.name) + asText(district.name);
    }
    const { province, city, district } = UserCenter.to.record.area;
    return province + city + district;
  }

  async onSelectLocation(): Promise<void> {
    const raw = UserCenter.to.courierInfo.value;
    const result: unknown = await nav.to("/selectLocation", {
      arguments: {
        address: asText(raw.address),
        longitude: asText(raw.longitude),
        latitude: asText(raw.latitude),
        adCode: asText(raw.area_id).padStart(12, "0"),
      },
    });
    if (this.isClosed || !isMap(result)) return;
    const [longitude = "", latitude = ""] = asText(result.location).split(",");
    // no district picked in this visit reads as a mismatch, never as area id ""
    if (this.areaId === "" || this.areaId !== asText(result.adCode)) {
      showToast("地址与地区不一样，请重新选择！");
      return;
    }
    await this.setCourierInfo({ address: asText(result.address), longitude, latitude, area_id: this.areaId });
  }

  /** Sends one change of the record at a time; taps while it runs are ignored. */
  async setCourierInfo(fields: JsonMap): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      const res = await withLoading(async () => {
        const reply = await Request.getInstance().post(CourierApi.setCourierInfo, fields, {
          signal: this.signal,
        });
        if (reply.code === 100) await UserCenter.to.getCourierInfo();
        return reply;
      });
      if (isCancelled(res)) return;
      showToast(res.code === 100 ? "修改成功！" : res.message);
    } finally {
      this._saving = false;
    }
  }

  confirmLogout(): void {
    // the first, plain button logs out; the highlighted one only closes
    new DialogCenter().dialog("提示", {
      content: "确认退出登录？",
      cancelText: "确定",
      okText: "取消",
      onCancel: () => void UserCenter.to.logout(),
    });
  }
}
