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
