import type { OverlayHandle } from "../framework/navigator";
import { withLoading } from "../framework/overlay";
import { noData } from "../utils/request/read";
import { asIntLoose, asMap } from "../utils/json";
import { CourierApi } from "../utils/request/endpoints";
import { type HomeHost, HomePart } from "./home_part";
import { decodeTodayOverview, type TodayOverview } from "./records/home";

const decodeWorkStatus = (v: unknown): number => asIntLoose(asMap(v).work_status);

/** The courier's duty status and the way off duty through the off-duty sheet. */
export class HomeDuty extends HomePart {
  /** 0 not yet loaded, 1 on duty, 2 off duty. */
  workStatus = 0;
  /** The duty switch is busy: until the first read has answered, and while a change is sent. */
  workStatusLoading = true;
  /** The off-duty sheet's confirmation is in flight. */
  offlineLoading = false;

  private _offDutySheet: OverlayHandle | null = null;

  constructor(
    host: HomeHost,
    private readonly _openOffDutySheet: (overview: TodayOverview) => OverlayHandle,
  ) {
    super(host);
  }

  async getWorkStatus(): Promise<void> {
    const r = await this.read(this.get(CourierApi.getWorkStatus), decodeWorkStatus, { toast: false });
    if (!r.ok && r.cancelled) return;
    if (r.ok) this.workStatus = r.value;
    // a failed read must not leave the switch busy for good: it is read again on the next resume
    this._setLoading(false);
  }

  /** On resume: a status never read is read again. */
  readAgainIfUnread(): void {
    if (this.workStatus !== 0 || this.workStatusLoading) return;
    this._setLoading(true);
    void this.getWorkStatus();
  }

  async setWorkStatus(): Promise<void> {
    this._setLoading(true);
    const wasOnDuty = this.workStatus === 1;
    const r = await this.read(
      this.post(CourierApi.setWorkStatus, { work_status: wasOnDuty ? 2 : 1 }),
      noData,
    );
    if (!r.ok && r.cancelled) return;
    if (r.ok) {
      if (wasOnDuty) this._offDutySheet?.close();
      this.workStatus = wasOnDuty ? 2 : 1;
    }
    this._setLoading(false);
  }

  /** Going off duty: today's figures in the off-duty sheet, whose button confirms. */
  async offlineCertification(): Promise<void> {
    const r = await this.read(
      withLoading(() => this.get(CourierApi.getTodayOverview)),
      decodeTodayOverview,
    );
    if (!r.ok) return;
    this._offDutySheet?.close();
    const sheet = this._openOffDutySheet(r.value);
    this._offDutySheet = sheet;
    void sheet.result.then(() => {
      if (this._offDutySheet === sheet) this._offDutySheet = null;
    });
  }

  /** "确认下线" in the off-duty sheet. */
  async confirmOffline(): Promise<void> {
    if (this.offlineLoading) return;
    this.setOfflineStatus(true);
    await this.setWorkStatus();
    this.setOfflineStatus(false);
  }

  setOfflineStatus(flag: boolean): void {
    this.offlineLoading = flag;
    this._host.update(["offline"]);
  }

  close(): void {
    this._offDutySheet?.close();
  }

  private _setLoading(loading: boolean): void {
    this.workStatusLoading = loading;
    this._host.update(["work_status"]);
  }
}
