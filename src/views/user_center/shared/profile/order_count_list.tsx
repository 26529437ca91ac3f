/*
 * Draws one tab page of orders as a paged list of tappable cards. The page takes its logic object
 * from the registry, hands it the tab, member and period source on each render, and lets the paged
 * view load through the logic's refreshController. Row taps go back to that logic, which decides
 * whether the order opens.
 */
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { usePut } from "#/framework/hooks";
import { nav } from "#/framework/navigator";
import { DateUtil } from "#/utils/date_util";
import arrowIcon from "#/assets/home/icon_right_arrow.svg";
import css from "./order_count.module.css";
import type { CountOrder } from "#/models/records/order_count";
import { OrderCountListLogic, type PeriodSource } from "./order_count_list_logic";

/**
 * A div with the button role rather than a real button, because the card can hold the appeal
 * button and HTML allows no button inside another.
 */
function OrderCard({ item, onTap }: { item: CountOrder; onTap: () => void }) {
  return (
    <div
      className={css.order}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => e.key === "Enter" && onTap()}
      data-testid="count-order"
    >
      <div className={css.tags}>
        {item.prebook && <span className={css.prebook}>预</span>}
        <span className={css.timeTag}>{`${DateUtil.getDateStrByTimeStr(item.overTime) ?? ""}送达`}</span>
        <span className={css.amountTag}>{`${item.courierAmount}元`}</span>
        {item.violationInfo.map((v, i) => (
          <span key={i} className={css.violation}>
            {v}
          </span>
        ))}
      </div>
      <div className={css.orderRow}>
        <div className={css.addresses}>
          <div className={css.line}>
            <span className={css.senderDot} />
            <span className={css.address}>{item.senderAddress}</span>
            <span className={css.seq}>{` #${item.shopSeq}`}</span>
          </div>
          <div className={css.line}>
            <span className={css.recipientDot} />
            <span className={css.address}>{item.recipientAddress}</span>
          </div>
          <div className={css.orderId}>{`订单编号 ${item.teamOrderId}`}</div>
        </div>
        {item.appealRunning && (
          <button
            type="button"
            className={css.appeal}
            onClick={(e) => {
              // Without this the click would bubble to the card and call onTap as well.
              e.stopPropagation();
              void nav.to("/violationAppeal");
            }}
          >
            申诉中
          </button>
        )}
        <img className={css.orderArrow} src={arrowIcon} alt="" />
      </div>
    </div>
  );
}

/** One tab page: registered under its tab index as the tag, kept when one is there already. */
export function OrderCountListComponent({
  index,
  groupMemberId,
  host,
}: {
  index: number;
  groupMemberId: number | null;
  /**
   * Kept by the logic and asked for the period at each fetch, so after a period change a reload is
   * enough.
   */
  host: PeriodSource;
}) {
  // The tag must be one of LIST_TAGS, "0" or "1": refreshList finds the pages to reload by it.
  const logic = usePut(OrderCountListLogic, () => new OrderCountListLogic(), String(index));
  // Set on each render because a logic that is already registered is reused. It must come before
  // the list fetches, since a fetch without a host returns an empty page. It only assigns fields,
  // so calling it while rendering triggers no repaint.
  logic.setParameter(index, groupMemberId, host);
  return (
    <PagedListView
      list={logic.refreshController}
      className={css.list}
      testId={`count-list-${index}`}
      empty={<Empty type={EmptyType.order} />}
      renderRow={(item) => <OrderCard item={item} onTap={() => logic.onItem(item)} />}
    />
  );
}
