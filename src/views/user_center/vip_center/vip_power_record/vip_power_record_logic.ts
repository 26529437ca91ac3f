/*
 * Feeds the membership power records to their screen: one paged list turns its page queries into
 * requests of ten rows and decodes the rows that come back.
 */
import { decodePowerRecord, type PowerRecord } from "#/models/records/membership";
import { PagedList } from "#/utils/paged_list";
import { MembershipLevelApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

/** "/vipPowerRecord": the changes of the membership power, ten a page in the server's order. */
export class VipPowerRecordLogic extends RequestController<never> {
  readonly refreshController = new PagedList<PowerRecord>({
    fetch: (q) => this.get(MembershipLevelApi.getMembershipPowerLogList, { page: q.page, size: 10 }),
    decodeRow: decodePowerRecord,
  });

  /**
   * Called without arguments it starts again from the first page; `onLoad: true` asks for the next
   * one instead.
   */
  getMembershipPowerLogList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.refreshController.loadMore() : this.refreshController.refresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
