/*
 * Loads the deposit's movements page by page and turns each server record into a money row.
 * PagedList drives the loading, while ServerPaging remembers the page number the server last
 * reported.
 */
import { PagedList } from "#/utils/paged_list";
import { CourierDepositApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { lastCursor, type MoneyRow, moneyRow, ServerPaging } from "../wallet_lists";

/**
 * Maps the row's parts to this endpoint's field names; the cursor field is what goes back as
 * page_last_id.
 */
const KEYS = { title: "describe", money: "format_money", time: "create_time", cursor: "log_id" };

/** "/securityDepositDetails": the deposit's movements, paged by the server's "current" and the last "log_id". */
export class SecurityDepositDetailsLogic extends RequestController<never> {
  /**
   * Must stay above refreshController, whose initializer reads this._paging.onPage straight away.
   */
  private readonly _paging = new ServerPaging("current");
  readonly refreshController: PagedList<MoneyRow> = new PagedList<MoneyRow>({
    // Reads refreshController only when called, after the field has been assigned.
    fetch: (q) =>
      this.get(CourierDepositApi.getCourierDepositList, {
        page: this._paging.pageFor(q),
        page_last_id: lastCursor(this.refreshController.rows, q),
      }),
    decodeRow: (m) => moneyRow(m, KEYS),
    // only an empty page ends the list
    pageSize: 1,
    onPage: this._paging.onPage,
  });

  getCourierDepositList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.refreshController.loadMore() : this.refreshController.refresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
