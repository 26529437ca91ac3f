/*
 * Shows the recharge records through the shared period page, giving it only the logic, the title
 * and the empty type, and exports the route tying them together.
 */
import { EmptyType } from "#/components/empty";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { PeriodRecordPage } from "../shared/wallet/period_records/period_record_page";
import { MyRechargeRecordLogic } from "./my_recharge_record_logic";

export function MyRechargeRecordPage() {
  return (
    <PeriodRecordPage logic={useController(MyRechargeRecordLogic)} title="充值记录" empty={EmptyType.order} />
  );
}

export const route = screen(MyRechargeRecordPage, MyRechargeRecordLogic, () => new MyRechargeRecordLogic());
