/*
 * Drives the sign-in flows end to end in the browser: a login by SMS code, a first registration,
 * and a password reset followed by a login with the new password. Each test starts with agree,
 * which leaves the page on the login screen that askForCode and the password steps need. The SMS
 * code typed is the demo's fixed one, while the picture code is read from the state of
 * window.__fake. Progress is checked by the hash route, and a count of one unhidden screen closes
 * each flow.
 */
import { expect, type Page, test } from "@playwright/test";

async function agree(page: Page) {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/**
 * Matches only screens that are not aria-hidden, so text and fields of a covered screen cannot
 * satisfy a check meant for the visible one.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

/**
 * Must start on the login screen with the agreement unticked. It returns once the code screen
 * names the number and its resend button is counting down, so a caller can type the code at once.
 */
async function askForCode(page: Page, tel: string) {
  await page.getByRole("button", { name: "验证码登录" }).click();
  await page.getByPlaceholder("请输入手机号").fill(tel);
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "获取短信验证码" }).click();
  await expect(page).toHaveURL(/#\/verificationCodeLogin$/);
  await expect(top(page).getByText(`验证码已发送至 +86 ${tel}`)).toBeVisible();
  await expect(top(page).getByRole("button", { name: /^重新获取验证码\(\d+s\)$/ })).toBeVisible();
}

test("a registered number logs in by SMS code on its sixth digit", async ({ page }) => {
  await agree(page);
  await askForCode(page, "13800000000");
  // the demo's code is 123456
  await top(page).getByLabel("验证码").pressSequentially("123456");
  // No button is pressed after the code: the sixth digit alone has to submit it.
  await expect(page).toHaveURL(/#\/home$/);
  await expect(top(page)).toHaveCount(1);
});

test("a new number registers by code and first password and lands on the certification hub", async ({
  page,
}) => {
  await agree(page);
  await askForCode(page, "13912345678");
  await top(page).getByLabel("验证码").pressSequentially("123456");
  // Same code and same steps as for the registered number; only the telephone number makes the
  // flow continue to a first password.
  await expect(page).toHaveURL(/#\/setPassword$/);
  const login = top(page).getByRole("button", { name: "登录" });
  await top(page).getByPlaceholder("6-16位必需含数字、字母").fill("abc123");
  await top(page).getByPlaceholder("确认密码").fill("abc123");
  await login.click();
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
  await expect(top(page)).toHaveCount(1);
});

test("a password reset ends on the login screen, after which the new password logs in", async ({ page }) => {
  await agree(page);
  // This number has to be carried over to the reset screen, which is checked before anything is
  // typed there.
  await page.getByPlaceholder("请输入手机号").fill("13800000000");
  await page.getByPlaceholder("请输入密码").fill("typed-on-login");
  await page.getByRole("button", { name: "忘记密码" }).click();
  await expect(page).toHaveURL(/#\/changePassword$/);
  const screen = top(page);
  await expect(screen.getByPlaceholder("请输入手机号")).toHaveValue("13800000000");
  // the code of the picture this screen shows, as the fake drew it
  await expect(screen.getByTestId("picture-code")).toBeVisible();
  // Without this wait the optional chaining below would give an empty code instead of failing
  // where the fake is not ready.
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
  // A Map iterates in insertion order, so the last value is the code added most recently.
  const code = await page.evaluate(() => {
    const state = window.__fake?.state();
    return state ? ([...state.imageCodes.values()].at(-1) ?? "") : "";
  });
  await screen.getByPlaceholder("请输入图片验证码").fill(code);
  await screen.getByRole("button", { name: "获取验证码" }).click();
  // The seconds in the label and the disabled state show that the request for the SMS code was
  // taken.
  await expect(screen.getByRole("button", { name: /^获取验证码\(\d+s\)$/ })).toBeDisabled();
  await screen.getByPlaceholder("请输入验证码").fill("123456");
  await screen.getByRole("button", { name: "下一步" }).click();
  await expect(page).toHaveURL(/#\/resetPassword$/);
  await top(page).getByPlaceholder("6-16位必需含数字、字母").fill("newpass9");
  await top(page).getByPlaceholder("确认密码").fill("newpass9");
  await top(page).getByRole("button", { name: "确定" }).click();
  await expect(page).toHaveURL(/#\/resetPasswordSuccess$/);
  await expect(page.getByText("修改成功")).toBeVisible();
  await page.getByRole("button", { name: "去登录" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(top(page)).toHaveCount(1);
  await page.getByPlaceholder("请输入手机号").fill("13800000000");
  await page.getByPlaceholder("请输入密码").fill("newpass9");
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
});
