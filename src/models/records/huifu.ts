import { asMap, asText, type JsonMap } from "../../utils/json";

/** The courier's account at the payment company (汇付), as bound. */
export interface HuifuAccount {
  /** "" when none is bound. */
  huifuId: string;
  /** The telephone the company holds, in clear: shown only masked. */
  tel: string;
}

export interface HuifuBalance {
  /** As the server formats it; "0" when absent. */
  amount: string;
  /** The reply as it came: the withdrawal screen reads its own fields from it. */
  reply: JsonMap;
}

export function decodeHuifuAccount(v: unknown): HuifuAccount {
  const m = asMap(v);
  return { huifuId: asText(m.huifu_id), tel: asText(m.tel) };
}

export function decodeHuifuBalance(v: unknown): HuifuBalance {
  const reply = asMap(v);
  const amount = asText(reply.balance_amt);
  return { amount: amount === "" ? "0" : amount, reply };
}

/** The telephone of a number typed; "" when the company knows none. */
export const decodeHuifuTel = (v: unknown): string => asText(asMap(v).tel);

/** The account-opening form's address. */
export const decodeApplyLink = (v: unknown): string => asText(asMap(v).url);

/** The balance record as the withdrawal screen shows it, each field "" when absent. */
export interface HuifuWallet {
  acctId: string;
  /** A code of the account status table. */
  acctStat: string;
  /** A code of the account type table. */
  acctType: string;
  avlBal: string;
  frzBal: string;
  huifuId: string;
  lastAvlBal: string;
}

export function decodeHuifuWallet(v: unknown): HuifuWallet {
  const m = asMap(v);
  return {
    acctId: asText(m.acct_id),
    acctStat: asText(m.acct_stat),
    acctType: asText(m.acct_type),
    avlBal: asText(m.avl_bal),
    frzBal: asText(m.frz_bal),
    huifuId: asText(m.huifu_id),
    lastAvlBal: asText(m.last_avl_bal),
  };
}

/** A row of the statement or transfer list: the fields the lists show ("" when absent), and the row as it came. */
export interface HuifuRecordRow {
  /** Statements: the kind of booking, the amount and the balance after it, as the server formats them. */
  acctTransType: string;
  formatTransAmt: string;
  balanceAmt: string;
  /** Transfers: codes of the type and status tables, and the amount. */
  batchTransType: string;
  transStatus: string;
  cashAmt: string;
  formatDate: string;
  /** The row's own ids, where it has them: the lists carry no identity they can rely on. */
  ids: string;
  /** The row as it came: the detail screen shows its fields in their own order. */
  reply: JsonMap;
}

export function decodeHuifuRecordRow(v: unknown): HuifuRecordRow {
  const m = asMap(v);
  return {
    acctTransType: asText(m.acct_trans_type),
    formatTransAmt: asText(m.format_trans_amt),
    balanceAmt: asText(m.balance_amt),
    batchTransType: asText(m.batch_trans_type),
    transStatus: asText(m.trans_status),
    cashAmt: asText(m.cash_amt),
    formatDate: asText(m.format_date),
    ids: `${asText(m.hf_seq_id)}${asText(m.acct_log_id)}`,
    reply: m,
  };
}

/** One row of the list as the detail screen reads it. */
export interface HuifuDetail {
  /** null when the row has no "cash_amt" at all. */
  cashAmt: string | null;
  formatTransAmt: string;
  /** null when the row has no "balance_amt" at all. */
  balanceAmt: string | null;
  /** Every field as text, in the row's own order. */
  fields: { key: string; text: string }[];
}

export function decodeHuifuDetail(v: unknown): HuifuDetail {
  const m = asMap(v);
  return {
    cashAmt: "cash_amt" in m ? asText(m.cash_amt) : null,
    formatTransAmt: asText(m.format_trans_amt),
    balanceAmt: "balance_amt" in m ? asText(m.balance_amt) : null,
    fields: Object.keys(m).map((key) => ({ key, text: asText(m[key]) })),
  };
}
