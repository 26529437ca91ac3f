/** Money and time as the platform writes them in its replies. */

/** Fen from a yuan text ("12.50" → 1250); NaN when it is not an amount. */
export function fen(yuan: string): number {
  return /^\d+(\.\d{1,2})?$/.test(yuan) ? Math.round(Number(yuan) * 100) : Number.NaN;
}

/** The yuan text of an amount in fen, with two decimals. */
export function yuan(f: number): string {
  const sign = f < 0 ? "-" : "";
  const a = Math.abs(f);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, "0")}`;
}

/** The local time as the platform writes it: 2024-06-01 08:30:00. */
export function stamp(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
