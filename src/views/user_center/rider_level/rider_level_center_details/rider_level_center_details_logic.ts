import { Controller } from "../../../../framework/controller";
import { DateFormat, DateUtil } from "../../../../utils/date_util";
import { asIntLoose, asText, type JsonMap } from "../../../../utils/json";
import { PagedList } from "../../../../utils/paged_list";
import { CourierLevelApi } from "../../../../utils/request/endpoints";
import { Request } from "../../../../utils/request/request";
import { ServerPaging } from "../../wallet_lists";

export interface IntegralLog {
  describe: string;
  integralDesc: string;
  isLess: boolean;
  updateTime: string;
  typeName: string;
}

export function decodeIntegralLog(m: JsonMap): IntegralLog {
  return {
    describe: asText(m.describe),
    integralDesc: asText(m.integral_desc),
    isLess: asIntLoose(m.is_less, 0) !== 0,
    updateTime: asText(m.update_time),
    typeName: asText(m.type_name),
  };
}

export const EARLIEST_MONTH = new Date(2024, 5, 1);

/** The first second and the last second of the month of `d`, in local time. */
export function monthBounds(d: Date): [Date, Date] {
  return [
    new Date(d.getFullYear(), d.getMonth(), 1),
    new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59),
  ];
}

const text = (d: Date) => DateUtil.getDateStrByDateTime(d) ?? "";

/** "/riderLevelCenterDetails": the level points log of one month, ten a page. */
export class RiderLevelCenterDetailsLogic extends Controller {
  monthStart: Date;
  monthEnd: Date;
  pickedMonth = new Date();
  private readonly _paging = new ServerPaging("current");
  readonly refreshController: PagedList<IntegralLog>;

  constructor() {
    super();
    [this.monthStart, this.monthEnd] = monthBounds(new Date());
    this.refreshController = new PagedList<IntegralLog>({
      fetch: (q) =>
        Request.getInstance().get(
          CourierLevelApi.getCourierIntegralLogList,
          {
            page: this._paging.pageFor(q),
            size: 10,
            page_last_id: q.page_last_id,
            start_time: text(this.monthStart),
            end_time: text(this.monthEnd),
          },
          { signal: this.signal },
        ),
      decodeRow: decodeIntegralLog,
      // only an empty page ends the list
      pageSize: 1,
      onPage: this._paging.onPage,
    });
  }

  get monthText(): string {
    return DateUtil.getDateStrByDateTime(this.monthStart, DateFormat.zhYearMonth) ?? "";
  }

  getCourierIntegralLogList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.refreshController.loadMore() : this.refreshController.refresh();
  }

  /** Applies the picked month; replies for the month before are dropped. */
  confirmMonth(picked: Date = this.pickedMonth): void {
    [this.monthStart, this.monthEnd] = monthBounds(picked);
    this.update(["date_time"]);
    void this.refreshController.reload();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
