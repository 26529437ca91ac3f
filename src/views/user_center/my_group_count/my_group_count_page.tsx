/*
 * Shows one group member's statistics: a title, the person's row and the shared order count body.
 * The controller has decoded the person from the navigation arguments, and its member id is handed
 * to the body to say whose orders are meant. The row itself does not react to taps, since its
 * person is already open; only its call button works.
 */
import { AppBar } from "#/components/app_bar";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { dial } from "#/utils/links";
import { RiderItem } from "../shared/profile/rider_item";
import { MyGroupLogic } from "../my_group/my_group_logic";
import css from "../shared/profile/order_count.module.css";
import { OrderCountBody } from "../shared/profile/order_count_view";
import { showPeriodWheel } from "../shared/profile/period_wheel_sheet";
import { MyGroupCountLogic } from "./my_group_count_logic";

export function MyGroupCountPage() {
  const logic = useController(MyGroupCountLogic);
  const call = () => {
    // through the group screen below when it is there
    if (registry.isRegistered(MyGroupLogic)) MyGroupLogic.to.onCallPhone(logic.riderInfo);
    else void dial(logic.riderInfo.tel);
  };
  return (
    <div className={css.page}>
      <AppBar title={logic.title} />
      <RiderItem riderInfo={logic.riderInfo} onTap={null} onCall={call} />
      <OrderCountBody logic={logic} groupMemberId={logic.groupMemberId} />
    </div>
  );
}

/**
 * The arguments reach the controller through this factory, which also supplies the wheel, so the
 * controller does not import the sheet itself.
 */
export const route = screen(
  MyGroupCountPage,
  MyGroupCountLogic,
  (args) => new MyGroupCountLogic(showPeriodWheel, args),
);
