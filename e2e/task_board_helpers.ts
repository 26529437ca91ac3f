import { expect, type Locator, type Page } from "@playwright/test";
import { png } from "./kit_helpers";

/** Where the demo courier stands: the order steps send this position. */
export const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

/**
 * Past the agreement and the login of the demo courier, onto the task board
 * once its first loads have settled. `refreshMode` 2 keeps the new-task list
 * from reloading on a new-order push, so its banner stays up.
 */
export async function openHome(
  page: Page,
  { refreshMode, beforeLogin }: { refreshMode?: 1 | 2; beforeLogin?: () => Promise<void> } = {},
): Promise<void> {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
  if (refreshMode !== undefined) {
    await page.evaluate((mode) => {
      const config = window.__fake?.state().couriers[0]?.receive_order_config as
        | { refresh_mode: number }
        | undefined;
      if (config) config.refresh_mode = mode;
    }, refreshMode);
  }
  await beforeLogin?.();
  await page.getByPlaceholder("请输入手机号").fill("13800000000");
  await page.getByPlaceholder("请输入密码").fill("123456");
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  // the duty state has been read, and the eligibility check started with it has answered
  await expect(dutySwitch(page)).not.toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("loading-mask")).toHaveCount(0);
  await expect(page.getByTestId("location-card")).toHaveCount(0);
}

export const dutySwitch = (page: Page): Locator => page.getByTestId("duty-switch").getByRole("switch");

export const tab = (page: Page, name: "新任务" | "待取货" | "配送中"): Locator =>
  page.getByRole("tab", { name: new RegExp(name) });

/** The three tab counts, as the badges show them ("" for none). */
export async function expectCounts(page: Page, counts: [string, string, string]): Promise<void> {
  for (const [i, text] of counts.entries()) await expect(page.getByTestId(`tab-badge-${i}`)).toHaveText(text);
}

/** The card of a list, by the record's identifier ("new_task_<task_id>", "waiting_task_<courier_order_id>"). */
export const card = (page: Page, tag: string): Locator =>
  page.locator(`[data-testid="order-card"][data-tag="${tag}"]`);

/** Adds one picture through the camera tile of the open photo dialog; resolves when its thumbnail shows. */
export async function addPhoto(page: Page): Promise<void> {
  const photos = page.getByTestId("order-photo");
  const before = await photos.count();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("add-order-photo").click();
  await (await chooser).setFiles({ name: "shot.png", mimeType: "image/png", buffer: png(64, 48) });
  await expect(photos).toHaveCount(before + 1);
}

/** The seconds an offer sheet's countdown shows. */
export async function offerSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId("offer-countdown").textContent()) ?? "";
  const m = /^(\d+)秒后/.exec(text);
  return m ? Number(m[1]) : Number.NaN;
}
