/*
 * Two browser tests that drive the app from its home screen, with geolocation granted, against the
 * in-page fake platform. The first files an appeal with a photo and follows one record until it
 * reads as under review. The second walks account closure twice through the same button, refused
 * and then allowed, with the fake's check code changed in between.
 */
import { expect, type Page, test } from "@playwright/test";
import { png } from "./kit_helpers";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

async function pickPicture(page: Page) {
  // The wait is set up before the click and awaited after it, because a chooser that opened before
  // anything listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "相册", exact: true }).click();
  await (await chooser).setFiles({ name: "proof.png", mimeType: "image/png", buffer: png(40, 30) });
}

test("a violation appealed with a photo reads 审核中", async ({ page }) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByRole("button", { name: "违规申诉" }).click();
  await expect(page).toHaveURL(/#\/violationAppeal$/);
  // The locator is looked up afresh on each use and filters on text unrelated to the appeal's
  // status, so it still finds the row once its button has changed from 申诉 to 审核中.
  const record = page.getByTestId("appeal-record").filter({ hasText: "超时送达" });
  await record.getByRole("button", { name: "申诉" }).click();
  const sheet = page.getByRole("dialog", { name: "发起申诉" });
  await sheet.getByRole("button", { name: "添加图片" }).click();
  await pickPicture(page);
  await expect(sheet.getByTestId("appeal-picture")).toHaveCount(1);
  await sheet.getByPlaceholder("请输入申诉内容...").fill("路上遇到交通管制，已告知顾客。");
  await sheet.getByRole("button", { name: "提交" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(record.getByRole("img", { name: "审核中" })).toBeVisible();
  await record.getByRole("button", { name: "审核中" }).click();
  await expect(page.getByText("已成功提交申诉，等待承运商审核！")).toBeVisible();
});

test("closing the account: refused by the check with its dialog, then allowed, ends on /login with every preference wiped", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__kit?.open("/cancelAccount"));
  await expect(page).toHaveURL(/#\/cancelAccount$/);
  await expect(page.getByText("138****0000")).toBeVisible();
  await page.getByRole("button", { name: "确认无误，发起注销" }).click();
  const refusal = page.getByRole("dialog");
  await expect(refusal.getByText("您与承运商存在合作关系，请先解除合作")).toBeVisible();
  // the barrier leaves it standing
  await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
  await expect(refusal).toBeVisible();
  await refusal.getByRole("button", { name: "去解除" }).click();
  await expect(page).toHaveURL(/#\/myContract$/);
  await expect(page.getByText("《网约配送员合作协议》")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/cancelAccount$/);

  // From here the fake's check answers 100, and the button that raised the refusal dialog now
  // leads on to /initiateLogout.
  await page.evaluate(() => window.__fake?.closure.setCheckCode(100));
  await page.getByRole("button", { name: "确认无误，发起注销" }).click();
  await expect(page).toHaveURL(/#\/initiateLogout$/);
  await page.getByLabel("姓名").fill("王小骑");
  await page.getByLabel("身份证").fill("110101199001011234");
  await page.getByRole("button", { name: "其他原因" }).click();
  await page.getByRole("button", { name: "确认注销" }).click();
  await expect(page).toHaveURL(/#\/cancelSuccess$/);
  // Stored preferences must exist at this point, otherwise the empty list expected after the final
  // 确定 would prove nothing about the wipe.
  expect(
    await page.evaluate(
      () => Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage.")).length,
    ),
  ).toBeGreaterThan(0);
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder("请输入手机号")).toBeVisible();
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage."))),
  ).toEqual([]);
});
