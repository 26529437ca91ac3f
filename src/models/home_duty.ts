import type { OverlayHandle } from "../framework/navigator";
import { showToast, withLoading } from "../framework/overlay";
import { asIntLoose, asMap, type JsonMap } from "../utils/json";
import { CourierApi } from "../utils/request/endpoints";
import { Request } from "../utils/request/request";
import { dropped, type HomeHost } from "./home_part";

/** The courier's duty status and the way off duty through the off-duty sheet. */
export class HomeDuty {
  /** 0 not yet loaded, 1 on duty, 2 off duty. */
  workStatus = 0;
  /** The duty switch is busy: until the first read has answered, and while a change is sent. */
  workStatusLoading = true;
  /** The off-duty sheet's confirmation is in flight. */
  offlineLoading = false;

  private _offDutySheet: OverlayHandle | null = null;

  constructor(
    private readonly _host: HomeHost,
    private readonly _openOffDutySheet: (overview: JsonMap) => OverlayHandle,
  ) {}

  async getWorkStatus(): Promise<void> {
    const res = await Request.getInstance().get(CourierApi.getWorkStatus, undefined, {
      signal: this._host.signal,
    });
    if (dropped(this._host, res)) return;
    if (res.code === 100) this.workStatus = asIntLoose(asMap(res.data).work_status);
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
    const res = await Request.getInstance().post(
      CourierApi.setWorkStatus,
      { work_status: wasOnDuty ? 2 : 1 },
      { signal: this._host.signal },
    );
    if (dropped(this._host, res)) return;
    if (res.code === 100) {
      if (wasOnDuty) this._offDutySheet?.close();
      this.workStatus = wasOnDuty ? 2 : 1;
    } else {
      showToast(res.message);
    }
    this._setLoading(false);
  }

  /** Going off duty: today's figures in the off-duty sheet, whose button confirms. */
  async offlineCertification(): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(CourierApi.getTodayOverview, undefined, { signal: this._host.signal }),
    );
    if (dropped(this._host, res)) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this._offDutySheet?.close();
    const sheet = this._openOffDutySheet(asMap(res.data));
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
