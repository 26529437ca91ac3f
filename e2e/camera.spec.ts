import { expect, type Page, test } from "@playwright/test";

// Chromium's own fake camera: a moving test picture through the real getUserMedia
test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** Every track the page's camera requests gave, to see whether they were stopped. */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __streams?: MediaStream[] }).__streams ?? []).flatMap((s) =>
      s.getTracks().map((t) => t.readyState),
    ),
  );

/** Signs the courier in and opens the camera for the portrait side; resolves once the live picture runs. */
async function openCamera(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await original(c);
      w.__streams.push(stream);
      return stream;
    };
  });
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByPlaceholder("请输入手机号").fill("13800000001");
  await page.getByPlaceholder("请输入密码").fill("123456");
  await page.getByRole("button", { name: "同意协议" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // a screen pushed before the login has replaced the stack would be dropped with it
  await expect(page).toHaveURL(/#\/applyToJoinCarrier$/);
  await page.waitForFunction(() => window.__kit !== undefined, null, { timeout: 15_000 });
  await page.evaluate(() => window.__kit?.open("/camera", "identity_card_portrait"));
  const video = page.getByTestId("camera-preview").locator("video");
  await expect(video).toHaveCount(1);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
}

test("the live picture is shot, shrunk, uploaded and read, and the camera is freed", async ({ page }) => {
  await openCamera(page);
  await page.getByRole("button", { name: "拍摄" }).click();
  // the screen closes once the server has read the card
  await expect(page.getByTestId("camera-preview")).toHaveCount(0);
  const sizes = await page.evaluate(() => {
    const slice = window.__fake?.state().slice("upload", () => null) as {
      files: Map<string, { bytes: Uint8Array }>;
    } | null;
    return [...(slice?.files.values() ?? [])].map((f) => f.bytes.length);
  });
  expect(sizes).toHaveLength(1);
  expect(sizes[0]).toBeLessThanOrEqual(1_048_576);
  await expect.poll(() => trackStates(page)).not.toContain("live");
  expect((await trackStates(page)).length).toBeGreaterThan(0);
});

test("leaving the camera without a shot stops its track", async ({ page }) => {
  await openCamera(page);
  await page.goBack();
  await expect(page.getByTestId("camera-preview")).toHaveCount(0);
  await expect.poll(() => trackStates(page)).not.toContain("live");
});
