/*
 * Checks that a proof photo whose upload failed is kept and can be sent later. arrivalDialog
 * creates and grabs an order and opens its photo dialog; the test then makes an upload fail,
 * reloads the page and opens a dialog for the same order id again. The stored shot must reappear
 * there, be sent by one tap on its middle, and let the arrival be confirmed.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { addPhoto, card, HANGZHOU, openHome, tab } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "camera", "notifications"], geolocation: HANGZHOU });

const UPLOAD = "/api/Upload/upload";

/** A fresh order that needs proof photos, grabbed, with its arrival dialog open. */
async function arrivalDialog(page: Page, courierOrderId: string): Promise<Locator> {
  const event = await page.evaluate(
    (id) => window.__fake?.home.newOrder({ courier_order_id: id, is_photo_return: 1 }),
    courierOrderId,
  );
  await tab(page, "新任务").click();
  // Before the grab the card is tagged with the task_id that newOrder returned; afterwards it is
  // tagged with the courier order id passed in.
  await card(page, `new_task_${String(event?.task_id)}`)
    .getByRole("button", { name: "抢单", exact: true })
    .click();
  await expect(page.getByText("抢单成功", { exact: true })).toBeVisible();
  await tab(page, "待取货").click();
  await card(page, `waiting_task_${courierOrderId}`)
    .getByRole("button", { name: "上报到店", exact: true })
    .click();
  const dialog = page.getByRole("dialog").filter({ hasText: "上报到店拍照" });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a at x 0 and width
 * 10, and b at x 10, the test 10 < 10 fails.
 */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test("an unsent shot keeps the dialog open on 确认, outlives a reload, and a tap on the middle of 重新上传 sends it", async ({
  page,
}) => {
  await openHome(page);
  let dialog = await arrivalDialog(page, "CO-SHOT");
  await page.evaluate((path) => window.__fake?.faults.set([{ path, mode: "refuse", times: 1 }]), UPLOAD);
  await addPhoto(page);
  // A function, because dialog is assigned again after the reload and the button must be looked up
  // in the current one.
  const resend = () => dialog.getByRole("button", { name: "重新上传" });
  await expect(resend()).toBeVisible();

  await dialog.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByText("有照片未上传成功，请点击照片重新上传")).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "test-results/order-photo-unsent.png" });

  // the shot's record and its file are stored before the page goes
  await page.waitForFunction(() =>
    (localStorage.getItem("CapacitorStorage.order_photos") ?? "").includes("kept/"),
  );
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  // The order is created anew under the same id, which is what ties the stored shot to this
  // dialog.
  dialog = await arrivalDialog(page, "CO-SHOT");
  await expect(dialog.getByTestId("order-photo")).toHaveCount(1);
  await expect(resend()).toBeVisible();

  // the delete mark's tap area and the label's are apart, once the dialog has grown to its size
  await expect
    .poll(async () => (await dialog.getByTestId("order-photo").boundingBox())?.width)
    .toBeCloseTo(50, 0);
  const mark = await dialog.getByRole("button", { name: "删除照片" }).boundingBox();
  const label = await resend().boundingBox();
  const thumb = await dialog.getByTestId("order-photo").boundingBox();
  // boundingBox gives null for an element that is not visible, and the geometry below needs all
  // three boxes.
  if (!mark || !label || !thumb) throw new Error("the thumbnail is not laid out");
  expect(overlap(mark, label)).toBe(false);
  expect(mark.width).toBeGreaterThanOrEqual(43.5);
  expect(mark.height).toBeGreaterThanOrEqual(43.5);

  let uploads = 0;
  // Listening starts after the refused upload, so the counter covers just the resend; a count of 1
  // rules out a doubled request.
  page.on("request", (r) => {
    if (r.url().includes(UPLOAD)) uploads++;
  });
  // "重新上传" is drawn in the thumbnail's middle
  await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await expect(resend()).toHaveCount(0);
  await expect(dialog.getByTestId("order-photo")).toHaveCount(1);
  expect(uploads).toBe(1);

  await dialog.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByText("到店成功", { exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
