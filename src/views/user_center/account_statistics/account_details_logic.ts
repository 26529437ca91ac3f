/*
 * Loads one month of the account log: MonthListLogic gets a fetch function and a row decoder, and
 * each request carries the page, the month's bounds and a cursor taken from the rows already held.
 */
import { CourierAccountApi } from "#/utils/request/endpoints";
import { MonthListLogic } from "../month_list_logic";
import { lastCursor, localTime, type MoneyRow, moneyRow } from "../wallet_lists";

const KEYS = { title: "describe", money: "format_money", time: "update_time", cursor: "log_id" };

/** The "账户明细" tab: the account log of one month, paged by the server's "current" and the last "log_id". */
export class AccountDetailsLogic extends MonthListLogic<MoneyRow> {
  constructor(now: Date = new Date()) {
    // The arrows use `this`, which exists only once super() has returned, so the base constructor
    // must not call them itself.
    super(now, {
      fetch: (q, page, start, end) =>
        this.get(CourierAccountApi.getAccountLogList, {
          page,
          page_last_id: lastCursor(this.easyRefreshController.rows, q),
          start_time: localTime(start),
          end_time: localTime(end),
        }),
      decodeRow: (m) => moneyRow(m, KEYS),
      pageKey: "current",
      labelId: "date_time",
    });
  }

  getAccountLogList(opts: { onLoad?: boolean } = {}): Promise<boolean> {
    return this.load(opts);
  }
}
