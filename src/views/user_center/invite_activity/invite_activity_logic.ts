import type { RefObject } from "react";
import { OnceGuard } from "#/framework/once";
import type { OverlayHandle } from "#/framework/navigator";
import { showSuccessToast, showToast, withLoading } from "#/framework/overlay";
import { platform } from "#/platform/platform";
import { ImgUtil } from "#/utils/img_util";
import {
  activityIdArg,
  decodeInviteActivities,
  decodeInviteActivityData,
  decodeInviteRecord,
  type InviteActivity,
  type InviteActivityData,
  type InviteRecord,
} from "#/models/records/activity";
import { asMap } from "#/utils/json";
import { type Page, PagedList } from "#/utils/paged_list";
import { PermissionHandler } from "#/utils/permission_handler";
import { AdminActivityApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import type { Envelope } from "#/utils/request/request";
import { UaClientUtil } from "#/utils/request/ua_client_util";
import { maskTel } from "#/utils/utils";
import { WxSdk } from "#/utils/wx_sdk";
import { logDebug } from "#/framework/log";
import { staticUrl } from "#/utils/static_url";

const PAGE_SIZE = 20;
const TICK_MS = 15;
/** Scrolling this far turns the app bar fully white. */
const APPBAR_FADE = 56;
/** The next page is asked for this close to the end of the records. */
const PREFETCH = 300;

/** A registration's number as shown: masked ("138****8000"), or eleven hyphens when it has none. */
export function shownTel(tel: string): string {
  return tel === "" ? "-----------" : maskTel(tel);
}

/** "邀请商家" for an activity inviting merchants (role 2), "邀请骑手" otherwise. */
export function tabTitle(activity: InviteActivity | undefined): string {
  return roleOf(activity) === 2 ? "邀请商家" : "邀请骑手";
}

export function roleOf(activity: InviteActivity | undefined): number {
  return activity?.role ?? 0;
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
type InviteUpdate = "body" | "card_content" | "appbar" | "activity_data" | "activity_data_list";

export class InviteActivityLogic extends RequestController<InviteUpdate> {
  readonly preselectedId: number | null;
  activityList: InviteActivity[] = [];
  /** The activity whose data is on show. */
  selectedIndex = 0;
  /** The reply data of the last page applied. */
  activityData: InviteActivityData = decodeInviteActivityData(undefined);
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
  private readonly _saving = new OnceGuard();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _scroller: RecordScroller | null = null;

  readonly refreshController = new PagedList<InviteRecord>({
    pageSize: PAGE_SIZE,
    fetch: (q) => this._fetchPage(q.page),
    decodeRow: decodeInviteRecord,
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
    this.refreshController.dispose();
  }

  /** The activity on show. */
  get selected(): InviteActivity | undefined {
    return this.activityList[this.selectedIndex];
  }

  /** A page of records is on its way. */
  get loading(): boolean {
    return this.refreshController.isRefreshing || this.refreshController.footer === "loading";
  }

  get commission(): string {
    return this.activityData.commission;
  }

  get invitedCount(): string {
    return this.activityData.invitedCount;
  }

  /** "骑士" when the activity on show invites riders, "商家" otherwise. */
  get roleText(): string {
    return roleOf(this.selected) === 3 ? "骑士" : "商家";
  }

  get isRiderRole(): boolean {
    return roleOf(this.selected) === 3;
  }

  async getCanParticipateActivity(): Promise<void> {
    const r = await this.read(
      this.get(AdminActivityApi.getCanParticipateActivity, { activity_type: 1 }),
      decodeInviteActivities,
    );
    if (!r.ok) return;
    this.activityList = r.value;
    const pre = this.preselectedId;
    const at = pre === null ? -1 : this.activityList.findIndex((a) => a.idNumber === pre);
    this.selectedIndex = Math.max(0, at);
    this._asked = this.selectedIndex;
    this.update(["body"]);
    if (this.activityList.length > 0) await this.refreshController.reload();
  }

  /** Shows another activity: its first page under the loading mask; the tabs follow once it has arrived. */
  async updateSelectIndex(index: number): Promise<void> {
    if (index === this._asked || this.activityList[index] === undefined) return;
    const mine = ++this._switches;
    this._asked = index;
    const applied = await withLoading(() => this.refreshController.reload());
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
    const list = this.refreshController;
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
    return this.activityData.link;
  }

  /** WeChat chat (1) or Moments (2). */
  async share(scene: 1 | 2): Promise<void> {
    const link = this.getLink();
    if (link === "") {
      showToast(NO_LINK);
      return;
    }
    const data = this.activityData;
    await WxSdk.shareUrl(data.describe, staticUrl(data.inviteImg), data.inviteUriTitle, link, {
      scene,
    });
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
    await this._saving.run(() => this._saveImage());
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
    const res = await this.get(AdminActivityApi.getActivityData, {
      activity_id: activity?.idText ?? "",
      page,
      size: PAGE_SIZE,
    });
    if (res.code !== 100) return res;
    const data = asMap(res.data);
    // the list reads its rows from `list`; the figures and the link ride along
    return { ...res, data: { list: asMap(data.activity_data).list, whole: data } };
  }

  private _onPage(page: Page<InviteRecord>, refresh: boolean): void {
    this.activityData = decodeInviteActivityData(page.data.whole);
    if (refresh) {
      this.selectedIndex = this._asked;
      this.copies = 1;
    }
    this.update(["activity_data", "activity_data_list"]);
  }
}
