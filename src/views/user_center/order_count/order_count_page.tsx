/*
 * Puts a title bar over the shared statistics body and, if the courier's team config allows it, a
 * button to the rankings. A null member id makes the body show the courier's own orders.
 */
import { AppBar } from "#/components/app_bar";
import { useController, useRx } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { UserCenter } from "#/models/user_center";
import rankingIcon from "#/assets/user_center/icon_ranking.svg";
import { OrderCountBody } from "../shared/profile/order_count_view";
import css from "../shared/profile/order_count.module.css";
import { OrderCountLogic } from "./order_count_logic";
import { showPeriodWheel } from "../shared/profile/period_wheel_sheet";

export function OrderCountPage() {
  const logic = useController(OrderCountLogic);
  // Called for its subscription alone: when the courier info changes, the page redraws and reads
  // the switch below again.
  useRx(UserCenter.to.courierInfo);
  const rankings = UserCenter.to.record.teamConfig.courierViewsRankingsSwitch;
  return (
    <div className={css.page}>
      <AppBar
        title="订单统计"
        actions={
          rankings && (
            <button type="button" className={css.ranking} onClick={() => void nav.to("/knightRankings")}>
              <img src={rankingIcon} alt="" />
              排行榜
            </button>
          )
        }
      />
      <OrderCountBody logic={logic} groupMemberId={null} />
    </div>
  );
}

/**
 * The wheel is passed in, so the logic itself imports no view.
 */
export const route = screen(OrderCountPage, OrderCountLogic, () => new OrderCountLogic(showPeriodWheel));
