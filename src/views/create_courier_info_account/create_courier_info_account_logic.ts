/*
 * Keeps the choices made on a courier's application form and carries them through to the join
 * request. Opening the form starts the permission requests and the restore of stored choices, and
 * neither waits for the other. Edits replace `params` and repaint. onNext stores the choices and
 * fetches a recommendation into `recommendTeam`, and the dialog opened from there leads to
 * onSubmit, which sends the choices and the team id together. The recommendation has to come
 * first, because the submit reads the team id from that field.
 */
import { OnceGuard } from "../../framework/once";
import { nav } from "../../framework/navigator";
import { showToast, withLoading } from "../../framework/overlay";
import { UserCenter } from "../../models/user_center";
import { platform } from "../../platform/platform";
import type { PermissionKind } from "../../platform/permissions";
import { asMap, asText, isMap, type JsonMap } from "../../utils/json";
import { noData, RequestController } from "../../utils/request/read";
import { decodeRecommendedTeam, type RecommendedTeam } from "../../models/records/onboarding";
import { ApplyApi, TeamRecruitApi } from "../../utils/request/endpoints";
import { showCarrierDialog, showNoCarrierDialog, showServiceContactTels } from "./application_dialogs";
import { type ApplicationParams, defaultParams, storedConfigOf, WORK_CONFIG_KEY } from "./work_config";
import { logDebug } from "../../framework/log";

const PERMISSIONS: PermissionKind[] = ["camera", "storage", "location", "notification"];

/** The courier application: city, address and work type, then the nearest carrier to join. */
export class CreateCourierInfoAccountLogic extends RequestController<"area"> {
  readonly prefs = platform().preferences;
  params: ApplicationParams = defaultParams();
  areaData: JsonMap = {};
  recommendTeam: RecommendedTeam = decodeRecommendedTeam(undefined);
  adCode = "";
  /** A join in flight; a second tap sends nothing. */
  private readonly _joining = new OnceGuard();

  override onInit(): void {
    void this.requestPermission();
    void this.getUserConfigInfo();
  }

  async requestPermission(): Promise<void> {
    const permissions = platform().permissions;
    // Kinds are asked for one after another; a request that throws is logged and the loop goes on
    // to the next kind.
    for (const kind of PERMISSIONS) {
      try {
        await permissions.request(kind);
      } catch (e) {
        logDebug("permission request failed", kind, e);
      }
    }
  }

  private get _courierKey(): string {
    const id = UserCenter.to.record.courierId;
    return id === null ? "0" : String(id);
  }

  /**
   * The defaults stay when storage yields nothing usable for this courier. The closed check
   * follows the await because the page can be left while storage is still being read.
   */
  async getUserConfigInfo(): Promise<void> {
    const stored = storedConfigOf(await this.prefs.getString(WORK_CONFIG_KEY), this._courierKey);
    if (this.isClosed || stored === null) return;
    this.areaData = stored.area;
    this.params = stored.params;
    // The city row repaints under "area" and the rest of the form under the plain update; a
    // restore changes both, so both are sent.
    this.update(["area"]);
    this.update();
  }

  async setUserConfigInfo(): Promise<void> {
    // The value has a single key, so a save replaces whatever was stored under another courier's
    // id.
    const value = { [this._courierKey]: { area_data: this.areaData, params: this.params } };
    try {
      await this.prefs.setString(WORK_CONFIG_KEY, JSON.stringify(value));
    } catch (e) {
      logDebug("storing the work settings failed", e);
    }
  }

  /** The area's names joined by "/", or "" while none is chosen. */
  get areaText(): string {
    return ["province", "city", "district"]
      .map((k) => asText(asMap(this.areaData[k]).name))
      .filter((n) => n !== "")
      .join("/");
  }

  getArea(area: JsonMap): void {
    this.areaData = area;
    this.params = { ...this.params, area_id: asText(asMap(area.district).id) };
    this.update(["area"]);
  }

  changeParams(entries: Partial<ApplicationParams>): void {
    this.params = { ...this.params, ...entries };
    this.update();
  }

  async onChooseAddress(): Promise<void> {
    const { address, longitude, latitude } = this.params;
    const result = await nav.to("/selectLocation", {
      arguments: { address, longitude, latitude, adCode: this.adCode },
    });
    if (this.isClosed || !isMap(result)) return;
    // A location of "120.1,30.2" gives longitude "120.1" and latitude "30.2"; an empty location
    // gives "" for both.
    const [lng = "", lat = ""] = asText(result.location).split(",");
    const adCode = asText(result.adCode);
    // With area_id "330106" a point whose adCode is "330106" is taken, while "330108" only toasts
    // and leaves the address and position as they were.
    if (this.params.area_id === adCode) {
      this.changeParams({ address: asText(result.address), longitude: lng, latitude: lat });
      this.adCode = adCode;
    } else showToast("地址与地区不一样，请重新选择！");
  }

  async onNext(): Promise<void> {
    if (this.params.area_id === "") return showToast("请选择地区");
    // The save is not awaited and comes before the pending-application branch, so the choices are
    // kept on either path.
    void this.setUserConfigInfo();
    if (UserCenter.to.record.hasTeamApply) {
      void nav.to("/underReview");
      return;
    }
    await this.getRecommendTeam();
    if (this.isClosed) return;
    if (this.recommendTeam.teamIdText !== "") {
      showCarrierDialog(this.recommendTeam, () => void this.onSubmit());
    } else showNoCarrierDialog(() => this.showServiceContactTelDialog());
  }

  async getRecommendTeam(): Promise<void> {
    const { work_type, longitude, latitude } = this.params;
    const r = await this.read(
      withLoading(() => this.get(TeamRecruitApi.getRecommendTeam, { work_type, longitude, latitude })),
      decodeRecommendedTeam,
    );
    if (r.ok) this.recommendTeam = r.value;
  }

  showServiceContactTelDialog(): void {
    showServiceContactTels(this.recommendTeam.serviceContactTel.split(","));
  }

  async onSubmit(): Promise<void> {
    await this._joining.run(async () => {
      const body = { ...this.params, team_id: this.recommendTeam.teamId };
      const r = await this.read(
        withLoading(() => this.post(ApplyApi.joinTeam, body)),
        noData,
      );
      if (r.ok) void nav.to("/underReview");
    });
  }
}
