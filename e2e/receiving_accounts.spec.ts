/*
 * Exercises the money side of the courier's account: withdrawing to a bank card, a refusal while
 * withdrawals are off, binding a receiving account, and the payment-company wallet. The tests
 * start from openAccount and move between screens by route. The binding test leaves the app for
 * pages inside an iframe and answers a question after each return. The wallet test also reads the
 * queries sent, which is how it checks that a filter button asks for the right dates.
 */
import { expect, type Page, test } from "@playwright/test";
import { HANGZHOU } from "./task_board_helpers";
import { back, openAccount, top } from "./wallet_helpers";

test.use({ permissions: ["geolocation", "notifications"], geolocation: HANGZHOU });

test("from 我的账户, withdraw to a channel: the balance and the withdrawal records change", async ({
  page,
}) => {
  await openAccount(page);
  await top(page, "/userAccount").getByRole("button", { name: "提现", exact: true }).click();
  await expect(page).toHaveURL(/#\/userDrawMoney$/);
  const screen = top(page, "/userDrawMoney");
  await expect(screen.getByTestId("withdrawable")).toHaveText("可提现金额：￥128.50");
  await expect(screen.getByText("1.发起提现的起提金额为￥10")).toBeVisible();
  await screen.getByRole("tab", { name: "银行卡提现" }).click();
  await screen.getByLabel("提现金额").fill("20.5");
  await screen.getByRole("button", { name: "提现", exact: true }).click();
  await expect(page.getByText("提现申请已提交")).toBeVisible();
  // 128.50 less the 20.5 withdrawn leaves 108.00; the record further down shows the same amount as
  // ￥20.50.
  await expect(screen.getByTestId("withdrawable")).toHaveText("可提现金额：￥108.00");
  await expect(screen.getByLabel("提现金额")).toHaveValue("");
  await screen.getByText("提现记录").click();
  await expect(top(page, "/userDrawMoneyRecord").getByText("￥20.50")).toBeVisible();
  // The screens are closed in the reverse order of opening, ending on the account, whose balance
  // must show the new amount as well.
  await back(page, "/userDrawMoneyRecord");
  await back(page, "/userDrawMoney");
  await expect(page).toHaveURL(/#\/userAccount$/);
  await expect(top(page, "/userAccount").getByTestId("balance")).toHaveText("108.00");
});

test("with withdrawals switched off 提现 is refused with 提现功能暂未开启", async ({ page }) => {
  await openAccount(page, () => page.evaluate(() => window.__fake?.setWithdrawalSwitch(false)));
  await top(page, "/userAccount").getByRole("button", { name: "提现", exact: true }).click();
  await expect(page.getByText("提现功能暂未开启")).toBeVisible();
  // The refusal leaves the courier on the account screen, without opening the withdrawal form.
  await expect(page).toHaveURL(/#\/userAccount$/);
});

test("bind the payroll receiving account: the 0.01-yuan payment and the authorisation page", async ({
  page,
}) => {
  await openAccount(page);
  await top(page, "/userAccount").getByText("账户绑定").click();
  await expect(page).toHaveURL(/#\/accountBinding$/);
  await page.getByLabel("收款人姓名").fill("王小骑");
  await page.getByText("点击绑定授权").click();

  // The frame is looked up at each use, so this one locator serves both the payment page and the
  // later authorisation page.
  const frame = page.frameLocator('iframe[title="web-view"]');
  // a page still being drawn into the frame may miss the first tap of its button
  const leavePage = () =>
    expect(async () => {
      await frame.getByRole("button", { name: "返回" }).click({ timeout: 2000 });
      await expect(page.locator('[data-route="/webView"]')).toHaveCount(0, { timeout: 2000 });
    }).toPass();
  await expect(frame.getByRole("heading", { name: "安全发验证支付" })).toBeVisible();
  await leavePage();
  await expect(page.getByText("是否已支付")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();

  // Once the payment is confirmed the name is locked, and the second stage continues with the same
  // name.
  await expect(page.getByLabel("收款人姓名")).toBeDisabled();
  await page.getByText("继续绑定授权").click();
  await expect(frame.getByRole("heading", { name: "安全发授权" })).toBeVisible();
  await leavePage();
  await expect(page.getByText("是否已授权")).toBeVisible();
  await page.getByText("确定", { exact: true }).click();

  const card = page.getByTestId("account-card");
  await expect(card.getByText("支付宝-安全发")).toBeVisible();
  await expect(card.getByText("王小骑")).toBeVisible();
  await expect(card.getByText("138****0000")).toBeVisible();
});

/** The query of the next request to the payment company's path. */
async function nextQuery(page: Page, path: string): Promise<Record<string, string>> {
  // Call this before the action that sends the request and await the result afterwards; the
  // listening begins at the call. The exact pathname is compared, so host and query do not matter.
  const r = await page.waitForRequest((q) => new URL(q.url()).pathname === path);
  return Object.fromEntries(new URL(r.url()).searchParams);
}

/** A day `days` from today, as the browser's calendar writes it. */
const dayText = (page: Page, days: number) =>
  page.evaluate((n) => {
    // The date is built in the page so that it uses the browser's time zone. setDate rolls over
    // month ends: one day before 1 March is the last day of February. getMonth counts from 0,
    // hence the + 1.
    const d = new Date();
    d.setDate(d.getDate() + n);
    const p = (x: number) => String(x).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, days);

test("the payment-company wallet: statements and transfers by their filters, and a withdrawal from its balance", async ({
  page,
}) => {
  await openAccount(page);
  await top(page, "/userAccount").getByText("账户绑定").click();
  await expect(page).toHaveURL(/#\/accountBinding$/);
  await page.getByRole("tab", { name: "汇付钱包" }).click();
  await expect(page.getByTestId("hf-balance")).toHaveText(/^\d+\.\d\d元$/);
  const scroll = page.getByTestId("hf-scroll");
  const statementsAsked = nextQuery(page, "/api/courier.Huifu/tradeAcctpaymentAcctlogQuery");
  await scroll.getByRole("tab", { name: "资金明细" }).click();
  const today = await dayText(page, 0);
  // Query values are strings, so the page number and size are compared as text.
  expect(await statementsAsked).toMatchObject({ page_num: "1", page_size: "20", acct_date: today });
  await expect(scroll.getByRole("button", { name: "今日" })).toHaveAttribute("aria-pressed", "true");

  const yesterdayAsked = nextQuery(page, "/api/courier.Huifu/tradeAcctpaymentAcctlogQuery");
  await scroll.getByRole("button", { name: "昨日" }).click();
  expect((await yesterdayAsked).acct_date).toBe(await dayText(page, -1));
  await expect(scroll.getByRole("button", { name: "昨日" })).toHaveAttribute("aria-pressed", "true");

  const transfersAsked = nextQuery(page, "/api/courier.Huifu/tradeBatchtranslogQuery");
  await scroll.getByRole("tab", { name: "提现记录" }).click();
  expect(await transfersAsked).toMatchObject({ begin_date: today, end_date: today });
  const threeDaysAsked = nextQuery(page, "/api/courier.Huifu/tradeBatchtranslogQuery");
  await scroll.getByRole("button", { name: "近3日" }).click();
  // 近3日 is centred on today: from one day back to one day ahead, three days with both ends
  // counted.
  expect(await threeDaysAsked).toMatchObject({
    begin_date: await dayText(page, -1),
    end_date: await dayText(page, 1),
  });

  await scroll.getByRole("button", { name: "提现", exact: true }).click();
  await expect(page).toHaveURL(/#\/userHFDrawMoney$/);
  await page.getByLabel("提现金额").fill("10");
  await top(page, "/userHFDrawMoney").getByRole("button", { name: "提现" }).click();
  await expect(page.getByText("提现申请已提交")).toBeVisible();
  await expect(page.getByLabel("提现金额")).toHaveValue("");
});
