// The payment company's codes as the wallet and its records show them; a code outside a table shows "".

const ACCOUNT_STATUS: Record<string, string> = { N: "正常", C: "关闭", F: "冻结", D: "销户" };
/**
 * Keys are two-character strings, so "1" or the number 1 finds nothing.
 */
const ACCOUNT_TYPE: Record<string, string> = {
  "01": "基本户",
  "02": "现金户",
  "03": "延时户",
  "04": "钱包户",
  "05": "充值户",
  "09": "营销户",
};
const TRANSFER_TYPE: Record<string, string> = { SURROGATE: "银行卡代发", ENCHASHMENT: "取现" };
const TRANSFER_STATUS: Record<string, string> = { S: "成功", F: "失败", P: "处理中" };
/**
 * "C" means something else in ACCOUNT_STATUS, so the tables cannot be merged.
 */
const DEBIT_TYPE: Record<string, string> = { D: "借记", C: "贷记" };

/**
 * Takes unknown so that a missing or numeric field gives "" instead of failing. The own-key check
 * keeps inherited names such as "toString" from matching. In TRANSFER_STATUS "P" gives 处理中 and "X"
 * gives "".
 */
function label(table: Record<string, string>, code: unknown): string {
  return typeof code === "string" && Object.hasOwn(table, code) ? (table[code] ?? "") : "";
}

export const accountStatusLabel = (code: unknown) => label(ACCOUNT_STATUS, code);
export const accountTypeLabel = (code: unknown) => label(ACCOUNT_TYPE, code);
export const transferTypeLabel = (code: unknown) => label(TRANSFER_TYPE, code);
export const transferStatusLabel = (code: unknown) => label(TRANSFER_STATUS, code);
export const debitTypeLabel = (code: unknown) => label(DEBIT_TYPE, code);
