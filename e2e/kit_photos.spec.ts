/*
 * Exercises photo selection through the demo's handles: upload from the album, refusal of other
 * files, cropping and the full-screen preview. Each test opens the kit, calls `selectPhoto` in the
 * page, answers the browser's file chooser with a generated picture and reads what the kit handed
 * back. Results add up within one page, so a later step in the same test is judged by whether the
 * count has grown.
 */
import { expect, type Page, test } from "@playwright/test";
import { openKit, png, results } from "./kit_helpers";

/**
 * Expects the selection sheet to be open already, as it taps one of its rows.
 */
async function pick(
  page: Page,
  row: "相册" | "拍照",
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The promise is created first and awaited after the tap; awaiting it here would block for ever,
  // since only the tap opens the chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: row, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Loads the picture as an <img> would; its natural width, or 0 when it does not load. */
const loadedWidth = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    try {
      // `decode()` rejects when the picture cannot be fetched or read, which the catch turns into
      // width 0, so the caller's width check fails with a plain number.
      await img.decode();
      return img.naturalWidth;
    } catch {
      return 0;
    }
  }, url);

test.describe("photo selection", () => {
  test("a picture from the album is uploaded, handed over as a full URL and served back", async ({
    page,
  }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.selectPhoto("feedback_image"));
    await pick(page, "相册", { name: "shot.png", mimeType: "image/png", buffer: png(40, 30) });
    await expect.poll(() => results(page)).toHaveLength(1);
    const [url = ""] = (await results(page)) as string[];
    expect(url).toMatch(/^https:\/\/static\.[^/]+\/uploads\/feedback_image\/\d+\.png$/);
    // The source picture is 40 wide, so this width proves that the handed-over URL really serves
    // the uploaded file.
    expect(await loadedWidth(page, url)).toBe(40);
    await expect(page.getByRole("button", { name: "相册", exact: true })).toHaveCount(0);
  });

  test("a file that is not a picture is refused with a message and nothing is uploaded", async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.selectPhoto("feedback_image"));
    await pick(page, "相册", { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") });
    await expect(page.getByText("所选文件不是图片，请重新选择")).toBeVisible();
    // Read once without polling, after the refusal message has appeared.
    expect(await results(page)).toEqual([]);
  });

  test("the crop screen offers the ratios and uploads the cut-out as a JPEG; cancelling it uploads nothing", async ({
    page,
  }) => {
    await openKit(page);
    await page.evaluate(() =>
      window.__kit?.selectPhoto("avatar", { isCrop: true, aspectRatio: { x: 1, y: 1 } }),
    );
    await pick(page, "相册", { name: "face.png", mimeType: "image/png", buffer: png(320, 200) });
    const screen = page.getByTestId("crop-screen");
    await expect(screen.getByText("图片裁剪")).toBeVisible();
    const ratios = screen.getByTestId("crop-ratios").getByRole("button");
    await expect(ratios).toHaveText(["原始比例", "1:1", "3:2", "4:3", "16:9"]);
    // The crop was opened with 1:1, which could cut at most 200 pixels of width from a 320 x 200
    // picture. A 16:9 frame can be 320 x 180, so a width above 300 shows that the tapped ratio was
    // applied.
    await screen.getByRole("button", { name: "16:9" }).click();
    await expect(screen.getByRole("button", { name: "16:9" })).toHaveAttribute("aria-pressed", "true");
    await screen.getByRole("button", { name: "完成" }).click();
    await expect.poll(() => results(page)).toHaveLength(1);
    const [url = ""] = (await results(page)) as string[];
    expect(url).toMatch(/\/uploads\/avatar\/\d+\.jpg$/);
    // the whole height of the picture at 16 : 9
    expect(await loadedWidth(page, url)).toBeGreaterThan(300);

    await page.evaluate(() => window.__kit?.selectPhoto("avatar", { isCrop: true }));
    await pick(page, "相册", { name: "face.png", mimeType: "image/png", buffer: png(320, 200) });
    await screen.getByRole("button", { name: "取消" }).click();
    await expect(page.getByText("取消裁剪")).toBeVisible();
    // The one result is the earlier upload; the cancelled crop must not have added a second.
    expect(await results(page)).toHaveLength(1);
  });

  test("the preview shows the picture on black and a tap closes it", async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.selectPhoto("feedback_image"));
    await pick(page, "相册", { name: "shot.png", mimeType: "image/png", buffer: png(40, 30) });
    await expect.poll(() => results(page)).toHaveLength(1);
    const [url = ""] = (await results(page)) as string[];
    // The URL goes in as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((u) => window.__kit?.preview([u], ""), url);
    const preview = page.getByTestId("photos-preview");
    await expect(preview.locator(`img[src="${url}"]`)).toBeVisible();
    // a finger rests a moment; the gallery takes a press and release in the same instant for the end of a long press
    await preview.locator(`img[src="${url}"]`).click({ delay: 50 });
    await expect(preview).toHaveCount(0);
  });
});
