import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { useController, useUpdate } from "#/framework/hooks";
import { HomeModel } from "#/models/home_model";
import { OrderCardComponent } from "../order_card/order_card_component";
import { useLocationPermission } from "../use_location_permission";
import css from "./order_list.module.css";
import type { OrderListLogic } from "./order_list_logic";

/** The cards with pull-to-refresh above and the next-page footer below; each showing loads the first page. */
function OrderListContent({
  logic,
  onScroller,
}: {
  logic: OrderListLogic;
  onScroller?: (el: HTMLElement | null) => void;
}) {
  useUpdate(logic, logic.repaintId);
  // no rows, for whatever reason, show the empty picture, and pulling still works
  const empty = <Empty type={EmptyType.order} />;
  return (
    <PagedListView
      list={logic.refreshController}
      reloadOnShow
      className={css.cards}
      groupClassName={css.cardGroup}
      testId={`${logic.kind}-list`}
      scrollerRef={onScroller}
      empty={empty}
      loading={empty}
      error={empty}
      renderRow={(item, i) => <OrderCardComponent tag={logic.tagOf(item)} order={item} index={i} />}
    />
  );
}

/**
 * A list's area: only the empty view while the location permission is
 * missing or being checked (nothing is requested then), else the list. Each
 * repaint of "id_location_permissions" checks again.
 */
export function OrderListArea({
  logic,
  onScroller,
}: {
  logic: OrderListLogic;
  onScroller?: (el: HTMLElement | null) => void;
}) {
  const granted = useLocationPermission(useController(HomeModel));
  if (granted !== true) {
    return (
      <div className={css.scroller}>
        <Empty type={EmptyType.order} />
      </div>
    );
  }
  return <OrderListContent logic={logic} onScroller={onScroller} />;
}
