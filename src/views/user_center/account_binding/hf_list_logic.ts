import { withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { decodeHuifuRecordRow, type HuifuRecordRow } from "#/models/records/huifu";
import { DateUtil } from "#/utils/date_util";
import { PagedList } from "#/utils/paged_list";
import { HuifuApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

const PAGE_SIZE = 20;

/** Local midnight of the day `days` away from today, reckoned when asked. */
export function dayFromToday(days: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

const dayText = (d: Date) => DateUtil.formatDate(d, "yyyy-MM-dd");

/** The scroll view the lists sit in (the wallet tab). */
export interface ScrollHost {
  innerScrollOffset: number;
  jumpToTop: (() => void) | null;
}

/** What both record lists share: the paging on the shared list, the scroll back to the top after a filter. */
abstract class HfListLogic extends RequestController<"date_time"> {
  readonly refreshController: PagedList<HuifuRecordRow>;

  constructor(
    path: string,
    private readonly _host: ScrollHost | null,
  ) {
    super();
    this.refreshController = new PagedList<HuifuRecordRow>({
      pageSize: PAGE_SIZE,
      clearOnRefresh: true,
      decodeRow: decodeHuifuRecordRow,
      fetch: (q) => this.get(path, { page_num: q.page, page_size: PAGE_SIZE, ...this.query() }),
    });
  }

  protected abstract query(): Record<string, string>;

  override onReady(): void {
    void this.getDataList();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** The first page, or with `onLoad` the next one. */
  async getDataList(onLoad = false): Promise<void> {
    if (onLoad) await this.refreshController.loadMore();
    else await this.refreshController.refresh();
  }

  /** A new filter: the first page again under the mask, dropping whatever was in flight. */
  protected async reloadForFilter(): Promise<void> {
    this.update(["date_time"]);
    await withLoading(() => this.refreshController.reload());
    if (this._host && this._host.innerScrollOffset >= 50) this._host.jumpToTop?.();
  }
}

/** "资金明细": the payment company's statement of one day. */
export class AccountDetailedLogic extends HfListLogic {
  static get to(): AccountDetailedLogic {
    return registry.find(AccountDetailedLogic);
  }

  selectedDay = new Date();

  constructor(host: ScrollHost | null = null) {
    super(HuifuApi.tradeAcctpaymentAcctlogQuery, host);
  }

  protected query(): Record<string, string> {
    return { acct_date: dayText(this.selectedDay) };
  }

  isDay(day: Date): boolean {
    return DateUtil.isSameDay(this.selectedDay, day);
  }

  async updateTime(day: Date): Promise<void> {
    if (this.isDay(day)) return;
    this.selectedDay = day;
    await this.reloadForFilter();
  }
}

/** "提现记录": the payment company's transfers of a range of days. */
export class AccountRecordLogic extends HfListLogic {
  static get to(): AccountRecordLogic {
    return registry.find(AccountRecordLogic);
  }

  begin = new Date();
  end = new Date();

  constructor(host: ScrollHost | null = null) {
    super(HuifuApi.tradeBatchtranslogQuery, host);
  }

  protected query(): Record<string, string> {
    return { end_date: dayText(this.end), begin_date: dayText(this.begin) };
  }

  isRange(begin: Date, end: Date): boolean {
    return DateUtil.isSameDay(this.begin, begin) && DateUtil.isSameDay(this.end, end);
  }

  isNow(): boolean {
    return this.isRange(dayFromToday(0), dayFromToday(0));
  }

  isLastDay(): boolean {
    return this.isRange(dayFromToday(-1), dayFromToday(-1));
  }

  /** "近3日" runs from yesterday to tomorrow. */
  isThreeDays(): boolean {
    return this.isRange(dayFromToday(-1), dayFromToday(1));
  }

  async updateDateTime([begin, end]: [Date, Date]): Promise<void> {
    if (this.isRange(begin, end)) return;
    this.begin = begin;
    this.end = end;
    await this.reloadForFilter();
  }
}
