/*
 * Proves that money requests survive a bad connection without being carried out twice. Each test
 * opens its form first, then sets a fault for one request path, submits, and compares the screen
 * with the fake server's log. Faults come after the form is ready so that they strike the
 * submission itself. In the lost-connection tests the request is carried out but its answer never
 * arrives, and the second tap must repeat the same key so that the server can recognise it.
 */
import { expect, type Page, test } from "@playwright/test";
import type { FaultRule } from "../fake_platform/faults";
import { HANGZHOU } from "./task_board_helpers";
import { openAccount, top } from "./wallet_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

/**
 * Each path is used both to set the fault and to read the log, so the two cannot drift apart.
 */
const WITHDRAW = "/applyWithdrawal";
const HF_WITHDRAW = "/tradeSettlementEnchashment";
const RECHARGE = "/putGroupAccount";

const setFaults = (page: Page, rules: FaultRule[]) =>
  page.evaluate((r) => window.__fake?.faults.set(r), rules);

/** What the fake did on a path: every request it saw, and the ones it carried out. */
async function fakeLog(page: Page, path: string) {
  // The two figures differ when a repeat is recognised: two requests seen, one carried out.
  return page.evaluate((p) => {
    const f = window.__fake?.faults;
    return { seen: f?.executions(p) ?? [], carriedOut: f?.carriedOut(p).length ?? 0 };
  }, path);
}

async function openWithdrawal(page: Page) {
  await openAccount(page);
  await top(page, "/userAccount").getByRole("button", { name: "提现", exact: true }).click();
  const screen = top(page, "/userDrawMoney");
  // Waiting for 128.50 fixes the starting balance, against which the later 108.50 is the 20
  // entered below.
  await expect(screen.getByTestId("withdrawable")).toHaveText("可提现金额：￥128.50");
  await screen.getByRole("tab", { name: "银行卡提现" }).click();
  await screen.getByLabel("提现金额").fill("20");
  return screen;
}

async function openHfWithdrawal(page: Page) {
  await openAccount(page);
  await top(page, "/userAccount").getByText("账户绑定").click();
  await page.getByRole("tab", { name: "汇付钱包" }).click();
  await page.getByRole("button", { name: "提现", exact: true }).click();
  const screen = top(page, "/userHFDrawMoney");
  // No balance is checked on this screen; the tests that use it judge by the amount field, the
  // messages and the log.
  await screen.getByLabel("提现金额").fill("10");
  return screen;
}

test.describe("a withdrawal the server carried out, then lost the connection", () => {
  test("from the balance: the courier is told to look in the records, and a second tap sends the same key", async ({
    page,
  }) => {
    const screen = await openWithdrawal(page);
    // `times: 1` spends the fault on the first tap, so the second one gets its answer.
    await setFaults(page, [{ path: WITHDRAW, mode: "reset", times: 1 }]);
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    await expect(page.getByText("网络不稳定，提现结果待确认，请稍后在提现记录中查看")).toBeVisible();
    // The general network error would suggest that nothing happened, so it must not appear beside
    // the message about an uncertain result.
    await expect(page.getByText("网络错误！")).toHaveCount(0);
    // the balance was read again: it shows what the server did; the amount stays
    await expect(screen.getByTestId("withdrawable")).toHaveText("可提现金额：￥108.50");
    await expect(screen.getByLabel("提现金额")).toHaveValue("20");
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    await expect(page.getByText("提现申请已提交")).toBeVisible();
    const log = await fakeLog(page, WITHDRAW);
    expect(log.seen).toHaveLength(2);
    // the key travels in its own header, which the browser sends
    expect(log.seen[0]?.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(log.seen[1]?.key).toBe(log.seen[0]?.key);
    expect(log.carriedOut).toBe(1);
    // Still 128.50 - 20; a second withdrawal would have left 88.50.
    await expect(screen.getByTestId("withdrawable")).toHaveText("可提现金额：￥108.50");
  });

  test("from the payment company's wallet: the same, told to look in its records", async ({ page }) => {
    const screen = await openHfWithdrawal(page);
    await setFaults(page, [{ path: HF_WITHDRAW, mode: "reset", times: 1 }]);
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    await expect(
      page.getByText("网络不稳定，提现结果待确认，请稍后在汇付钱包的交易记录中查看"),
    ).toBeVisible();
    await expect(screen.getByLabel("提现金额")).toHaveValue("10");
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    await expect(page.getByText("提现申请已提交")).toBeVisible();
    const log = await fakeLog(page, HF_WITHDRAW);
    // This check has to stay beside the comparison below it, which would also hold if both
    // requests had no key at all.
    expect(log.seen[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.seen.map((e) => e.key)).toEqual([log.seen[0]?.key, log.seen[0]?.key]);
    expect(log.carriedOut).toBe(1);
  });
});

test.describe("a server that answers after 1.5 s", () => {
  test("a withdrawal is a success, and a second tap sends nothing", async ({ page }) => {
    const screen = await openWithdrawal(page);
    await setFaults(page, [{ path: WITHDRAW, mode: "late", delayMs: 1500 }]);
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    await expect(page.getByText("提现申请已提交")).toBeVisible();
    await expect(screen.getByTestId("withdrawable")).toHaveText("可提现金额：￥108.50");
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    // The amount was cleared by the success, so the second tap stops at the empty field and no
    // further withdrawal is made.
    await expect(page.getByText("请输入提现金额")).toBeVisible();
    expect((await fakeLog(page, WITHDRAW)).carriedOut).toBe(1);
  });

  test("a withdrawal from the payment company's wallet is a success", async ({ page }) => {
    const screen = await openHfWithdrawal(page);
    await setFaults(page, [{ path: HF_WITHDRAW, mode: "late", delayMs: 1500 }]);
    await screen.getByRole("button", { name: "提现", exact: true }).click();
    await expect(page.getByText("提现申请已提交")).toBeVisible();
    // An empty field marks a finished withdrawal; after a lost connection the amount stays for
    // another try.
    await expect(screen.getByLabel("提现金额")).toHaveValue("");
    expect((await fakeLog(page, HF_WITHDRAW)).carriedOut).toBe(1);
  });
});

test.describe("a recharge order", () => {
  // Stops just before submitting, so that a test can still set its fault.
  async function openRecharge(page: Page) {
    await openAccount(page);
    await top(page, "/userAccount").getByRole("button", { name: "充值", exact: true }).click();
    const screen = top(page, "/myWalletRecharge");
    await page.getByPlaceholder("￥请输入充值金额").fill("50");
    return screen;
  }

  test("placed, then the connection lost: told so, and the second tap gets the same order", async ({
    page,
  }) => {
    const screen = await openRecharge(page);
    await setFaults(page, [{ path: RECHARGE, mode: "reset", times: 1 }]);
    await screen.getByRole("button", { name: "充值", exact: true }).click();
    await expect(page.getByText("网络不稳定，充值结果待确认，请稍后在充值记录中查看")).toBeVisible();
    // The amount has to remain, since the second tap sends the form again without refilling it.
    await expect(page.getByPlaceholder("￥请输入充值金额")).toHaveValue("50");
    await screen.getByRole("button", { name: "充值", exact: true }).click();
    await expect(page.getByText("请选择支付方式")).toBeVisible();
    const log = await fakeLog(page, RECHARGE);
    expect(log.seen[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.seen.map((e) => e.key)).toEqual([log.seen[0]?.key, log.seen[0]?.key]);
    // The pay sheet opened after the second tap, yet only one order was placed, so the repeat was
    // answered with the first order.
    expect(log.carriedOut).toBe(1);
  });

  test("answered after 1.5 s: the pay sheet opens", async ({ page }) => {
    const screen = await openRecharge(page);
    await setFaults(page, [{ path: RECHARGE, mode: "late", delayMs: 1500 }]);
    await screen.getByRole("button", { name: "充值", exact: true }).click();
    // The delayed answer must still lead on to payment, with no message about an uncertain result
    // needed on the way.
    await expect(page.getByText("请选择支付方式")).toBeVisible();
    expect((await fakeLog(page, RECHARGE)).carriedOut).toBe(1);
  });
});
