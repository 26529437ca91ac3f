/*
 * Checks that the fake platform's state survives a page reload and that startClean() discards it.
 * The same number signs in twice: progress made the first time moves the hub on after the reload,
 * while after the clean start the hub stays put.
 */
import { expect, type Page, test } from "@playwright/test";

async function agree(page: Page) {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
}

async function login(page: Page, tel: string) {
  await page.getByPlaceholder("请输入手机号").fill(tel);
  await page.getByPlaceholder("请输入密码").fill("123456");
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

test("the demo keeps the platform's memory across a reload, and __fake.startClean() starts as a first visit", async ({
  page,
}) => {
  await agree(page);
  await login(page, "13800000003");
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
  await page.evaluate(() => window.__fake?.onboarding.passRealName());
  // the open hub reads the steps when it opens; after the reload it finds the step passed and moves on
  await page.reload();
  await expect(page).toHaveURL(/#\/createCourierInfoAccount$/);

  // The reload made a new window, so the hook must be awaited again; otherwise the optional call
  // below could skip the clean start unnoticed.
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
  await page.evaluate(() => window.__fake?.startClean());
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await login(page, "13800000003");
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
});
