import { asIntLoose, asMap, asText } from "../../utils/json";

/** The payroll receiving account (安全发) as the server keeps it. */
export interface PayrollAccount {
  /** The binding status; null when absent or not an integer (each reader has its own default). */
  status: number | null;
  /** The payee's name. */
  accountName: string;
  /** The Alipay account. */
  logonId: string;
  /** The Alipay user id. */
  userId: string;
  /** When the authorisation expires, as the server formats it. */
  validTime: string;
}

export function decodePayrollAccount(v: unknown): PayrollAccount {
  const m = asMap(v);
  const account = asMap(m.account);
  const status = asIntLoose(m.status, Number.NaN);
  return {
    status: Number.isNaN(status) ? null : status,
    accountName: asText(account.account_name),
    logonId: asText(account.logon_id),
    userId: asText(account.user_id),
    validTime: asText(asMap(m.auth_info).valid_time_str),
  };
}

/** The authorisation step's answer: its page, or a status (2: no page to show). */
export interface AuthPage {
  /** 0 when absent. */
  status: number;
  url: string;
}

export function decodeAuthPage(v: unknown): AuthPage {
  const m = asMap(v);
  return { status: asIntLoose(m.status, 0), url: asText(m.auth_url) };
}

/** The verification payment's page. */
export const decodePayPage = (v: unknown): string => asText(asMap(v).url);
