/**
 * The request id: a version-8 UUID whose first bytes spell the current UTC
 * time in decimal digits read as hex (the year 2026 becomes 0x20 0x26).
 */
export function uuidV8(now: Date = new Date(), random: (n: number) => Uint8Array = randomBytes): string {
  const b = new Uint8Array(16);
  const dec = (n: number) => Number.parseInt(String(n).padStart(2, "0").slice(-2), 16);
  const year = now.getUTCFullYear();
  b[0] = dec(Math.floor(year / 100));
  b[1] = dec(year % 100);
  b[2] = dec(now.getUTCMonth() + 1);
  b[3] = dec(now.getUTCDate());
  b[4] = dec(now.getUTCHours());
  b[5] = dec(now.getUTCMinutes());
  const rnd = random(8);
  b[6] = 0x80 | ((rnd[0] ?? 0) & 0x0f);
  b[7] = dec(now.getUTCSeconds());
  const ms = now.getUTCMilliseconds();
  const hundreds = Math.floor(ms / 100);
  const rest = ms % 100;
  // high nibble: variant bits 10 and two random bits; low nibble: the hundreds digit
  b[8] = 0x80 | (((rnd[1] ?? 0) & 0x03) << 4) | hundreds;
  b[9] = dec(rest);
  b.set(rnd.subarray(2, 8), 10);
  const hex = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  crypto.getRandomValues(out);
  return out;
}
