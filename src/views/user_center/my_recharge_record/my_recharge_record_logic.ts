/*
 * Fixes what the shared period logic needs for recharges: the endpoint, `type_name` as title and
 * `format_money` as money.
 */
import { CourierAccountApi } from "#/utils/request/endpoints";
import { PeriodRecordLogic } from "../shared/wallet/period_records/period_record_logic";

/** "/myRechargeRecord": the courier's 充值记录 by period. */
export class MyRechargeRecordLogic extends PeriodRecordLogic {
  constructor() {
    super({ path: CourierAccountApi.getRechargeAccountLogList, title: "type_name", money: "format_money" });
  }
}
