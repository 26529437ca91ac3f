/*
 * Keeps the state of a three-step identity check and sends it to the server. Route arguments,
 * camera shots, text edits and the area picker write into one record, idCardParams, and the final
 * submission is built from it. The steps controller owns the position; a listener copies its index
 * into activeStep, which decides what onNext does. Changes are announced through update with ids
 * that the page's rebuild blocks carry. The two sends and the face attempt share one guard, so
 * they cannot overlap.
 */
import type { AreaSelection } from "#/components/area_picker_dialog";
import { type CountryCodeRow, showCountryCodeSheet } from "#/components/country_code_sheet";
import { DialogCenter } from "#/components/dialog_center";
import { StepsController } from "#/components/steps";
import { nav } from "#/framework/navigator";
import { showSuccessToast, showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { AlipayFace } from "#/native_plugins/alipay_face";
import { asInt, asMap, asText, type JsonMap } from "#/utils/json";
import { AppPermission, PermissionHandler } from "#/utils/permission_handler";
import { AreaApi, AuthenticateApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { OnceGuard } from "#/framework/once";
import { decodeAreaCodes } from "#/models/records/login";
import { telText } from "#/utils/tel_input";
import { Utils } from "#/utils/utils";
import { EMBLEM_SIDE, PORTRAIT_SIDE } from "../camera/camera_logic";
import { idNumberText, takeIdCardShot, verifyFace } from "../certification_common";
import { logDebug } from "#/framework/log";
import { staticBase, staticUrl } from "#/utils/static_url";

/**
 * Serves both as the controller's step count and as the highest status accepted from the route
 * arguments.
 */
export const STEP_COUNT = 3;

interface EmergencyContact {
  name: string;
  country_code: string;
  telephone: string;
}

/** What the screen sends, in the order the server takes it; pictures as full addresses. */
export interface IdCardParams {
  pictures: { identity_card_portrait: string; identify_card_emblem: string };
  identity_number: string;
  real_name: string;
  sex: number;
  country_code: string;
  telephone: string;
  area_id: string;
  emergency_contact: EmergencyContact;
  address: string;
}

/** "/certification" {pictures, real_name, identity_number, status}: the three fixed steps of the real-name check. */
export class CertificationLogic extends RequestController {
  readonly args: JsonMap;
  readonly face = new AlipayFace();
  readonly stepsController = new StepsController();
  activeStep = 0;
  /**
   * readonly fixes the reference only: the fields are changed in place, so a holder of this object
   * keeps seeing current values.
   */
  readonly idCardParams: IdCardParams;
  livePhoto = "";
  /**
   * Gates the move from the face step to the personal step; onNext refuses while it is false.
   */
  facePassed = false;
  countryList: CountryCodeRow[] = [];
  area: AreaSelection | JsonMap = {};
  /** What the emergency-contact fields show; the submission map follows them 500 ms later, or at the tap. */
  emergencyName = "";
  emergencyTelephone = "";
  private readonly _sending = new OnceGuard();
  /**
   * Kept as a field so that onInit and onClose pass the same function reference; an arrow written
   * out in each would be two different functions.
   */
  private readonly _onStep = () => {
    this.activeStep = this.stepsController.currentIndex;
    this.update(["active_step"]);
  };
  private readonly _debouncedName = Utils.debounceInput((t) => this._setEmergency("name", t));
  private readonly _debouncedTel = Utils.debounceInput((t) => this._setEmergency("telephone", t));

  constructor(args: unknown) {
    super();
    // opened without arguments it starts as an empty form on the first step
    this.args = asMap(args);
    // Without a UserCenter both courier values fall back to "", and onSubmit then stops at its
    // telephone check.
    const courier = registry.maybeFind(UserCenter)?.record;
    this.idCardParams = {
      pictures: { identity_card_portrait: "", identify_card_emblem: "" },
      identity_number: "",
      real_name: "",
      sex: 1,
      country_code: courier?.countryCode ?? "",
      telephone: courier?.courierTel ?? "",
      area_id: "",
      emergency_contact: { name: "", country_code: "86", telephone: "" },
      address: "",
    };
    this.stepsController.stepCount = STEP_COUNT;
  }

  override onInit(): void {
    // A failed start is only logged, so the form still opens and the first step can be filled in.
    void this.face.initService().catch((e: unknown) => logDebug("face service init failed", e));
    void this.getAllAreaCountry();
    // Must be attached before initIdCardParams moves the controller, or activeStep would stay 0
    // while the controller stands on another step.
    this.stepsController.addListener(this._onStep);
  }

  override onReady(): void {
    this.initIdCardParams();
  }

  override onClose(): void {
    this.stepsController.removeListener(this._onStep);
  }

  initIdCardParams(): void {
    if (Object.keys(this.args).length === 0) return;
    const pictures = asMap(this.args.pictures);
    for (const side of [PORTRAIT_SIDE, EMBLEM_SIDE] as const) {
      const path = asText(pictures[side]);
      // An empty path leaves the field "", which twoMetaCheck treats as a side not yet
      // photographed.
      if (path === "") continue;
      this.idCardParams.pictures[side] = staticUrl(path, { unconfigured: "" });
      this.update([side]);
    }
    this.changeIdCardParams("real_name", asText(this.args.real_name));
    this.changeIdCardParams("identity_number", idNumberText(asText(this.args.identity_number)));
    this.update(["name", "id_card"]);
    const status = asInt(this.args.status, 1);
    // Status counts from 1 and the index from 0, so status 2 opens index 1, the face step. A
    // status of 0 or 4 is out of range and leaves the position alone.
    if (status >= 1 && status <= STEP_COUNT) this.stepsController.setCurrentIndex(status - 1);
  }

  async getAllAreaCountry(): Promise<void> {
    const r = await this.read(this.get(AreaApi.getAllAreaCountry), decodeAreaCodes);
    // On failure the list keeps its earlier value, which is [] after opening.
    if (r.ok) this.countryList = r.value;
  }

  /**
   * Writes without announcing: the caller has to call update with the matching id for the field to
   * be redrawn.
   */
  changeIdCardParams<K extends "real_name" | "identity_number" | "address">(key: K, value: string): void {
    this.idCardParams[key] = value;
  }

  /**
   * Does nothing at index 2, since the last step is sent by onSubmit.
   */
  async onNext(): Promise<void> {
    if (this.activeStep === 0) await this.twoMetaCheck();
    else if (this.activeStep === 1) {
      if (this.facePassed) this.stepsController.forwardStep();
      else showToast("请先进行人脸识别！");
    }
  }

  /**
   * Photos are checked before the texts, so when both are lacking the photo toast is the one
   * shown. The step moves forward only after the request succeeds.
   */
  async twoMetaCheck(): Promise<void> {
    const p = this.idCardParams;
    if (p.pictures.identity_card_portrait === "" || p.pictures.identify_card_emblem === "") {
      showToast("请拍摄身份证正反面！");
      return;
    }
    if (p.real_name === "" || p.identity_number === "") {
      showToast("请完善姓名或身份证号！");
      return;
    }
    await this._once(async () => {
      const body = { real_name: p.real_name, identity_number: p.identity_number };
      const r = await this.read(
        withLoading(() => this.post(AuthenticateApi.twoMetaCheck, body)),
        noData,
      );
      if (r.ok) this.stepsController.forwardStep();
    });
  }

  async onTakePhotos(side: string): Promise<void> {
    const shot = await takeIdCardShot(side);
    // The shot is null after a refused permission or a camera visit that brought no image; the
    // earlier photo and texts then stay.
    if (!shot || this.isClosed) return;
    const full = staticUrl(shot.imgUrl, { unconfigured: "" });
    // Only the portrait side fills in name, number and sex, overwriting what was typed. The other
    // side changes just its picture.
    if (side === PORTRAIT_SIDE) {
      this.idCardParams.pictures.identity_card_portrait = full;
      this.changeIdCardParams("real_name", shot.name);
      this.changeIdCardParams("identity_number", idNumberText(shot.identityNo));
      this.idCardParams.sex = shot.sex;
      this.update(["name", "id_card", "sex"]);
    } else {
      this.idCardParams.pictures.identify_card_emblem = full;
    }
    this.update([side]);
  }

  /** "开始识别": the camera permission, then the courier's consent, then the check. */
  async onFaceButton(): Promise<void> {
    // The screen may close while the permission prompt is open, so isClosed is read again after
    // the wait, before a dialog is shown.
    if (!(await PermissionHandler.request(AppPermission.camera)) || this.isClosed) return;
    new DialogCenter().dialog("提示", {
      content: "人脸识别过程中，系统会随机收集您的动态图片信息进行审核，请您确认是否同意图片采集",
      okText: "同意",
      cancelText: "不同意",
      onOk: () => void this.onStartFaceVerification(),
    });
  }

  async onStartFaceVerification(): Promise<void> {
    // Stays false when the guard skips the run or the attempt fails, so a repeated tap cannot move
    // the step.
    let passed = false;
    await this._once(async () => {
      const photo = await verifyFace(this.face, this.signal, () => this.isClosed);
      if (photo === null || this.isClosed) return;
      passed = true;
      this.livePhoto = photo;
      // a pass without a live photo counts as none: "下一步" asks for the face check again
      this.facePassed = photo !== "";
      this.update(["face_verification_img_url"]);
    });
    // onNext decides by facePassed: with a photo it goes on to index 2, with "" it toasts. The
    // index test keeps a late result from acting on another step.
    if (passed && this.activeStep === 1) await this.onNext();
  }

  setIdentityNumber(text: string): void {
    this.changeIdCardParams("identity_number", idNumberText(text));
    this.update(["id_card"]);
  }

  setEmergencyName(text: string): void {
    this.emergencyName = text;
    this.update(["emergency_name"]);
    this._debouncedName(text);
  }

  setEmergencyTelephone(text: string): void {
    // The field shows the filtered text at once, "139a-1" as "139-1", and the debounce receives
    // that same filtered text.
    this.emergencyTelephone = telText(text);
    this.update(["emergency_phone"]);
    this._debouncedTel(this.emergencyTelephone);
  }

  private _setEmergency(key: "name" | "telephone", value: string): void {
    // a copy with the one key changed
    this.idCardParams.emergency_contact = { ...this.idCardParams.emergency_contact, [key]: value };
  }

  onShowAreaCode(): void {
    // The list is read at the tap, so countries that arrived after opening are included.
    showCountryCodeSheet(this.countryList, (code) => {
      this.idCardParams.emergency_contact = { ...this.idCardParams.emergency_contact, country_code: code };
      this.update(["emergency_contact"]);
    });
  }

  getArea(area: AreaSelection): void {
    this.area = area;
    // The district's id alone stands for the area: 330106 becomes "330106". A missing district or
    // id gives "", which onSubmit rejects.
    const id = asMap(asMap(area).district).id;
    this.idCardParams.area_id = id === undefined || id === null ? "" : String(id);
    this.update(["area"]);
  }

  async onSubmit(): Promise<void> {
    // the fields as shown at the tap, whatever the debounce has not yet taken
    this._setEmergency("name", this.emergencyName);
    this._setEmergency("telephone", this.emergencyTelephone);
    // This is the live record, not a copy, so it already holds the contact values written just
    // above.
    const p = this.idCardParams;
    if (p.telephone === "") {
      showToast("请输入手机号码！");
      return;
    }
    if (p.area_id === "") {
      showToast("请选择城市地区！");
      return;
    }
    if (p.address === "") {
      showToast("请输入常驻地址！");
      return;
    }
    await this._once(async () => {
      const domain = staticBase("");
      // Strips the static base again: the base followed by "/uploads/a.jpg" is sent as
      // "/uploads/a.jpg". With an empty base the address goes out unchanged.
      const relative = (url: string) => (domain === "" ? url : url.replace(domain, ""));
      // The spread comes first and two keys are then overwritten: pictures and emergency_contact
      // become JSON strings but keep their places in the key order.
      const body = {
        ...p,
        pictures: JSON.stringify({
          identity_card_portrait: relative(p.pictures.identity_card_portrait),
          identify_card_emblem: relative(p.pictures.identify_card_emblem),
        }),
        emergency_contact: JSON.stringify(p.emergency_contact),
      };
      const r = await this.read(
        withLoading(() => this.post(AuthenticateApi.submitCourierAuthenticate, body)),
        noData,
      );
      // A failed send leaves the screen open with its entries intact for another try.
      if (!r.ok) return;
      // The value true is the result that the opener of this screen receives.
      nav.back(true);
      showSuccessToast("实名认证完成！");
    });
  }

  /** Runs a send unless one is running. */
  private _once(fn: () => Promise<void>): Promise<void> {
    return this._sending.run(fn);
  }
}
