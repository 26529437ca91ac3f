import { expect, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "notifications"], geolocation: HANGZHOU });

const WITHDRAWAL_ARGS = {
  balance: "128.50",
  switch: 1,
  lowest_money: "10",
  highest_money: "5000",
  fee_rate: "0",
};

test("withdraw to a channel; with withdrawals switched off the server refuses", async ({ page }) => {
  await openHome(page);
  await page.evaluate((args) => window.__kit?.open("/userDrawMoney", args), WITHDRAWAL_ARGS);
  await expect(page.getByText("请选择打款通道")).toBeVisible();
  await expect(page.getByTestId("withdrawable")).toHaveText("可提现金额：￥128.50");
  await page.getByRole("tab", { name: "银行卡提现" }).click();
  await page.getByLabel("提现金额").fill("20.5");
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await expect(page.getByText("提现申请已提交")).toBeVisible();
  await expect(page.getByTestId("withdrawable")).toHaveText("可提现金额：￥108.00");
  await expect(page.getByLabel("提现金额")).toHaveValue("");

  await page.evaluate(() => window.__fake?.setWithdrawalSwitch(false));
  await page.getByLabel("提现金额").fill("10");
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await expect(page.getByText("提现功能暂未开启")).toBeVisible();
  await expect(page.getByLabel("提现金额")).toHaveValue("10");
});

test("bind the payroll receiving account: the 0.01-yuan payment and the authorisation page", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__kit?.open("/accountBinding"));
  await page.getByLabel("收款人姓名").fill("王小骑");
  await page.getByText("点击绑定授权").click();

  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByRole("heading", { name: "安全发验证支付" })).toBeVisible();
  await frame.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("是否已支付")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();

  await expect(page.getByLabel("收款人姓名")).toBeDisabled();
  await page.getByText("继续绑定授权").click();
  await expect(frame.getByRole("heading", { name: "安全发授权" })).toBeVisible();
  await frame.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("是否已授权")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();

  const card = page.getByTestId("account-card");
  await expect(card.getByText("支付宝-安全发")).toBeVisible();
  await expect(card.getByText("王小骑")).toBeVisible();
  await expect(card.getByText("138****0000")).toBeVisible();
});
