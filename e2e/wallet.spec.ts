/*
 * Drives the courier's wallet screens in a browser: recharge, deposit, a day's insurance and the
 * account log by month. Tests start from the home screen, directly or through openAccount, which
 * also checks a starting balance of 128.50; the sums expected later are counted from that figure,
 * not from what another test paid. The recharge and the deposit share payByQrCode for the pay
 * sheet. Locators are mostly scoped by route, since two screens can be in the page at once.
 */
import { expect, type Page, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";
import { back, openAccount, top } from "./wallet_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

test("from the drawer to 我的账户: a recharge of 50 through the pay sheet raises the balance and adds its record", async ({
  page,
}) => {
  await openAccount(page);
  await top(page, "/userAccount").getByRole("button", { name: "充值", exact: true }).click();
  await expect(page).toHaveURL(/#\/myWalletRecharge$/);
  const field = page.getByPlaceholder("￥请输入充值金额");
  await field.fill("50");
  // The account screen has a 充值 button too, so without the route scope the click could match two
  // buttons while that screen slides away.
  await top(page, "/myWalletRecharge").getByRole("button", { name: "充值", exact: true }).click();
  await payByQrCode(page);
  await top(page, "/myWalletRecharge").getByText("充值记录").click();
  await expect(page).toHaveURL(/#\/myRechargeRecord$/);
  await expect(top(page, "/myRechargeRecord").getByText("+50.00")).toBeVisible();
  await back(page, "/myRechargeRecord");
  await back(page, "/myWalletRecharge");
  await expect(page).toHaveURL(/#\/userAccount$/);
  // 128.50 + 50.00 = 178.50, read after stepping back through both screens to the account.
  await expect(top(page, "/userAccount").getByTestId("balance")).toHaveText("178.50");
  await expect(top(page, "/userAccount").getByText("账户充值").first()).toBeVisible();
});

/**
 * The caller must have opened the pay sheet already. It picks the QR method, confirms it, then
 * confirms the code dialog, and returns only once that dialog has left the page, so the caller's
 * next tap is not caught by it.
 */
async function payByQrCode(page: Page): Promise<void> {
  await expect(page.getByText("请选择支付方式")).toBeVisible();
  await page.getByText("微信扫码").click();
  await page.getByText("确定", { exact: true }).click();
  const qr = page.getByTestId("pay-qr-code-dialog");
  await expect(qr).toBeVisible();
  await qr.getByText("确认").click();
  await expect(qr).toHaveCount(0);
}

test("the deposit is paid through the pay sheet and refunded into the balance", async ({ page }) => {
  await openAccount(page);
  await top(page, "/userAccount").getByText("保证金", { exact: true }).click();
  await expect(page).toHaveURL(/#\/securityDeposit$/);
  // A locator is looked up again at each use, so this one constant follows the figure from 300.00
  // to 600.00 to 0.00.
  const deposit = top(page, "/securityDeposit").getByTestId("deposit-balance");
  await expect(deposit).toHaveText("300.00");
  await page.getByRole("button", { name: "缴纳保证金" }).click();
  await expect(page.getByText("￥300.00")).toBeVisible();
  await page.getByRole("button", { name: "缴纳", exact: true }).click();
  await payByQrCode(page);
  await expect(deposit).toHaveText("600.00");
  await page.getByRole("button", { name: "退回保证金到余额" }).click();
  await expect(page.getByText("保证金已退回余额")).toBeVisible();
  await expect(deposit).toHaveText("0.00");
  await top(page, "/securityDeposit").getByText("明细").click();
  await expect(top(page, "/securityDepositDetails").getByText("-600.00")).toBeVisible();
  await back(page, "/securityDepositDetails");
  await back(page, "/securityDeposit");
  // The refund moves the whole deposit, 300.00 held plus 300.00 just paid: 128.50 + 600.00 =
  // 728.50.
  await expect(top(page, "/userAccount").getByTestId("balance")).toHaveText("728.50");
});

test("today's insurance bought after a 216 refusal lifts the block; its policy opens from the history", async ({
  page,
}) => {
  await openHome(page);
  // Runs inside the page, so it has to come after openHome has loaded it and before the first
  // grab, which must meet the refusal.
  await page.evaluate(() => window.__fake?.home.setConditions([216]));
  const grab = () =>
    page
      .getByTestId("new_task-list")
      .getByTestId("order-card")
      .first()
      .getByRole("button", { name: "抢单", exact: true });
  await grab().click();
  const condition = page.getByTestId("condition");
  await expect(condition.getByText("今日未参保", { exact: true })).toBeVisible();
  await condition.getByRole("button", { name: "去参保" }).click();
  await expect(page).toHaveURL(/#\/riderInsurance$/);
  const screen = top(page, "/riderInsurance");
  await expect(screen.getByTestId("policy-card")).toContainText("今日未投保");
  await screen.getByRole("button", { name: "立即参保 ￥2.50" }).click();
  // The exact name tells this confirming button from the one with the price, which contains the
  // same words.
  await page.getByRole("button", { name: "立即参保", exact: true }).click();
  await expect(screen.getByTestId("policy-card")).toContainText("今日已投保");

  await screen.getByText("历史保单").click();
  await expect(page).toHaveURL(/#\/riderInsuranceHistory$/);
  await top(page, "/riderInsuranceHistory").getByTestId("policy-row").first().getByText("查看保单").click();
  await expect(page).toHaveURL(/#\/pdfView$/);
  await expect(page.locator("[data-testid=pdf-document] canvas").first()).toBeVisible();
  await back(page, "/pdfView");
  await back(page, "/riderInsuranceHistory");
  await back(page, "/riderInsurance");
  await expect(page).toHaveURL(/#\/home$/);
  // leaving the insurance screen checked the conditions again: the sheet has gone and the grab goes through
  await expect(page.getByTestId("condition")).toHaveCount(0);
  await grab().click();
  await expect(page.getByText("抢单成功")).toBeVisible();
  await expect(page.getByTestId("condition")).toHaveCount(0);
});

test("账户明细 by month: turning the month wheel back one month lists that month", async ({ page }) => {
  // Set before the page loads, so the app's current month is June 2026 from its first render.
  await page.clock.setFixedTime(new Date("2026-06-15T10:00:00+08:00"));
  await openAccount(page);
  await top(page, "/userAccount").getByText("账户明细").click();
  await expect(page).toHaveURL(/#\/accountStatistics/);
  const screen = top(page, "/accountStatistics");
  await expect(screen.getByTestId("month-label")).toHaveText(/2026-6/);
  await screen.getByTestId("month-label").click();
  const wheel = page.getByTestId("month-picker");
  const may = wheel.locator(".adm-picker-view-column").nth(1).locator(".adm-picker-view-column-item", {
    hasText: /^0?5$/,
  });
  // a tap on an item turns the wheel to it
  await may.dispatchEvent("click");
  // Confirming before the wheel has come to rest on May could submit the month it was leaving.
  await expect(may).toHaveAttribute("data-selected", "true");
  // Listening starts before the tap; a request sent before the listener exists would be missed and
  // the wait would time out.
  const asked = page.waitForRequest((r) => r.url().includes("/getAccountLogList"));
  await wheel.getByText("确定").click();
  const q = new URL((await asked).url()).searchParams;
  // Choosing May asks for page 1 and the full month, from the first second of the 1st to the last
  // second of the 31st.
  expect([q.get("page"), q.get("start_time"), q.get("end_time")]).toEqual([
    "1",
    "2026-05-01 00:00:00",
    "2026-05-31 23:59:59",
  ]);
  await expect(screen.getByTestId("month-label")).toHaveText(/2026-5/);
});
