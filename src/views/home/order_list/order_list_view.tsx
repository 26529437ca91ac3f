import { useEffect, useRef, useSyncExternalStore } from "react";
import { AppLoadMore, AppPullToRefresh } from "../../../components/app_pull_to_refresh";
import { Empty, EmptyType } from "../../../components/empty";
import { refreshTexts } from "../../../components/refresh_defaults";
import { useController, useUpdate } from "../../../framework/hooks";
import { HomeModel } from "../../../models/home_model";
import { OrderCardComponent } from "../order_card/order_card_component";
import { useLocationPermission } from "../use_location_permission";
import css from "./order_list.module.css";
import type { OrderListLogic } from "./order_list_logic";

function useRefreshState(logic: OrderListLogic): void {
  const rc = logic.refreshController;
  useSyncExternalStore(
    (cb) => rc.listen(cb),
    () => rc.version,
    () => rc.version,
  );
}

/** The cards with pull-to-refresh above and the next-page footer below. */
function OrderListContent({
  logic,
  onScroller,
}: {
  logic: OrderListLogic;
  onScroller?: (el: HTMLElement | null) => void;
}) {
  useUpdate(logic, logic.repaintId);
  useRefreshState(logic);
  const rc = logic.refreshController;
  const pulled = useRef(false);

  useEffect(() => {
    const detach = rc.attach();
    // a list shown loads its first page, as if pulled down
    rc.requestRefresh();
    return detach;
  }, [rc]);

  const items = logic.items;
  return (
    <div className={css.scroller} ref={onScroller} data-testid={`${logic.kind}-list`}>
      {rc.isRefreshing && !pulled.current && (
        <div className={css.refreshing} data-testid="list-refreshing">
          {refreshTexts.header.refreshing || "加载中..."}
        </div>
      )}
      <AppPullToRefresh
        onRefresh={async () => {
          pulled.current = true;
          try {
            await rc.refresh();
          } finally {
            pulled.current = false;
          }
        }}
      >
        {items.length === 0 ? (
          <Empty type={EmptyType.order} />
        ) : (
          <div className={css.cards}>
            {items.map((item, i) => {
              const tag = logic.tagOf(item);
              return <OrderCardComponent key={tag} tag={tag} order={item} index={i} />;
            })}
            <AppLoadMore loadMore={() => rc.loadMore()} hasMore={!rc.isNoMore} />
          </div>
        )}
      </AppPullToRefresh>
    </div>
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
