import { nav } from "#/framework/navigator";
import { withLoading } from "#/framework/overlay";
import { type CountOrder, decodeCountOrder } from "#/models/records/order_count";
import { UserCenter } from "#/models/user_center";
import { PagedList } from "#/utils/paged_list";
import { RequestController } from "#/utils/request/read";
import { CourierOrderApi } from "#/utils/request/endpoints";

/** What a list reads of the screen that hosts it: the chosen period, and whether there is anyone to list. */
export interface PeriodSource {
  periodQuery(): { date: string; date_type: string };
  readonly hasPerson: boolean;
}

const EMPTY_PAGE = { code: 100, message: "", data: { list: [] } };

/** The completed orders (tab 0) or the violations (tab 1) of the host's period, 10 a page. */
export class OrderCountListLogic extends RequestController<never> {
  groupMemberId: number | null = null;
  url = "";
  private _host: PeriodSource | null = null;

  readonly refreshController = new PagedList<CountOrder>({
    fetch: async ({ page }) => {
      const host = this._host;
      if (!host?.hasPerson) return EMPTY_PAGE;
      return this.get(this.url, {
        page,
        size: 10,
        ...host.periodQuery(),
        group_member_id: this.groupMemberId,
      });
    },
    decodeRow: decodeCountOrder,
    pageSize: 10,
  });

  setParameter(index: number, groupMemberId: number | null, host: PeriodSource): void {
    this.url = index === 0 ? CourierOrderApi.getOverOrderPageList : CourierOrderApi.getDeliveryPunishPageList;
    this.groupMemberId = groupMemberId;
    this._host = host;
  }

  /** The first page under the mask; joins the one the list view may have started on showing, or is done already. */
  override onReady(): void {
    const list = this.refreshController;
    if (!list.loaded) void withLoading(() => list.refresh());
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** A refresh (page 1) unless `onLoad`; a refresh replaces whatever was in flight, so a page of an earlier period never lands. */
  async getOverOrderPageList({ onLoad = false, showLoading = false } = {}): Promise<void> {
    const list = this.refreshController;
    const run = () => (onLoad ? list.loadMore() : list.reload());
    await (showLoading ? withLoading(run) : run());
  }

  /** On a member's list only the signed-in courier's own orders open. */
  onItem(item: CountOrder): void {
    const me = UserCenter.to.record.courierId;
    if (this.groupMemberId !== null && me !== this.groupMemberId) return;
    void nav.to("/orderDetails", { arguments: { team_order_id: item.teamOrderKey } });
  }
}
