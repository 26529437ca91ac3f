/*
 * Takes the demo page past its agreement until its test handles exist, and builds small PNG files
 * in memory for uploads. A picture is made from the inside out: raw pixel rows are compressed,
 * each chunk gets its length and checksum, and the chunks follow the signature as header, data and
 * end.
 */
import { deflateSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";

/** Past the agreement, then the demo's handles on `window.__kit`. */
export async function openKit(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  // the demo installs them with its fake platform, once the browser is idle
  await page.waitForFunction(() => window.__kit !== undefined, null, { timeout: 15_000 });
}

/**
 * Gives a snapshot, empty while nothing has been reported, so a test must poll it when a result is
 * still on its way.
 */
export const results = (page: Page) => page.evaluate(() => window.__kit?.results ?? []);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // For n = 128, seven shifts bring c down to 1 and the eighth step gives 0xedb88320. XOR yields a
  // signed number, which the closing `>>> 0` makes unsigned.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone while the checksum also covers the type, so the empty end
  // chunk is 12 bytes with a length of 0.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain RGB picture of one colour with a darker left half, as PNG bytes. */
export function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // Each row begins with a filter byte left at 0, meaning unfiltered. At width 40 a row takes
      // 121 bytes, and the pixel x = 2, y = 1 starts at 121 + 1 + 6 = 128.
      const p = row + 1 + x * 3;
      rows[p] = x < width / 2 ? 0x17 : 0x79;
      rows[p + 1] = x < width / 2 ? 0x5f : 0xb0;
      rows[p + 2] = 0xe5;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
