import { showMonthPicker } from "../../components/month_picker_sheet";
import type { JsonMap } from "../../utils/json";
import { PagedList, type PageQuery } from "../../utils/paged_list";
import { RequestController } from "../../utils/request/read";
import type { Envelope } from "../../utils/request/request";
import { monthEnd, monthStart, ServerPaging } from "./wallet_lists";

export interface MonthListOptions<T> {
  /** Sends one page of the month from `start` to `end` (its last second). */
  fetch: (q: PageQuery, page: number, start: Date, end: Date) => Promise<Envelope>;
  decodeRow: (row: JsonMap) => T | null;
  /** The reply's key naming the page served. */
  pageKey: "current" | "page";
  /** The repaint id of the month's label. */
  labelId: string;
}

/** A list of one calendar month at a time, the month chosen on the wheel; only an empty page ends it. */
export abstract class MonthListLogic<T> extends RequestController {
  startTime: Date;
  endTime: Date;
  /** The month the wheel was last turned to in its current opening. */
  pickedMonth: Date;
  readonly easyRefreshController: PagedList<T>;

  constructor(
    now: Date,
    private readonly _o: MonthListOptions<T>,
  ) {
    super();
    this.startTime = monthStart(now);
    this.endTime = monthEnd(now);
    this.pickedMonth = now;
    const paging = new ServerPaging(_o.pageKey);
    this.easyRefreshController = new PagedList<T>({
      fetch: (q) => _o.fetch(q, paging.pageFor(q), this.startTime, this.endTime),
      decodeRow: _o.decodeRow,
      pageSize: 1,
      onPage: paging.onPage,
    });
  }

  /** A reload of the month from page 1, or with `onLoad` the next page. */
  load({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.easyRefreshController.loadMore() : this.easyRefreshController.reload();
  }

  showCupertinoDatePicker(): void {
    // the wheel opens on the month shown: a turn of a cancelled opening is not applied later
    this.pickedMonth = this.startTime;
    showMonthPicker({
      initial: this.startTime,
      onTurn: (v) => {
        this.pickedMonth = v;
      },
      onConfirm: () => this.applyMonth(),
    });
  }

  /** The month last turned to (now, before any turn) becomes the one shown; the list reloads from page 1. */
  applyMonth(): void {
    this.startTime = monthStart(this.pickedMonth);
    this.endTime = monthEnd(this.pickedMonth);
    this.update([this._o.labelId]);
    void this.easyRefreshController.reload();
  }

  override onClose(): void {
    this.easyRefreshController.dispose();
  }
}
