import type { AreaSelection } from "#/components/area_picker_dialog";
import { nav } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { AlipayFace } from "#/native_plugins/alipay_face";
import { asMap, asText, type JsonMap } from "#/utils/json";
import { AuthenticateApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { OnceGuard } from "#/framework/once";
import { type AuthNodeInfo, decodeAuthNodeInfo } from "#/models/records/onboarding";
import { telText } from "#/utils/tel_input";
import { Utils } from "#/utils/utils";
import { EMBLEM_SIDE, PORTRAIT_SIDE } from "../camera/camera_logic";
import { idNumberText, inputWidth, takeIdCardShot, verifyFace } from "../certification_common";
import { logDebug } from "#/framework/log";

/** The nodes of the real-name flow, in their fixed order, each with its server key. */
export class AuthNodeEnum {
  static readonly twoMetaCheck = new AuthNodeEnum("two_meta_check");
  static readonly faceCheck = new AuthNodeEnum("face_check");
  static readonly detailInfo = new AuthNodeEnum("detail_info");
  static readonly unknown = new AuthNodeEnum("");
  static readonly values: readonly AuthNodeEnum[] = [
    AuthNodeEnum.twoMetaCheck,
    AuthNodeEnum.faceCheck,
    AuthNodeEnum.detailInfo,
    AuthNodeEnum.unknown,
  ];

  private constructor(readonly key: string) {}

  static getEnum(text: string): AuthNodeEnum {
    return AuthNodeEnum.values.find((n) => n.key === text) ?? AuthNodeEnum.unknown;
  }
}

/** Hands the hub below the wish to reload its process list (the binding knows the hub). */
export type HubReload = () => void;

/** "/certificationNew" {current_node, auth_node}: the node-driven real-name certification. */
export class CertificationNewLogic extends RequestController {
  readonly args: JsonMap;
  readonly authNode: JsonMap;
  name = "";
  identityNumber = "";
  telephone = "";
  address = "";
  emergencyName = "";
  emergencyTelephone = "";
  area: AreaSelection | JsonMap = {};
  sex = 1;
  countryCode = "86";
  emergencyCountryCode = "86";
  frontPhoto = "";
  backPhoto = "";
  /** The page shown; null until the node information has been asked for. */
  page: number | null = null;
  readonly face = new AlipayFace();
  nodeList: AuthNodeEnum[] = [];
  currentNode: AuthNodeEnum = AuthNodeEnum.unknown;
  nodeInfo: AuthNodeInfo = { submitted: null };
  livePhoto = "";
  /** The face check passed (the server may send no photo with it). */
  facePassed = false;
  butText = "下一步";
  private readonly _sending = new OnceGuard();
  private _nodeInfoAsked = false;

  constructor(
    args: unknown,
    private readonly _reloadHub: HubReload = () => {},
  ) {
    super();
    this.args = asMap(args);
    this.authNode = asMap(this.args.auth_node);
  }

  override onInit(): void {
    this.initAuthNode();
    void this.face.initService().catch((e: unknown) => logDebug("face service init failed", e));
  }

  initAuthNode(): void {
    this.currentNode = AuthNodeEnum.getEnum(asText(this.args.current_node));
    this.nodeList = [AuthNodeEnum.twoMetaCheck, AuthNodeEnum.faceCheck, AuthNodeEnum.detailInfo].filter(
      (n) => asText(this.authNode[n.key]) !== "",
    );
    if (this.nodeList.includes(AuthNodeEnum.detailInfo))
      this.telephone = telText(registry.maybeFind(UserCenter)?.record.courierTel ?? "");
    if (this.currentNode === AuthNodeEnum.faceCheck) this.butText = "开始识别";
    else if (this.nodeIndex >= this.nodeList.length - 1) this.butText = "提交";
  }

  get nodeIndex(): number {
    return this.nodeList.indexOf(this.currentNode);
  }

  /** The node's title for the step header. */
  titleOf(node: AuthNodeEnum): string {
    return asText(this.authNode[node.key]);
  }

  /** The page's first build asks for the node information, once. */
  loadNodeInfoOnce(): void {
    if (this._nodeInfoAsked) return;
    this._nodeInfoAsked = true;
    void this.getCourierAuthNodeInfo();
  }

  /**
   * Loads the current node's information and fills the form with an earlier
   * submission. The pages show the current node whether or not it loaded, so
   * the button's label always names what is shown.
   */
  async getCourierAuthNodeInfo(): Promise<void> {
    const r = await this.read(
      this.get(AuthenticateApi.getCourierAuthNodeInfo, { auth_node: this.currentNode.key }),
      decodeAuthNodeInfo,
    );
    if (r.cancelled) return;
    this.page = Math.max(this.nodeIndex, 0);
    if (!r.ok) {
      this.update();
      return;
    }
    this.nodeInfo = r.value;
    const submitted = r.value.submitted;
    if (submitted) {
      this.name = submitted.realName;
      this.identityNumber = submitted.identityNumber;
      this.address = submitted.address;
      this.sex = submitted.sex;
      this.frontPhoto = asText(submitted.pictures[PORTRAIT_SIDE]);
      this.backPhoto = asText(submitted.pictures[EMBLEM_SIDE]);
    }
    this.update();
  }

  /** The bottom button; a press while the last one still runs does nothing. */
  async onNext(): Promise<void> {
    if (this.isClosed) return;
    await this._sending.run(() => this._next());
  }

  private async _next(): Promise<void> {
    if (this.currentNode === AuthNodeEnum.twoMetaCheck && !(await this.twoMetaCheck())) return;
    if (this.isClosed) return;
    if (this.currentNode === AuthNodeEnum.faceCheck && !this.facePassed) {
      await this.onStartFaceVerification();
      return;
    }
    if (this.nodeIndex === this.nodeList.length - 1) {
      await this.submitCourierAuthenticate();
      return;
    }
    const next = this.nodeList[this.nodeIndex + 1];
    if (!next) return;
    this.currentNode = next;
    this.changeButText();
    if (this.page === null) {
      this.update(["process"]);
      return;
    }
    this.page = this.nodeIndex;
    // the step header follows once the page has turned
    this.update(["page"]);
  }

  /** The page view finished turning to `page`. */
  onPageTurned(): void {
    if (!this.isClosed) this.update(["process"]);
  }

  changeButText(): void {
    if (this.currentNode === AuthNodeEnum.faceCheck) this.butText = "开始识别";
    else if (this.nodeIndex >= this.nodeList.length - 1) this.butText = "提交";
    this.update(["next_but"]);
  }

  async twoMetaCheck(): Promise<boolean> {
    if (this.frontPhoto === "" || this.backPhoto === "") {
      showToast("请拍摄身份证正反面！");
      return false;
    }
    if (this.name === "" || this.identityNumber === "") {
      showToast("请完善姓名或身份证号！");
      return false;
    }
    const body = { real_name: this.name, identity_number: this.identityNumber };
    const r = await this.read(
      withLoading(() => this.post(AuthenticateApi.twoMetaCheck, body)),
      noData,
    );
    if (!r.ok) return false;
    this._reloadHub();
    return true;
  }

  async onStartFaceVerification(): Promise<void> {
    const photo = await verifyFace(this.face, this.signal, () => this.isClosed);
    if (photo === null || this.isClosed) return;
    this.livePhoto = photo;
    this.facePassed = photo !== "";
    this.update(["face_verification_img_url"]);
    this._reloadHub();
    // a pass without a live photo counts as none: the next press starts a new verification, not this one at
    // once, or a server that never sends the photo would loop the courier through the face check
    if (this.facePassed) await this._next();
  }

  async onTakePhotos(side: string): Promise<void> {
    const shot = await takeIdCardShot(side);
    if (!shot || this.isClosed) return;
    if (side === PORTRAIT_SIDE) {
      this.frontPhoto = shot.imgUrl;
      this.name = shot.name;
      this.identityNumber = idNumberText(shot.identityNo);
      this.sex = shot.sex;
      this.update(["name", "sex"]);
    } else {
      this.backPhoto = shot.imgUrl;
    }
    this.update(["id_card"]);
  }

  async submitCourierAuthenticate(): Promise<void> {
    if (Utils.isEmpty(this.authNode[AuthNodeEnum.detailInfo.key])) {
      nav.back();
      return;
    }
    if (this.name === "" || this.identityNumber === "") {
      showToast("请完善姓名或身份证号！");
      return;
    }
    if (this.telephone === "") {
      showToast("请输入联系方式！");
      return;
    }
    const district = asMap(asMap(this.area).district);
    if (
      this.currentNode === AuthNodeEnum.detailInfo &&
      (Object.keys(district).length === 0 || this.address === "")
    ) {
      showToast("请选择城市或完善常驻地址！");
      return;
    }
    const payload = {
      identity_number: this.identityNumber,
      real_name: this.name,
      sex: this.sex,
      country_code: this.countryCode,
      telephone: this.telephone,
      area_id: district.id,
      address: this.address,
      pictures: JSON.stringify({ [PORTRAIT_SIDE]: this.frontPhoto, [EMBLEM_SIDE]: this.backPhoto }),
      emergency_contact: JSON.stringify({
        name: this.emergencyName,
        country_code: this.emergencyCountryCode,
        telephone: this.emergencyTelephone,
      }),
    };
    const r = await this.read(
      withLoading(() => this.post(AuthenticateApi.submitCourierAuthenticate, payload)),
      noData,
    );
    if (!r.ok) return;
    this._reloadHub();
    nav.back();
  }

  onGetArea(area: AreaSelection): void {
    this.area = area;
    this.update(["area"]);
  }

  onSelectSex(sex: number): void {
    this.sex = sex === 2 ? 2 : 1;
    this.update(["sex"]);
  }

  onSelectCountryCode(code: string): void {
    this.countryCode = code;
    this.update(["country_code"]);
  }

  onSelectEmergencyCountryCode(code: string): void {
    this.emergencyCountryCode = code;
    this.update(["emergency_country_code"]);
  }

  setName(v: string): void {
    this.name = v;
    this.updateInputBoxW("name");
  }

  setIdentityNumber(v: string): void {
    this.identityNumber = idNumberText(v);
    this.updateInputBoxW("id_card");
  }

  setTelephone(v: string): void {
    this.telephone = telText(v);
    this.updateInputBoxW("phone");
  }

  setAddress(v: string): void {
    this.address = v;
    this.updateInputBoxW("address");
  }

  setEmergencyName(v: string): void {
    this.emergencyName = v;
    this.updateInputBoxW("emergency_name");
  }

  setEmergencyTelephone(v: string): void {
    this.emergencyTelephone = telText(v);
    this.updateInputBoxW("emergency_phone");
  }

  /** Width of the text on one line at 16 points in bold, plus a tenth, in design points. */
  getInputW(text: string): number {
    return inputWidth(text);
  }

  updateInputBoxW(id: string): void {
    this.update([id]);
  }
}
