import { EmptyType } from "../../../components/empty";
import { useController } from "../../../framework/hooks";
import type { RouteModule } from "../../../framework/navigator";
import { PeriodRecordPage } from "../period_records/period_record_page";
import { UserDrawMoneyRecordBinding } from "./user_draw_money_record_binding";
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

export const route: RouteModule = {
  Page: UserDrawMoneyRecordPage,
  binding: new UserDrawMoneyRecordBinding(),
};
