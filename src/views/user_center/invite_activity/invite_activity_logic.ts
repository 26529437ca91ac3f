import type { RefObject } from "react";
import { Controller } from "../../../framework/controller";
import type { OverlayHandle } from "../../../framework/navigator";
import { showSuccessToast, showToast, withLoading } from "../../../framework/overlay";
import { platform } from "../../../platform/platform";
import { ImgUtil } from "../../../utils/img_util";
import { asIntLoose, asMap, asMapList, asText, type JsonMap } from "../../../utils/json";
import { type Page, PagedList } from "../../../utils/paged_list";
import { PermissionHandler } from "../../../utils/permission_handler";
import { AdminActivityApi } from "../../../utils/request/endpoints";
import { type Envelope, isCancelled, Request } from "../../../utils/request/request";
import { UaClientUtil } from "../../../utils/request/ua_client_util";
import { maskTel } from "../../../utils/utils";
import { WxSdk } from "../../../utils/wx_sdk";
import { logDebug } from "../../../framework/log";
import { staticUrl } from "../../../utils/static_url";

const PAGE_SIZE = 20;
const TICK_MS = 15;
/** Scrolling this far turns the app bar fully white. */
const APPBAR_FADE = 56;
/** The next page is asked for this close to the end of the records. */
const PREFETCH = 300;

/** The activity id the route was opened with: an integer (or its decimal text), else none. */
export function activityIdArg(arg: unknown): number | null {
  const id = asIntLoose(arg, Number.NaN);
  return Number.isNaN(id) ? null : id;
}

/** A registration's number as shown: masked ("138****8000"), or eleven hyphens when it has none. */
export function shownTel(tel: string): string {
  return tel === "" ? "-----------" : maskTel(tel);
}

/**
 * The courier's invitation link: the activity's link with the courier's code
 * added to its query (a link that has a query already gets "&"); "" while
 * either is missing, so nothing hands out a link that credits nobody.
 */
export function inviteLink(activityData: JsonMap): string {
  const link = asText(asMap(activityData.activity_info).link).trim();
  const code = asText(asMap(activityData.participant_info).participant_code).trim();
  if (link === "" || code === "") return "";
  const joiner = !link.includes("?") ? "?" : /[?&]$/.test(link) ? "" : "&";
  return `${link}${joiner}participant_code=${encodeURIComponent(code)}`;
}

/** "邀请商家" for an activity inviting merchants (role 2), "邀请骑手" otherwise. */
export function tabTitle(activity: JsonMap | undefined): string {
  return roleOf(activity) === 2 ? "邀请商家" : "邀请骑手";
}

export function roleOf(activity: JsonMap | undefined): number {
  return asIntLoose(asMap(activity?.ext_info).invite_role, 0);
}

export interface InviteRecord {
  tel: string;
  createTime: string;
}

function decodeRecord(m: JsonMap): InviteRecord {
  return { tel: asText(m.tel), createTime: asText(m.create_time) };
}

/** The records box as the logic sees it: the page hands in its scrolling element. */
export interface RecordScroller {
  /** Laid out on the screen on top. */
  readonly shown: boolean;
  readonly position: number;
  readonly maxExtent: number;
  jumpTo(offset: number): void;
}

export const SHARE_OPTIONS = [
  { type: 1, title: "微信", icon: "assets/user_center/icon_wechat_invite.png" },
  { type: 2, title: "朋友圈", icon: "assets/user_center/icon_friends_circle_invite.png" },
  { type: 3, title: "复制链接", icon: "assets/user_center/icon_link_invite.png" },
  { type: 4, title: "下载海报", icon: "assets/user_center/icon_poster_invite.png" },
] as const;

const NO_LINK = "暂无邀请链接";

/**
 * "/inviteActivity": the courier's invitation activities, the one on show with
 * its commission, count and registrations (a ticker that pages and repeats),
 * and the link the share sheet, the QR code and the poster hand out.
 *
 * The activity on show (`selectedIndex`) changes only when a first page of
 * another activity arrives, together with that page's figures and link, so the
 * tabs, the figures and every shared link always belong to the same activity;
 * a page of an activity left behind is dropped by the list.
 */
export class InviteActivityLogic extends Controller {
  readonly preselectedId: number | null;
  activityList: JsonMap[] = [];
  /** The activity whose data is on show. */
  selectedIndex = 0;
  /** The reply data of the last page applied. */
  activityData: JsonMap = {};
  tickerOffset = 0;
  /** How many times the records pass by before their end (doubles at each end). */
  copies = 1;
  /** The app bar's fade, 0 (clear) to 1 (white). */
  appbarProgress = 0;
  readonly shareOptions = SHARE_OPTIONS;
  /** The poster's area, drawn by the poster dialog. */
  readonly posterKey: RefObject<HTMLElement | null> = { current: null };
  /** The poster dialog on show, which a save closes. */
  posterDialog: OverlayHandle | null = null;

  /** The activity whose pages the list asks for (the one on show, or the one switched to). */
  private _asked = 0;
  private _switches = 0;
  private _saving = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _scroller: RecordScroller | null = null;

  readonly records = new PagedList<InviteRecord>({
    pageSize: PAGE_SIZE,
    fetch: (q) => this._fetchPage(q.page),
    decodeRow: decodeRecord,
    onPage: (page, refresh) => this._onPage(page, refresh),
  });

  constructor(arg: unknown) {
    super();
    this.preselectedId = activityIdArg(arg);
  }

  override onReady(): void {
    void this.getCanParticipateActivity();
    this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  override onClose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._scroller = null;
    this.records.dispose();
  }

  /** The activity on show. */
  get selected(): JsonMap | undefined {
    return this.activityList[this.selectedIndex];
  }

  /** A page of records is on its way. */
  get loading(): boolean {
    return this.records.isRefreshing || this.records.footer === "loading";
  }

  get commission(): string {
    return asText(asMap(asMap(this.activityData.participant_info).reward_stat).reward_balance, "0");
  }

  get invitedCount(): string {
    return asText(asMap(asMap(this.activityData.participant_info).participate_stat).invited_count, "0");
  }

  /** "骑士" when the activity on show invites riders, "商家" otherwise. */
  get roleText(): string {
    return roleOf(this.selected) === 3 ? "骑士" : "商家";
  }

  get isRiderRole(): boolean {
    return roleOf(this.selected) === 3;
  }

  async getCanParticipateActivity(): Promise<void> {
    const res = await Request.getInstance().get(
      AdminActivityApi.getCanParticipateActivity,
      { activity_type: 1 },
      { signal: this.signal },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.activityList = asMapList(res.data);
    const pre = this.preselectedId;
    const at = pre === null ? -1 : this.activityList.findIndex((a) => activityIdArg(a.activity_id) === pre);
    this.selectedIndex = Math.max(0, at);
    this._asked = this.selectedIndex;
    this.update(["body"]);
    if (this.activityList.length > 0) await this.records.reload();
  }

  /** Shows another activity: its first page under the loading mask; the tabs follow once it has arrived. */
  async updateSelectIndex(index: number): Promise<void> {
    if (index === this._asked || this.activityList[index] === undefined) return;
    const mine = ++this._switches;
    this._asked = index;
    const applied = await withLoading(() => this.records.reload());
    if (this.isClosed || mine !== this._switches) return;
    if (applied) {
      this.tickerOffset = 0;
      this._scroller?.jumpTo(0);
    } else {
      // the activity on show stays, and so do the pages it asks for
      this._asked = this.selectedIndex;
    }
    this.update(["card_content"]);
  }

  /** The page's scroll position moved: the app bar fades in over the first 56 px. */
  onPageScroll(position: number): void {
    const p = Math.min(1, Math.max(0, position / APPBAR_FADE));
    if (p === this.appbarProgress) return;
    this.appbarProgress = p;
    this.update(["appbar"]);
  }

  /** The records box is on screen until the returned function runs. */
  attachScroller(scroller: RecordScroller): () => void {
    this._scroller = scroller;
    return () => {
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  /** One step of the ticker: the records move up by one pixel until their end. */
  tick(): void {
    const s = this._scroller;
    if (!s?.shown || !(s.maxExtent > s.position)) return;
    this.tickerOffset += 1;
    s.jumpTo(this.tickerOffset);
    this.onRecordScroll();
  }

  /** Near the end the next page is asked for; at the end of the last page the records pass by again. */
  onRecordScroll(): void {
    const s = this._scroller;
    if (!s || this.loading) return;
    const list = this.records;
    // a failed page ends the paging until the list starts again
    if (s.position >= s.maxExtent - PREFETCH && list.loaded && list.footer === "idle") {
      void list.loadMore();
      return;
    }
    if (this.tickerOffset !== 0 && s.position >= s.maxExtent && list.footer === "noMore") {
      this.copies *= 2;
      this.update(["activity_data_list"]);
    }
  }

  /** The link of the activity on show. */
  getLink(): string {
    return inviteLink(this.activityData);
  }

  /** WeChat chat (1) or Moments (2). */
  async share(scene: 1 | 2): Promise<void> {
    const link = this.getLink();
    if (link === "") {
      showToast(NO_LINK);
      return;
    }
    const info = asMap(this.activityData.activity_info);
    const ext = asMap(info.ext_info);
    await WxSdk.shareUrl(
      asText(info.describe),
      staticUrl(asText(ext.invite_img)),
      asText(ext.invite_uri_title),
      link,
      { scene },
    );
  }

  async copyLink(): Promise<void> {
    const link = this.getLink();
    if (link === "") {
      showToast(NO_LINK);
      return;
    }
    const copied = await platform().clipboard.setText(link);
    if (copied) showSuccessToast("复制成功！");
    else showToast("复制失败");
  }

  /** Draws the poster into a PNG and hands it to the gallery; once at a time. */
  async saveImage(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      await this._saveImage();
    } finally {
      this._saving = false;
    }
  }

  private async _saveImage(): Promise<void> {
    let version = 0;
    try {
      version = await UaClientUtil.getPlatformVersion();
    } catch (e) {
      logDebug("读取系统版本失败：", e);
    }
    if (version <= 10 && !(await PermissionHandler.request("storage"))) return;
    if (this.isClosed) return;
    const bytes = await ImgUtil.capturePng(this.posterKey);
    if (!bytes || this.isClosed) return;
    try {
      const saved = await platform().gallery.saveImage(bytes, { quality: 100 });
      if (this.isClosed) return;
      if (saved.isSuccess) {
        showToast("保存成功");
        this.posterDialog?.close();
      } else {
        showToast(`保存失败:${saved.errorMessage}`);
      }
    } catch (e) {
      logDebug("保存海报失败：", e);
      showToast("保存失败");
    }
  }

  private async _fetchPage(page: number): Promise<Envelope> {
    const activity = this.activityList[this._asked];
    const res = await Request.getInstance().get(
      AdminActivityApi.getActivityData,
      { activity_id: asText(activity?.activity_id), page, size: PAGE_SIZE },
      { signal: this.signal },
    );
    if (res.code !== 100) return res;
    const data = asMap(res.data);
    // the list reads its rows from `list`; the figures and the link ride along
    return { ...res, data: { list: asMap(data.activity_data).list, whole: data } };
  }

  private _onPage(page: Page<InviteRecord>, refresh: boolean): void {
    this.activityData = asMap(page.data.whole);
    if (refresh) {
      this.selectedIndex = this._asked;
      this.copies = 1;
    }
    this.update(["activity_data", "activity_data_list"]);
  }
}
