/*
 * Checks the first start and the password login. The agreement has to survive attempts to dismiss
 * it, each demo account has to land on its own first screen and return there after a reload, and
 * repeated wrong passwords have to bring up the picture code. The login tests go through agree
 * first, because the fields they fill are on the screen behind it.
 */
import { expect, type Page, test } from "@playwright/test";

async function agree(page: Page) {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/**
 * Expects the login screen with the agreement unticked. The exact name matters: 登录 is also part of
 * 验证码登录, and two matches would make the click fail.
 */
async function login(page: Page, tel: string, password: string) {
  await page.getByPlaceholder("请输入手机号").fill(tel);
  await page.getByPlaceholder("请输入密码").fill(password);
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

test("the first start shows the agreement, which neither the barrier nor back closes", async ({ page }) => {
  await page.goto("/");
  const dialog = page.getByText("温馨提示");
  await expect(dialog).toBeVisible();
  // A point near the corner hits the barrier itself, clear of a centred dialog.
  await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder("请输入手机号")).toBeVisible();
});

test.describe("password login", () => {
  // The route serves both as title and as expected hash, so 13800000001 must end at
  // #/applyToJoinCarrier.
  for (const [tel, route] of [
    ["13800000000", "/home"],
    ["13800000001", "/applyToJoinCarrier"],
    ["13800000002", "/createCourierInfoAccount"],
  ] as const) {
    test(`${tel} lands on ${route} with the stack replaced, and a reload goes straight there`, async ({
      page,
    }) => {
      await agree(page);
      await login(page, tel, "123456");
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      await expect(page.locator("[data-route]:not([aria-hidden])")).toHaveCount(1);
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      // The reload keeps the browser's storage, so neither the agreement nor the login may be
      // asked for again.
      await expect(page.getByText("温馨提示")).toHaveCount(0);
    });
  }

  test("a wrong password shows the server's message, and the third shows the picture code", async ({
    page,
  }) => {
    await agree(page);
    await page.getByPlaceholder("请输入手机号").fill("13800000000");
    await page.getByPlaceholder("请输入密码").fill("wrong");
    await page.getByRole("button", { name: "同意协议" }).click();
    const submit = page.getByRole("button", { name: "登录", exact: true });
    for (let i = 1; i <= 2; i++) {
      await submit.click();
      await expect(page.getByText("账号或密码错误")).toBeVisible();
      await expect(page.getByTestId("picture-code")).toHaveCount(0);
      // The message has to disappear before the next attempt; otherwise the following pass could
      // be satisfied by the old one.
      await expect(page.getByText("账号或密码错误")).toHaveCount(0, { timeout: 5000 });
    }
    await submit.click();
    await expect(page.getByText("账号或密码错误")).toBeVisible();
    await expect(page.getByTestId("picture-code")).toBeVisible();
    await expect(page.getByPlaceholder("请输入图片验证码")).toBeVisible();
  });
});
