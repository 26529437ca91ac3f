import { asInt, asIntLoose, asText, type JsonMap } from "../../utils/json";
import type { Page, PageQuery } from "../../utils/paged_list";

/**
 * The record lists that page by the number the server says it served: the page after it once a page had
 * rows, the same page again after an empty one. Hand `pageFor` the list's query and `onPage` its pages.
 */
export class ServerPaging {
  private _next = 1;
  private _sent = 1;

  constructor(private readonly _key: "current" | "page") {}

  /** The number to send: 1 for a refresh, else the one the last reply pointed at. */
  pageFor(q: PageQuery): number {
    this._sent = q.page === 1 ? 1 : this._next;
    return this._sent;
  }

  readonly onPage = (p: Page<unknown>): void => {
    const served = asIntLoose(p.data[this._key], this._sent);
    this._next = p.received > 0 ? served + 1 : served;
  };
}

/** One row of a money list, its texts as shown ("" when absent). */
export interface MoneyRow {
  /** The first line ("describe", "status_name" or "type_name"). */
  title: string;
  /** The amount as the server formats it. */
  money: string;
  /** The time line. */
  time: string;
  /** The paging cursor this row gives the next page ("log_id" or "page_last_id"). */
  cursor: string;
  /** The settlement state, only when "show_settled" is the number 1; "" otherwise. */
  settled: string;
}

export function moneyRow(
  m: JsonMap,
  keys: { title: string; money: string; time: string; cursor: string },
): MoneyRow {
  return {
    title: asText(m[keys.title]),
    money: asText(m[keys.money]),
    time: asText(m[keys.time]),
    cursor: asText(m[keys.cursor]),
    settled: asInt(m.show_settled) === 1 ? asText(m.settled_status_name) : "",
  };
}

/** The cursor of the last row, "" for the first page. */
export function lastCursor(rows: readonly MoneyRow[], q: PageQuery): string {
  return q.page === 1 ? "" : (rows[rows.length - 1]?.cursor ?? "");
}

const pad = (n: number) => String(n).padStart(2, "0");

/** yyyy-MM-dd HH:mm:ss in local time. */
export function localTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The first moment of the month of `d`. */
export function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** The last second of the month of `d` (day 0 of the next month, 23:59:59). */
export function monthEnd(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59);
}

/** The last second of the day of `d`: a range's last day is included. */
export function dayEnd(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
}

/** 2024-6: the year and the month without a leading zero. */
export function monthLabel(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}
