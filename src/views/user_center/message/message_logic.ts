import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { registry } from "#/framework/registry";
import { decodeTotal } from "#/models/records/paging";
import { decodeNotice, decodeUnreadCounts, type Notice, type UnreadCounts } from "#/models/records/notice";
import type { JsonMap } from "#/utils/json";
import { latest } from "#/utils/latest";
import { PagedList, type PageQuery } from "#/utils/paged_list";
import { CourierNoticeApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { type Envelope, Request } from "#/utils/request/request";

export interface MessageType {
  icon: string;
  title: string;
  value: number;
  /** The unread count's key in "total_statistics". */
  countKey: string;
}

export const messageTypes: readonly MessageType[] = [
  { icon: "icon_message_1.png", title: "全部", value: 0, countKey: "all_unread_num" },
  { icon: "icon_message_2.png", title: "更新公告", value: 1, countKey: "update_unread_num" },
  { icon: "icon_message_3.png", title: "学习培训", value: 2, countKey: "training_unread_num" },
  { icon: "icon_message_4.png", title: "订单消息", value: 4, countKey: "order_unread_num" },
];

/** Order messages have a list of their own; the other types share the notice list. */
export const ORDER_MESSAGES = 4;

/** A badge's text and width: the count up to 99, "99+" above; null for none. */
export function badgeOf(count: number): { text: string; width: number } | null {
  if (count <= 0) return null;
  if (count < 10) return { text: String(count), width: 16 };
  if (count < 100) return { text: String(count), width: 24 };
  return { text: "99+", width: 30 };
}

/** "消息中心": notices by type and read filter, with the unread counts per type. */
export class MessageLogic extends RequestController<never> {
  static get to(): MessageLogic {
    return registry.find(MessageLogic);
  }

  readonly messageTypes = messageTypes;
  type = 0;
  totalStatistics: UnreadCounts = {};
  isUnread = 0;
  total = 0;
  /** Types 0, 1 and 2; made anew for every type or filter, so no row of another choice ever shows. */
  noticeList: PagedList<Notice> = this._makeList(false);
  courierNoticeList: PagedList<Notice> = this._makeList(true);
  private readonly _counts = latest();

  override onClose(): void {
    this.noticeList.dispose();
    this.courierNoticeList.dispose();
    this._counts.cancel();
  }

  /** The list the screen shows for the selected type. */
  get shown(): PagedList<Notice> {
    return this.type === ORDER_MESSAGES ? this.courierNoticeList : this.noticeList;
  }

  get selectedTitle(): string {
    return this.messageTypes.find((t) => t.value === this.type)?.title ?? "";
  }

  unreadOf(t: MessageType): number {
    return this.totalStatistics[t.countKey] ?? 0;
  }

  changeMessageType(value: number): void {
    if (value === this.type) return;
    this.type = value;
    this._restartShown();
  }

  changeMessageStatusType(value: number): void {
    if (value === this.isUnread) return;
    this.isUnread = value;
    this._restartShown();
  }

  async getUnreadMerchantNoticeCount(): Promise<void> {
    const reply = await this._counts(() => this.get(CourierNoticeApi.getUnreadCourierNoticeCount));
    if (reply === undefined) return;
    const r = await this.read(reply, decodeUnreadCounts);
    if (!r.ok) return;
    this.totalStatistics = r.value;
    this.update();
  }

  /** A notice's details are opening or open: further taps on the list send nothing. */
  private readonly _opened = new OnceGuard();

  /** A tap on a row: marked read here, opened, then marked on the server and the counts read again. */
  openNotice(notice: Notice): void {
    void this._opened.run(async () => {
      const list = this.shown;
      list.replace((n) => n.key === notice.key, { ...notice, readStatus: 1 });
      const open = nav.to("/messageDetail", {
        arguments: { title: notice.title, html: notice.content, date: notice.createTime },
      });
      void this.readCourierNotice(notice.logId, notice.noticeId);
      await open;
    });
  }

  async readCourierNotice(logId: string, noticeId: string): Promise<void> {
    // the mark is sent whatever happens next, and its reply is not read
    await Request.getInstance().post(CourierNoticeApi.readCourierNotice, {
      notice_id: noticeId,
      log_id: logId,
    });
    if (!this.isClosed) await this.getUnreadMerchantNoticeCount();
  }

  /** `total` keeps its figure until the new choice's first page brings one. */
  private _restartShown(): void {
    if (this.type === ORDER_MESSAGES) {
      this.courierNoticeList.dispose();
      this.courierNoticeList = this._makeList(true);
    } else {
      this.noticeList.dispose();
      this.noticeList = this._makeList(false);
    }
    this.update();
    void this.shown.reload();
  }

  private _makeList(orders: boolean): PagedList<Notice> {
    const list: PagedList<Notice> = new PagedList<Notice>({
      fetch: (q) => this._fetch(orders, q),
      decodeRow: decodeNotice,
      keyOf: (n) => n.key,
      onPage: (page) => {
        if (list !== this.shown) return;
        this.total = decodeTotal(page.data);
        this.update();
      },
    });
    return list;
  }

  private async _fetch(orders: boolean, q: PageQuery): Promise<Envelope> {
    // a refresh reads the counts beside the first page and ends when both have answered
    const counts = q.page === 1 ? this.getUnreadMerchantNoticeCount() : null;
    const query: JsonMap = { page: q.page, size: 10, page_last_id: q.page_last_id, is_unread: this.isUnread };
    if (!orders) query.type = this.type;
    const path = orders ? CourierNoticeApi.getCourierNoticeList : CourierNoticeApi.getNoticeList;
    const res = await this.get(path, query);
    await counts;
    return res;
  }
}

/** "/messageDetail" holds nothing; its page reads the route's arguments. */
export class MessageDetailLogic extends Controller<never> {}
