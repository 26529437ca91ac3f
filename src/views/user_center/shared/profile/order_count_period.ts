import type { OverlayHandle } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { decodeOrderStatistics, type OrderStatistics } from "#/models/records/order_count";
import { DateUtil } from "#/utils/date_util";
import { latest } from "#/utils/latest";
import { RequestController } from "#/utils/request/read";
import { CourierOrderApi } from "#/utils/request/endpoints";
import { OrderCountListLogic, type PeriodSource } from "./order_count_list_logic";

export enum OrderCountDateType {
  day = "day",
  month = "month",
}

/** The earliest date the period wheel offers. */
export const EARLIEST_DATE = new Date(2024, 0, 1);

/** Opens the period wheel at `date` in the given mode; turns go to `onChange`, "确定" to `onConfirm`. */
export type ShowPeriodWheel = (
  type: OrderCountDateType,
  date: Date,
  onChange: (date: Date) => void,
  onConfirm: () => void,
) => OverlayHandle;

export const LIST_TAGS = ["0", "1"] as const;

/**
 * The chosen period and its figures, shared by the courier's own statistics and a group member's: the
 * period row, the wheel, the card and the reload of the lists that have been shown.
 */
/** The parts of the statistics screens that repaint on their own. */
export type OrderCountUpdate = "day_time" | "month_time" | "id_count" | "id_count_expand" | "tabs";

export abstract class OrderCountPeriodLogic
  extends RequestController<OrderCountUpdate>
  implements PeriodSource
{
  readonly tabTitles = ["已完成", "违规单"];
  pickerDate = new Date();
  dayDate = new Date();
  monthDate = new Date();
  dateType = OrderCountDateType.day;
  statistics: OrderStatistics = decodeOrderStatistics(undefined);
  isExpanded = false;
  /** The tab shown. */
  tabIndex = 0;

  private readonly _read = latest();
  private _wheel: OverlayHandle | null = null;

  constructor(private readonly _showWheel: ShowPeriodWheel) {
    super();
  }

  /** Courier id of the person whose figures these are; null for the signed-in courier's own. */
  abstract get groupMemberId(): number | null;
  /** False when there is nobody to ask for (a member record without an id). */
  abstract get hasPerson(): boolean;
  /** What the month half reads while the current month is chosen. */
  protected abstract get currentMonthLabel(): string;

  override onReady(): void {
    void this.getOverOrderStatistics();
  }

  override onClose(): void {
    this._read.cancel();
    this._wheel?.close();
  }

  getDayText(): string {
    return DateUtil.isSameDay(this.dayDate, new Date())
      ? "今日订单"
      : DateUtil.formatDate(this.dayDate, "yyyy-MM-dd");
  }

  getMonthText(): string {
    return DateUtil.isSameMonth(this.monthDate, new Date())
      ? this.currentMonthLabel
      : DateUtil.formatDate(this.monthDate, "yyyy-MM");
  }

  /** The period as the server takes it. */
  periodQuery(): { date: string; date_type: string } {
    return this.dateType === OrderCountDateType.day
      ? { date: DateUtil.formatDate(this.dayDate, "yyyy-MM-dd"), date_type: "day" }
      : { date: DateUtil.formatDate(this.monthDate, "yyyy-MM"), date_type: "month" };
  }

  onTapDate(type: OrderCountDateType): void {
    if (type === this.dateType) {
      this._openWheel();
      return;
    }
    this.dateType = type;
    this.update(["day_time", "month_time"]);
    void this.getOverOrderStatistics();
    void this.refreshList();
  }

  private _openWheel(): void {
    const date = this.dateType === OrderCountDateType.day ? this.dayDate : this.monthDate;
    this.pickerDate = date;
    this._wheel = this._showWheel(
      this.dateType,
      date,
      (d) => {
        this.pickerDate = d;
      },
      () => this.onConfirmDate(),
    );
  }

  onConfirmDate(): void {
    const p = this.pickerDate;
    if (this.dateType === OrderCountDateType.day) {
      this.dayDate = new Date(p.getFullYear(), p.getMonth(), p.getDate());
      this.update(["day_time"]);
    } else {
      this.monthDate = new Date(p.getFullYear(), p.getMonth(), 1);
      this.update(["month_time"]);
    }
    this._wheel?.close();
    void this.getOverOrderStatistics();
    void this.refreshList();
  }

  /** The figures of the chosen period; a reply of an earlier period is dropped. */
  async getOverOrderStatistics(): Promise<void> {
    if (!this.hasPerson) return;
    const member = this.groupMemberId;
    const query = { ...this.periodQuery(), ...(member === null ? {} : { group_member_id: member }) };
    const reply = await this._read(() => this.get(CourierOrderApi.getOverOrderStatistics, query));
    if (reply === undefined) return;
    const r = await this.read(reply, decodeOrderStatistics);
    if (!r.ok) return;
    this.statistics = r.value;
    this.update(["id_count"]);
  }

  /** Reloads, under the loading mask, the lists that have been shown; the others load when first shown. */
  async refreshList(): Promise<void> {
    const lists = LIST_TAGS.filter((tag) => registry.isRegistered(OrderCountListLogic, tag)).map((tag) =>
      registry.find(OrderCountListLogic, tag),
    );
    await Promise.all(lists.map((l) => l.getOverOrderPageList({ showLoading: true })));
  }

  onExpandClose(): void {
    this.isExpanded = !this.isExpanded;
    this.update(["id_count_expand"]);
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update(["tabs"]);
  }
}
