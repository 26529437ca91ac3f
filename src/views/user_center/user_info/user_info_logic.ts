import type { AreaSelection } from "#/components/area_picker_logic";
import { AreaPickerDialog } from "../../area_picker_dialog";
import { DialogCenter } from "#/components/dialog_center";
import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { decodePlacePick } from "#/models/records/place";
import { UserCenter } from "#/models/user_center";
import { asText, type JsonMap } from "#/utils/json";
import { noData, RequestController, read } from "#/utils/request/read";
import { CourierApi } from "#/utils/request/endpoints";
import { SelectPhotos } from "#/utils/select_photos";
import { staticBase } from "#/utils/static_url";

export class UserInfoLogic extends RequestController<"area"> {
  /** The district picked on this screen; a work address is saved only within it. */
  areaId = "";
  pickedArea: AreaSelection | null = null;
  private readonly _saving = new OnceGuard();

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
    const record = UserCenter.to.record;
    const result = decodePlacePick(
      await nav.to("/selectLocation", {
        arguments: {
          address: record.address,
          longitude: record.longitude,
          latitude: record.latitude,
          adCode: record.areaId.padStart(12, "0"),
        },
      }),
    );
    if (this.isClosed || result === null) return;
    const [longitude = "", latitude = ""] = result.location.split(",");
    // no district picked in this visit reads as a mismatch, never as area id ""
    if (this.areaId === "" || this.areaId !== result.adCode) {
      showToast("地址与地区不一样，请重新选择！");
      return;
    }
    await this.setCourierInfo({ address: result.address, longitude, latitude, area_id: this.areaId });
  }

  /** Sends one change of the record at a time; taps while it runs are ignored. */
  async setCourierInfo(fields: JsonMap): Promise<void> {
    await this._saving.run(async () => {
      const reply = withLoading(async () => {
        const res = await this.post(CourierApi.setCourierInfo, fields);
        if (res.code === 100) await UserCenter.to.getCourierInfo();
        return res;
      });
      // the change is made: its word shows even when the screen has just gone
      const r = await read(reply, noData);
      if (r.ok) showToast("修改成功！");
    });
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
