/**
 * The receiving accounts' memory: the name typed for the payroll product's verification payment, and the payment
 * company's users with their statements and transfers.
 */
import { stamp, yuan } from "../format";
import { fakeState } from "./couriers";

export interface HuifuUser {
  tel: string;
  /** Cents. */
  available: number;
  frozen: number;
  lastAvailable: number;
}

/**
 * Amounts are texts made by yuan from cents. debit_type "C" is money in and "D" money out, and the
 * sign of format_trans_amt follows it.
 */
export interface HuifuStatement {
  acct_log_id: string;
  acct_date: string;
  trans_date_time: string;
  acct_trans_type: string;
  acct_trans_type_code: string;
  debit_type: string;
  trans_amt: string;
  format_trans_amt: string;
  fee_amt: string;
  balance_amt: string;
  format_date: string;
  hf_seq_id: string;
}

export interface HuifuTransfer {
  hf_seq_id: string;
  batch_trans_type: string;
  trans_status: string;
  cash_amt: string;
  format_date: string;
  org_req_date: string;
  org_req_seq_id: string;
  remark: string;
  trans_desc: string;
  /** yyyy-MM-dd, what the range query compares. */
  day: string;
}

export interface AccountsSlice {
  /** The name typed for the verification payment, by courier. */
  payeeName: Map<number, string>;
  /** The payment company's users: user number → their account. */
  huifuUsers: Map<string, HuifuUser>;
  /** The user number bound to each courier. */
  huifuBound: Map<number, string>;
  /** SMS codes sent for a user number. */
  huifuCodes: Map<string, string>;
  /**
   * Keyed by user number, like huifuUsers; the seeded lists run newest first.
   */
  statements: Map<string, HuifuStatement[]>;
  transfers: Map<string, HuifuTransfer[]>;
  /** The number in the next statement's or transfer's ids. */
  nextSeq: number;
}

export const DEMO_HUIFU_ID = "6666000123456789";
export const DEMO_HUIFU_CODE = "888888";

const pad = (n: number) => String(n).padStart(2, "0");
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * setDate rolls over month ends, so -1 on the first of a month gives the last day of the month
 * before.
 */
function dayShift(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * Works backwards from the present balance: each row shows the balance after its booking, then the
 * booking is undone to reach the older one. From 25680, the first row of 1200 in shows 25680 and
 * the second shows 24480.
 */
function seedStatements(s: { nextSeq: number }, available: number): HuifuStatement[] {
  const rows: HuifuStatement[] = [];
  let balance = available;
  // 25 bookings today (more than a page) and 3 yesterday, newest first
  for (const [days, count] of [
    [0, 25],
    [-1, 3],
  ] as const) {
    const d = dayShift(days);
    for (let i = 0; i < count; i++) {
      const at = new Date(d);
      // Times fall as i grows, which keeps the rows newest first: i = 0 is 20:59, i = 1 is 20:58,
      // i = 2 is 19:57 and i = 24 is 08:35.
      at.setHours(20 - Math.floor(i / 2), 59 - i, 0, 0);
      const amount = 1200 + i * 37;
      rows.push(
        statement(s, at, i % 5 === 4 ? "取现" : "订单结算", i % 5 === 4 ? "D" : "C", amount, balance),
      );
      // Every fifth row is money out, so undoing it adds the amount back, while undoing money in
      // subtracts it.
      balance -= i % 5 === 4 ? -amount : amount;
    }
  }
  return rows;
}

/**
 * Takes cents and advances the caller's nextSeq, so bookings in the same minute still get
 * different ids. The number is padded to four digits, 7 becoming 0007, and simply grows longer
 * past 9999.
 */
export function statement(
  s: { nextSeq: number },
  at: Date,
  type: string,
  debit: "C" | "D",
  amount: number,
  balanceAfter: number,
) {
  const id = `${dayOf(at).replace(/-/g, "")}${pad(at.getHours())}${pad(at.getMinutes())}${String(s.nextSeq++).padStart(4, "0")}`;
  return {
    acct_log_id: `AL${id}`,
    acct_date: dayOf(at).replace(/-/g, ""),
    trans_date_time: stamp(at),
    acct_trans_type: type,
    acct_trans_type_code: debit === "C" ? "ACCT_IN" : "ACCT_OUT",
    debit_type: debit,
    trans_amt: yuan(amount),
    format_trans_amt: `${debit === "C" ? "+" : "-"}${yuan(amount)}`,
    fee_amt: "0.00",
    balance_amt: yuan(balanceAfter),
    format_date: stamp(at),
    hf_seq_id: `HF${id}`,
  };
}

/**
 * Shares nextSeq with statement but pads to six digits and puts only the day in the id. After the
 * 28 seeded statements the first transfer gets 000029.
 */
export function transfer(
  s: { nextSeq: number },
  at: Date,
  type: string,
  status: string,
  amount: number,
): HuifuTransfer {
  const id = `${dayOf(at).replace(/-/g, "")}${String(s.nextSeq++).padStart(6, "0")}`;
  return {
    hf_seq_id: `HF${id}`,
    batch_trans_type: type,
    trans_status: status,
    cash_amt: yuan(amount),
    format_date: stamp(at),
    org_req_date: dayOf(at).replace(/-/g, ""),
    org_req_seq_id: `REQ${id}`,
    remark: "",
    trans_desc: type === "ENCHASHMENT" ? "取现到银行卡" : "银行卡代发",
    day: dayOf(at),
  };
}

export function accountsState(): AccountsSlice {
  return fakeState.slice("accounts", () => {
    const demo: HuifuUser = { tel: "13812345678", available: 25680, frozen: 1000, lastAvailable: 24800 };
    // This user has no entry in statements or transfers, so a lookup there gives undefined.
    const other: HuifuUser = { tel: "13900001111", available: 0, frozen: 0, lastAvailable: 0 };
    const at = (days: number, hour: number) => {
      const d = dayShift(days);
      d.setHours(hour, 30, 0, 0);
      return d;
    };
    // Must exist before the seeding below, because statement and transfer advance its nextSeq.
    const s: AccountsSlice = {
      payeeName: new Map(),
      huifuUsers: new Map([
        [DEMO_HUIFU_ID, demo],
        ["6666000987654321", other],
      ]),
      huifuBound: new Map([[1001, DEMO_HUIFU_ID]]),
      huifuCodes: new Map(),
      statements: new Map(),
      transfers: new Map(),
      nextSeq: 1,
    };
    // Starting from the account's own available amount makes the newest row's balance agree with
    // the account.
    s.statements.set(DEMO_HUIFU_ID, seedStatements(s, demo.available));
    // Listed newest first by hand: today 10:30, today 09:30, yesterday 18:30.
    s.transfers.set(DEMO_HUIFU_ID, [
      transfer(s, at(0, 10), "ENCHASHMENT", "P", 5000),
      transfer(s, at(0, 9), "SURROGATE", "S", 12000),
      transfer(s, at(-1, 18), "ENCHASHMENT", "F", 3000),
    ]);
    return s;
  });
}
