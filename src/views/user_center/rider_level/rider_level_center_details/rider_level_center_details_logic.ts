import { DateFormat, DateUtil } from "#/utils/date_util";
import { decodeIntegralLog, type IntegralLog } from "#/models/records/levels";
import type { PagedList } from "#/utils/paged_list";
import { CourierLevelApi } from "#/utils/request/endpoints";
import { Request } from "#/utils/request/request";
import { MonthListLogic } from "../../month_list_logic";

const text = (d: Date) => DateUtil.getDateStrByDateTime(d) ?? "";

/** "/riderLevelCenterDetails": the level points log of one month, ten a page. */
export class RiderLevelCenterDetailsLogic extends MonthListLogic<IntegralLog> {
  constructor(now: Date = new Date()) {
    super(now, {
      fetch: (q, page, start, end) =>
        Request.getInstance().get(
          CourierLevelApi.getCourierIntegralLogList,
          {
            page,
            size: 10,
            page_last_id: q.page_last_id,
            start_time: text(start),
            end_time: text(end),
          },
          { signal: this.signal },
        ),
      decodeRow: decodeIntegralLog,
      pageKey: "current",
      labelId: "date_time",
    });
  }

  get refreshController(): PagedList<IntegralLog> {
    return this.easyRefreshController;
  }

  get monthText(): string {
    return DateUtil.getDateStrByDateTime(this.startTime, DateFormat.zhYearMonth) ?? "";
  }

  /** A pull down refreshes the month (joining one under way); `onLoad` asks for the next page. */
  getCourierIntegralLogList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.refreshController.loadMore() : this.refreshController.refresh();
  }

  /** The wheel opens on the month shown, so an unturned "确定" keeps it. */
  override showCupertinoDatePicker(): void {
    this.pickedMonth = this.startTime;
    super.showCupertinoDatePicker();
  }

  /** Applies the picked month; replies for the month before are dropped. */
  confirmMonth(picked: Date = this.pickedMonth): void {
    this.pickedMonth = picked;
    this.applyMonth();
  }
}
