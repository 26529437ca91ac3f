/*
 * Draws one tab of the order choice as a list of tappable cards. The page creates a logic per tab,
 * and Rows hands that logic's paged list to the list view, which calls back for each row. The
 * cards hold no selection of their own: they ask the logic, which reads the choice shared by both
 * tabs, and a tap goes back the same way before the rows are redrawn.
 */
import notSelectedIcon from "#/assets/order/icon_route_plan_not_selected.svg";
import selectedIcon from "#/assets/order/icon_route_plan_selected.svg";
import { Empty, EmptyType } from "#/components/empty";
import { LoadingWidget } from "#/components/loading_widget";
import { PagedListView } from "#/components/paged_list_view";
import { DashedLine } from "#/components/painters";
import { TextPieces } from "#/components/text_pieces";
import { usePut, useUpdate } from "#/framework/hooks";
import type { Order } from "#/models/records/order";
import css from "../plan_order/plan_order.module.css";
import { PlanOrderListLogic } from "./plan_order_list_logic";

/**
 * The shop's name is the large line here, whereas the delivery block enlarges the address instead.
 * Only this block carries the dashed line.
 */
function _pickupAddress(order: Order) {
  return (
    <div className={css.block}>
      <div className={css.left}>
        <span className={css.distance}>{order.distances.sender.distance}</span>
        <span className={css.unit}>{order.distances.sender.unit}</span>
        <DashedLine className={css.dash} />
      </div>
      <div className={css.rightColumn}>
        <div className={css.big}>{order.senderName}</div>
        <div className={css.small}>{order.senderAddress}</div>
      </div>
    </div>
  );
}

function _shippingAddress(order: Order) {
  return (
    <div className={css.block}>
      <div className={css.left}>
        <span className={css.distance}>{order.distances.recipient.distance}</span>
        <span className={css.unit}>{order.distances.recipient.unit}</span>
      </div>
      <div className={css.rightColumn}>
        <div className={css.big}>{order.recipientAddress}</div>
        <div className={css.small}>{order.recipientName}</div>
      </div>
    </div>
  );
}

function _itemBuild(logic: PlanOrderListLogic, order: Order) {
  // Read at every draw and used for both the pressed state and the icon, so the two can't
  // disagree.
  const selected = logic.isSelected(order);
  return (
    <button
      type="button"
      className={css.card}
      data-testid="plan-order-card"
      aria-pressed={selected}
      onClick={() => logic.onTapItem(order)}
    >
      <span className={css.top}>
        <TextPieces pieces={order.notes} plainColor="#121213" className={css.notes} />
        <span className={css.fee}>
          <span className={css.feeSign}>￥</span>
          {order.totalFee}
        </span>
      </span>
      {_pickupAddress(order)}
      {_shippingAddress(order)}
      <img className={css.mark} src={selected ? selectedIcon : notSelectedIcon} alt="" />
    </button>
  );
}

function Rows({ logic }: { logic: PlanOrderListLogic }) {
  // onTapItem announces "id_order_list" after changing the selection, and this subscription is
  // what makes the marks follow.
  useUpdate(logic, "id_order_list");
  return (
    <PagedListView
      list={logic.easyRefreshController}
      className={css.list}
      testId={`plan-order-list-${logic.tabIndex}`}
      loading={<LoadingWidget />}
      error={<Empty type={EmptyType.order} />}
      empty={<Empty type={EmptyType.order} />}
      renderRow={(order) => _itemBuild(logic, order)}
    />
  );
}

/** One tab of the order choice; its first page loads once, when the tab is first shown. */
export function PlanOrderListPage({ tabIndex }: { tabIndex: number }) {
  // The tag keeps the tabs' logics apart although they share a class; without it the second tab
  // could end up with the first one's list.
  const logic = usePut(
    PlanOrderListLogic,
    () => {
      const l = new PlanOrderListLogic();
      // Must be set before the logic is used, as its fetch sends status 30 for tab 1 and 20
      // otherwise.
      l.tabIndex = tabIndex;
      return l;
    },
    String(tabIndex),
  );
  return <Rows logic={logic} />;
}
