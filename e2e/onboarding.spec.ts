/*
 * Walks a courier through joining the platform in a real browser, from the first-visit notice to
 * the task board. Each test opens with agree, which ends on the login screen, and then login,
 * whose phone number decides how many steps the hub still asks for. From there the tests check the
 * route and the visible screen after each stage. Platform state is steered from inside the page
 * through window.__fake, so that object has to exist before a test uses it.
 */
import { expect, type Page, test } from "@playwright/test";
import { png } from "./kit_helpers";

// the browser here has no camera device, so the shutter takes a chosen file
test.use({ permissions: ["camera"] });

/** Takes one side of the identity card on the camera screen, with a chosen picture. */
async function shootCardSide(page: Page, side: "身份证人像面" | "身份证国徽面", name: string) {
  // The button has the full side name, but the camera screen's image has just its last three
  // characters. Seeing that image proves the camera opened for the right side before the shutter
  // is pressed.
  await page.getByRole("button", { name: side }).click();
  await expect(page.getByRole("img", { name: side === "身份证人像面" ? "人像面" : "国徽面" })).toBeVisible();
  // The wait starts before the click and is awaited after it, because the chooser event can fire
  // during the click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "拍摄" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: png(320, 200) });
  await expect(page.getByRole("heading", { name: "实名认证" })).toBeVisible();
}

/**
 * Matches screens without an aria-hidden attribute, so a button of the same name on a covered
 * screen is not picked up. The locator is looked up again at every use and follows whichever
 * screen is on top.
 */
const top = (page: Page) => page.locator("[data-route]:not([aria-hidden])");

async function agree(page: Page) {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  // Later steps call window.__fake?., which would silently do nothing if the object were not there
  // yet. The null fills the page function's argument, so the timeout lands in the options.
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
}

/**
 * Does not check where the login leads, since that depends on the number; the caller asserts the
 * route.
 */
async function login(page: Page, tel: string) {
  await page.getByPlaceholder("请输入手机号").fill(tel);
  await page.getByPlaceholder("请输入密码").fill("123456");
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

test("a courier awaiting certification sees the hub's two steps and the training asks for the real name first", async ({
  page,
}) => {
  await agree(page);
  await login(page, "13800000001");
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
  await expect(top(page).getByRole("heading", { name: "请先完成以下2步" })).toBeVisible();
  await top(page).getByRole("button", { name: "去学习" }).click();
  await expect(page.getByText("请先完成实名认证")).toBeVisible();
  await top(page).getByRole("button", { name: "去认证" }).click();
  await expect(page).toHaveURL(/#\/certificationNew$/);
});

test("the onboarding courier goes from the hub through the card pictures, the face check and the details to the application, the review and the task board", async ({
  page,
}) => {
  await agree(page);
  // the carrier takes the courier only when told to
  await page.evaluate(() => window.__fake?.onboarding.approveAfter(null));
  await login(page, "13800000003");
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
  await expect(top(page).getByRole("heading", { name: "请先完成以下1步" })).toBeVisible();
  await top(page).getByRole("button", { name: "去认证" }).click();
  await expect(page.getByRole("heading", { name: "实名认证" })).toBeVisible();
  await shootCardSide(page, "身份证人像面", "front.png");
  await shootCardSide(page, "身份证国徽面", "back.png");
  await page.getByRole("button", { name: "下一步" }).click();
  await page.getByRole("button", { name: "开始识别" }).click();
  await expect(page.getByText("人脸识别成功！")).toBeVisible();
  await page.getByRole("button", { name: "请选择地区" }).click();
  await page.getByText("确定", { exact: true }).click();
  await page.getByRole("textbox", { name: "常驻地址" }).fill("文三路 90 号");
  await page.getByRole("button", { name: "提交" }).click();

  // the passed process leaves the hub for the application
  await expect(page).toHaveURL(/#\/createCourierInfoAccount$/);
  // One visible screen means the hub is gone, so the form locator below cannot match two screens.
  await expect(top(page)).toHaveCount(1);
  const form = top(page);
  await form.getByRole("button", { name: "请选择地区" }).click();
  await expect(page.getByTestId("area-picker")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();
  await expect(form.getByText("浙江省/杭州市/上城区")).toBeVisible();
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText(/承运商-西湖速达/)).toBeVisible();
  await page.getByRole("button", { name: "立即加入" }).click();
  await expect(page).toHaveURL(/#\/underReview$/);
  await expect(page.getByText(/已提交加入申请，请耐心等待承运商审核！/)).toBeVisible();
  const refresh = top(page).getByRole("button", { name: "刷新" });
  await refresh.click();
  // Automatic approval was turned off before login, so a refresh leaves the courier under review
  // until approve is called with the same number.
  await expect(page).toHaveURL(/#\/underReview$/);
  await page.evaluate(() => window.__fake?.onboarding.approve("13800000003"));
  await refresh.click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(top(page)).toHaveCount(1);
});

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

  // A reload makes a new window, so the object has to be awaited again.
  await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 15_000 });
  await page.evaluate(() => window.__fake?.startClean());
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await login(page, "13800000003");
  // Landing on the hub instead of the application shows that the passed real-name step was
  // forgotten.
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
});
