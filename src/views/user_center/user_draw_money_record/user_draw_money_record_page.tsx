/*
 * Fits the shared period-record page with the withdrawal records' logic, title and empty view, and
 * exports a route whose factory builds that logic without opening arguments.
 */
import { EmptyType } from "#/components/empty";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { PeriodRecordPage } from "../shared/wallet/period_records/period_record_page";
import { UserDrawMoneyRecordLogic } from "./user_draw_money_record_logic";

export function UserDrawMoneyRecordPage() {
  return (
    <PeriodRecordPage
      logic={useController(UserDrawMoneyRecordLogic)}
      title="提现记录"
      empty={EmptyType.content}
    />
  );
}

export const route = screen(
  UserDrawMoneyRecordPage,
  UserDrawMoneyRecordLogic,
  () => new UserDrawMoneyRecordLogic(),
);
