/*
 * Two tests of the identity certification flow, both starting with a fresh sign-in that lands on
 * the hub. One goes the whole way from the hub through card photos, face check and details. The
 * other opens the flow directly at the face node and makes the check fail once before it passes.
 */
import { expect, type Page, test } from "@playwright/test";
import { png } from "./kit_helpers";

// the camera may be used; the browser here has no camera device, so the shutter takes a chosen file
test.use({ permissions: ["camera"] });

/**
 * Step keys with their titles, handed over as auth_node when the second test opens the flow
 * without passing through the hub.
 */
const NODES = { two_meta_check: "身份信息", face_check: "人脸识别", detail_info: "基本信息" };

/**
 * Matches routes not marked aria-hidden, which keeps a lookup away from screens hidden beneath the
 * current one.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

async function signIn(page: Page, tel: string) {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByPlaceholder("请输入手机号").fill(tel);
  await page.getByPlaceholder("请输入密码").fill("123456");
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
  // Both hooks are awaited because the tests call them with optional chaining, which would
  // silently do nothing if they were not there yet.
  await page.waitForFunction(() => window.__kit !== undefined && window.__fake !== undefined, null, {
    timeout: 15_000,
  });
}

async function shootSide(page: Page, side: "身份证人像面" | "身份证国徽面", name: string) {
  await page.getByRole("button", { name: side }).click();
  await expect(page.getByRole("img", { name: side === "身份证人像面" ? "人像面" : "国徽面" })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "拍摄" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: png(320, 200) });
  // Seeing the form's heading again means the camera screen has given way, so the next side can be
  // chosen.
  await expect(page.getByRole("heading", { name: "实名认证" })).toBeVisible();
}

test("a new courier goes from the hub through card photos, the face check and the details to the application", async ({
  page,
}) => {
  await signIn(page, "13800000003");
  await top(page).getByRole("button", { name: "去认证" }).click();
  await expect(page.getByRole("heading", { name: "实名认证" })).toBeVisible();
  await expect(page.getByRole("button", { name: "下一步" })).toBeVisible();
  await shootSide(page, "身份证人像面", "front.png");
  // Checked before the back is shot, so the number can only have come from the front photo.
  await expect(page.getByRole("textbox", { name: "身份证号" }).first()).toHaveValue("33010619950101123X");
  await shootSide(page, "身份证国徽面", "back.png");
  await page.getByRole("button", { name: "下一步" }).click();
  await page.getByRole("button", { name: "开始识别" }).click();
  await expect(page.getByText("人脸识别成功！")).toBeVisible();
  await expect(page.getByRole("button", { name: "提交" })).toBeVisible();
  await page.getByRole("button", { name: "请选择地区" }).click();
  // Confirms the region picker as it opens, without choosing an entry.
  await page.getByText("确定", { exact: true }).click();
  await page.getByRole("textbox", { name: "常驻地址" }).fill("文三路 90 号");
  await page.getByRole("button", { name: "提交" }).click();
  // the hub, told the real name is done, hands over to the application with the stack replaced
  await expect(page).toHaveURL(/#\/createCourierInfoAccount$/);
  await expect(top(page)).toHaveCount(1);
});

test("a failed face check leaves the flow on the face node, and the next try passes", async ({ page }) => {
  await signIn(page, "13800000001");
  // The outcome is set before the check starts and holds until it is set again, hence the switch
  // to "pass" before the second try.
  await page.evaluate(() => {
    if (window.__alipayFace) window.__alipayFace.outcome = "fail";
  });
  await page.evaluate((auth_node) => {
    window.__kit?.open("/certificationNew", { current_node: "face_check", auth_node });
  }, NODES);
  await page.getByRole("button", { name: "开始识别" }).click();
  await expect(page.getByText("人脸识别失败！")).toBeVisible();
  await expect(page.getByRole("button", { name: "开始识别" })).toBeVisible();
  await page.evaluate(() => {
    if (window.__alipayFace) window.__alipayFace.outcome = "pass";
  });
  await page.getByRole("button", { name: "开始识别" }).click();
  await expect(page.getByRole("button", { name: "提交" })).toBeVisible();
});
