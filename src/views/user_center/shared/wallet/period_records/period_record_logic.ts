import { wholeDaysBetween } from "#/components/date_picker";
import type { JsonMap } from "#/utils/json";
import { PagedList } from "#/utils/paged_list";
import { RequestController } from "#/utils/request/read";
import {
  dayEnd,
  lastCursor,
  localTime,
  type MoneyRow,
  moneyRow,
  ServerPaging,
} from "#/views/user_center/wallet_lists";

export interface PeriodRecordKeys {
  path: string;
  title: string;
  money: string;
  /** Put before the amount ("￥" for withdrawals). */
  moneyPrefix?: string;
}

/**
 * A record list filtered by period: "0" this month, "1" last month, "3" three months, or "-1" the custom
 * range in `startDate`..`endDate`. The withdrawal and recharge records differ only in their keys.
 */
export abstract class PeriodRecordLogic extends RequestController<"time"> {
  month = "0";
  startDate: Date | null = null;
  endDate: Date | null = null;
  private readonly _paging = new ServerPaging("page");
  readonly easyRefreshController: PagedList<MoneyRow>;

  constructor(private readonly _keys: PeriodRecordKeys) {
    super();
    const keys = { title: _keys.title, money: _keys.money, time: "create_time", cursor: "page_last_id" };
    this.easyRefreshController = new PagedList<MoneyRow>({
      fetch: (q) =>
        this.get(this._keys.path, {
          page: this._paging.pageFor(q),
          size: 10,
          page_last_id: lastCursor(this.easyRefreshController.rows, q),
          ...this._period(),
        }),
      decodeRow: (m) => {
        const row = moneyRow(m, keys);
        return { ...row, money: `${_keys.moneyPrefix ?? ""}${row.money}` };
      },
      // only an empty page ends the list
      pageSize: 1,
      onPage: this._paging.onPage,
    });
  }

  private _period(): JsonMap {
    if (this.month !== "-1") return { month: this.month };
    if (!this.startDate || !this.endDate) return {};
    // the range's last day is included: it ends at its last second
    return { start_time: localTime(this.startDate), end_time: localTime(dayEnd(this.endDate)) };
  }

  /** A refresh, or with `onLoad` the next page. */
  async getDataList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<void> {
    if (onLoad) await this.easyRefreshController.loadMore();
    else await this.easyRefreshController.reload();
  }

  updateMonth(value: string): void {
    if (this.month === value) return;
    this.startDate = null;
    this.endDate = null;
    this.month = value;
    this.update(["time"]);
    void this.easyRefreshController.reload();
  }

  updateDateTime([start, end]: [Date, Date]): void {
    const same =
      this.startDate !== null &&
      this.endDate !== null &&
      wholeDaysBetween(this.startDate, start) === 0 &&
      wholeDaysBetween(this.endDate, end) === 0;
    if (same) return;
    this.month = "-1";
    this.startDate = start;
    this.endDate = end;
    this.update(["time"]);
    void this.easyRefreshController.reload();
  }

  override onClose(): void {
    this.easyRefreshController.dispose();
  }
}
