import { nav } from "#/framework/navigator";
import { decodePolicyRow, type PolicyRow } from "#/models/records/insurance";
import { CourierInsurerApi } from "#/utils/request/endpoints";
import { MonthListLogic } from "../month_list_logic";
import { localTime } from "../wallet_lists";

/** "/riderInsuranceHistory": the courier's policies of one month, the current one first. */
export class RiderInsuranceHistoryLogic extends MonthListLogic<PolicyRow> {
  constructor(now: Date = new Date()) {
    super(now, {
      // the month's last day is included: the end goes out as its last second
      fetch: (_q, page, start, end) =>
        this.get(CourierInsurerApi.getCourierInsurerList, {
          page,
          size: 10,
          start_time: localTime(start),
          end_time: localTime(end),
        }),
      decodeRow: decodePolicyRow,
      pageKey: "page",
      labelId: "date_month",
    });
  }

  /** The month last chosen on the wheel. */
  get selectTime(): Date {
    return this.pickedMonth;
  }

  getCourierInsurerList(opts: { onLoad?: boolean } = {}): Promise<boolean> {
    return this.load(opts);
  }

  openPolicy(row: PolicyRow): void {
    void nav.to("/pdfView", { arguments: { url: row.policyElectron } });
  }
}
