/*
 * Follows the invitation screen from the membership task that leads to it through both tabs, the
 * share sheet, the poster, the face-to-face QR code and the commission list. The merchant tab is
 * chosen before anything is shared, so the link expected afterwards is the merchant one. Clipboard
 * permissions are granted for the whole file because the copied link is read back from the
 * browser's real clipboard.
 */
import { expect, test } from "@playwright/test";
import { openVipCentre } from "./membership_helpers";
import { HANGZHOU } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "clipboard-read", "clipboard-write"], geolocation: HANGZHOU });

test("the invitation from the membership task: switch the tab, copy the link, the QR code and the poster saved", async ({
  page,
}) => {
  const centre = await openVipCentre(page);
  // The step up to the parent ties the button to this task's own row, as 去完成 alone could match the
  // button of another task.
  await centre
    .getByText("邀请好友注册并完成首单")
    .locator("..")
    .getByRole("button", { name: "去完成" })
    .click();
  await expect(page).toHaveURL(/#\/inviteActivity$/);
  const invite = page.locator('[data-route="/inviteActivity"]');

  // the task's activity is the riders' one, the second tab
  await expect(invite.getByRole("tab", { selected: true })).toHaveText("邀请骑手");
  await expect(invite.getByTestId("invite-count")).toHaveText("已邀请骑士27");
  await expect(invite.getByTestId("invite-commission")).toHaveText("￥140.00");
  // The middle four digits of the telephone number must be masked, as in 138****1234已注册.
  await expect(invite.getByTestId("invite-record").first()).toContainText(/^1\d\d\*\*\*\*\d{4}已注册/);

  await invite.getByRole("tab", { name: "邀请商家" }).click();
  await expect(invite.getByRole("tab", { selected: true })).toHaveText("邀请商家");
  await expect(invite.getByTestId("invite-count")).toHaveText("已邀请商家5");
  await expect(invite.getByTestId("invite-commission")).toHaveText("￥50.00");

  await invite.getByText("立即邀请").click();
  const sheet = page.getByRole("dialog", { name: "邀请分享" });
  await sheet.getByText("复制链接").click();
  await expect(page.getByText("复制成功！")).toBeVisible();
  // One constant serves two checks: the copied text here and the title of the QR code further
  // down, so both ways of inviting must carry the same link.
  const link = "https://invite.torvelund.example/merchant?participant_code=R1001-611";
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // the browser has no WeChat
  await sheet.getByText("微信", { exact: true }).click();
  await expect(page.getByText("请先下载安装微信")).toBeVisible();

  await sheet.getByText("下载海报").click();
  const poster = page.getByTestId("invite-poster");
  await expect(poster.getByTestId("invite-qr")).toBeVisible();
  // The wait is set up before the tap, since the download may begin as soon as 保存至相册 is pressed.
  const download = page.waitForEvent("download");
  await page.getByText("保存至相册").click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("保存成功")).toBeVisible();
  // Saving closes the poster alone; the share sheet beneath it stays until its own close button is
  // pressed.
  await expect(poster).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  await invite.getByText("面对面邀请").click();
  const qr = page.getByRole("dialog", { name: "扫码邀请" });
  await expect(qr.getByTestId("invite-qr").locator("title")).toHaveText(link);
  await qr.getByAltText("关闭").click();
  await expect(qr).toHaveCount(0);

  await invite.getByRole("button", { name: "佣金明细" }).click();
  await expect(page).toHaveURL(/#\/inviteActivityFeeDetails$/);
  await expect(page.locator('[data-route="/inviteActivityFeeDetails"]').getByTestId("fee-row")).toHaveCount(
    8,
  );
});
