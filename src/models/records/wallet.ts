import { asInt, asMap, asMapList, asText, isMap } from "../../utils/json";

/** The balance reply: amounts in yuan as texts with two decimals. */
export interface WalletFigures {
  /** "0.00" when absent. */
  balance: string;
  /** Awaiting settlement; "0.00" when absent. */
  unsettled: string;
}

export interface WithdrawalConfig {
  /** "switch" is the number 1 (a text "1" keeps withdrawals closed). */
  open: boolean;
  /** The least amount that may be withdrawn; "0" when absent. */
  lowestMoney: string;
}

export interface WithdrawalChannel {
  functionName: string;
  /** Sent back with a withdrawal request as the server gave it. */
  accountType: string | number;
}

function amount(v: unknown, empty: string): string {
  if (typeof v === "number" && Number.isFinite(v)) return v.toFixed(2);
  const text = asText(v);
  return text === "" ? empty : text;
}

export function decodeWalletFigures(v: unknown): WalletFigures {
  const m = asMap(v);
  return { balance: amount(m.balance, "0.00"), unsettled: amount(m.unsettled, "0.00") };
}

export function decodeWithdrawalConfig(v: unknown): WithdrawalConfig {
  const m = asMap(v);
  const lowest = asText(m.lowest_money);
  return { open: asInt(m.switch) === 1, lowestMoney: lowest === "" ? "0" : lowest };
}

export function decodeWithdrawalChannels(v: unknown): WithdrawalChannel[] {
  return asMapList(v).map((c) => {
    const type = c.account_type;
    return {
      functionName: asText(c.function_name),
      accountType: typeof type === "number" || typeof type === "string" ? type : "",
    };
  });
}

/** The withdrawal screen's figures, read from its arguments and shown as the server sent them. */
export interface WithdrawalLimits {
  /** "0" when absent. */
  lowestMoney: string;
  /** "" when absent. */
  highestMoney: string;
  /** "" when absent. */
  feeRate: string;
}

export function decodeWithdrawalLimits(v: unknown): WithdrawalLimits {
  const m = asMap(v);
  const lowest = asText(m.lowest_money);
  return {
    lowestMoney: lowest === "" ? "0" : lowest,
    highestMoney: asText(m.highest_money),
    feeRate: asText(m.fee_rate),
  };
}

/** The balance as the server sent it, or null when the reply holds none. */
export function decodeBalanceText(v: unknown): string | null {
  return isMap(v) && "balance" in v ? asText(v.balance, "") : null;
}

/** The deposit the server asks for: shown as text, sent back as it came. */
export interface DepositAmount {
  shown: string;
  reply: unknown;
}

export function decodeDepositAmount(v: unknown): DepositAmount {
  const money = asMap(v).money;
  return { shown: asText(money), reply: money };
}
