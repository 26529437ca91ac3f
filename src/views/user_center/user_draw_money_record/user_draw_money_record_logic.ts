/*
 * Sets up the shared period list for withdrawals, choosing its endpoint and the record fields used
 * as title and amount.
 */
import { CourierAccountApi } from "#/utils/request/endpoints";
import { PeriodRecordLogic } from "../shared/wallet/period_records/period_record_logic";

/** "/userDrawMoneyRecord": the courier's 提现记录 by period. */
export class UserDrawMoneyRecordLogic extends PeriodRecordLogic {
  constructor() {
    super({
      path: CourierAccountApi.getWithdrawLogList,
      title: "status_name",
      money: "money",
      moneyPrefix: "￥",
    });
  }
}
