/*
 * Exercises the two document viewers: the web view, reached from the first-start agreement, and
 * the PDF viewer. The first test goes through the app's own taps, while the PDF tests open the
 * route directly through window.__kit, which openKit has to prepare. Together they cover drawing,
 * closing, saving a copy and a failed load.
 */
import { expect, test } from "@playwright/test";
import { openKit } from "./kit_helpers";

test("first start: read the privacy policy in the web view, close it by its button, then agree", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  // the demo's pages come from its fake, which starts once the browser is idle
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
  await page.getByText("《隐私政策》").click();
  await expect(page).toHaveURL(/#\/webView$/);
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByRole("heading", { name: "托维伦骑士隐私政策" })).toBeVisible();
  await expect(page.getByRole("button", { name: "在浏览器中打开" })).toBeVisible();
  // on a busy machine a tap can land while the page is still being drawn into its frame
  await expect(async () => {
    // The tap and its effect are retried as one: if the tap did nothing, the route is still there,
    // the count fails after 2 seconds and the block starts over.
    await frame.getByRole("button", { name: "返回" }).click({ timeout: 2000 });
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(0, { timeout: 2000 });
  }).toPass();
  // Reading the policy must not count as consent, so the agreement is still waiting underneath.
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
});

test("a policy PDF shows its text fitted to the width and saves a copy into Download", async ({ page }) => {
  await openKit(page);
  await page.evaluate(() =>
    window.__kit?.open("/pdfView", {
      url: "https://static.demo.torvelund.test/torvelund_com/documents/policy_demo.pdf",
    }),
  );
  await expect(page.getByText("在线预览")).toBeVisible();
  await expect(page.getByText("Torvelund policy TVL-2026-0001")).toBeVisible();
  // the Chinese line needs the character maps shipped with the viewer
  await expect(page.getByText("电子保单")).toBeVisible();
  const canvas = page.locator("[data-testid=pdf-document] canvas").first();
  const box = await canvas.boundingBox();
  // The page fills the full 375 px width. A canvas without a box counts as 0 and fails.
  expect(Math.round(box?.width ?? 0)).toBe(375);
  // The wait starts before the tap, because a download that began earlier would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "下载" }).click();
  await expect(page.getByText("下载成功")).toBeVisible();
  // The saved name is 24 letters and does not come from the address: policy_demo.pdf would not
  // match.
  expect((await download).suggestedFilename()).toMatch(/^[A-Za-z]{24}\.pdf$/);
});

test("an address that is not a PDF shows the viewer's error", async ({ page }) => {
  await openKit(page);
  await page.evaluate(() =>
    window.__kit?.open("/pdfView", { url: "https://static.demo.torvelund.test/torvelund_com/missing.txt" }),
  );
  await expect(page.getByText("Request failed with status code 404")).toBeVisible();
});
