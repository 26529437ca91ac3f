import { PagedList } from "#/utils/paged_list";
import { CourierAccountApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { type MoneyRow, moneyRow } from "../wallet_lists";

const KEYS = { title: "describe", money: "format_money", time: "update_time", cursor: "log_id" };

/** One records tab of the wallet page: 0 every movement, 1 those not yet settled; registered under its index. */
export class FundingRecordsLogic extends RequestController<never> {
  static readonly size = 10;

  readonly refreshController: PagedList<MoneyRow>;

  constructor(readonly tabIndex: number) {
    super();
    const path =
      tabIndex === 0 ? CourierAccountApi.getAccountLogList : CourierAccountApi.getUnsettledAccountLogList;
    this.refreshController = new PagedList<MoneyRow>({
      fetch: (q) => this.get(path, { page: q.page, size: FundingRecordsLogic.size, month: 0 }),
      decodeRow: (m) => moneyRow(m, KEYS),
      pageSize: FundingRecordsLogic.size,
      clearOnRefresh: true,
    });
  }

  /** A refresh, or with `onLoad` the next page. */
  async getList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<void> {
    if (onLoad) await this.refreshController.loadMore();
    else await this.refreshController.refresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
