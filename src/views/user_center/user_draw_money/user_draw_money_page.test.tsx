/*
 * Drives both withdrawal screens through the rendered page against a fake server, and checks the
 * requests sent, the toasts, and what the screen or the server's logs show afterwards. Recording
 * starts before a screen opens, so requests made on opening count too. Single replies are replaced
 * by handlers, kept open by held replies, or lost through faults after the server has acted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { payState } from "#fake/state/pay";
import { faults, server } from "#fake/node";
import { walletLogs } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { AnquanfaApi, CourierAccountApi, HuifuApi } from "#/utils/request/endpoints";
import { holdReplies, openScreen as openRoute, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { OUTCOME_PENDING } from "../shared/wallet/money_action";

/**
 * The withdrawable figure on the page comes from the wallet, not from the balance here; the limits
 * and the rate fill the placeholder and the notes.
 */
const ARGS = { balance: "128.50", switch: 1, lowest_money: "10", highest_money: "5000", fee_rate: "0.6" };

beforeEach(async () => {
  bootModels();
  await signIn();
});

/** Opens the screen and waits for its code to load. */
async function openScreen(name: string, args: unknown) {
  await openRoute(name, args);
  await vi.waitFor(() => expect(screen.queryAllByLabelText("提现金额")).not.toHaveLength(0), {
    timeout: 5000,
  });
  // Lets replies still under way, such as the channel list, reach the screen inside act, so that
  // the tabs are there before a test taps one.
  await act(() => settle());
}

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Looked up anew at each use, so a redraw can't leave a test holding an old element.
 */
const amount = () => screen.getByLabelText<HTMLInputElement>("提现金额");
/**
 * A change event replaces the whole text, so a test passes the full new value, not the added
 * character.
 */
const type = (text: string) => act(async () => fireEvent.change(amount(), { target: { value: text } }));
/**
 * The page title reads 提现 as well; the selector narrows the match to the button's span.
 */
const withdraw = () => tap(screen.getByText("提现", { selector: "span" }));

/**
 * Call it before the screen opens. The handler goes ahead of the fake server's own, and the list
 * may be any value, so broken data can be sent too.
 */
function channels(list: unknown) {
  server.use(
    http.get(`*${CourierAccountApi.getWithdrawalChannel}`, () =>
      HttpResponse.json({ code: 100, message: "", data: list }),
    ),
  );
}

describe("withdrawal by channel", () => {
  // The columns are the tab, the payroll status, the account checks expected and the type sent.
  // Status is 3 in both rows, so the channel alone makes the difference: the bank card asks
  // nothing and sends 1, the payroll one checks once and sends 4.
  it.each([
    ["银行卡提现", 3, [], 1],
    ["支付宝提现", 3, [AnquanfaApi.getAccount], 4],
  ])(
    "%s with the payroll account at %s sends the account type the channel asks for",
    async (name, status, checks, sentType) => {
      payState().anquanfaStatus = status;
      const seen = recordRequests();
      await openScreen("/userDrawMoney", ARGS);
      await tap(screen.getByRole("tab", { name }));
      await type("20.5");
      await withdraw();
      await settle();
      expect(sent(seen, AnquanfaApi.getAccount).map((r) => r.path)).toEqual(checks);
      expect(sent(seen, CourierAccountApi.applyWithdrawal).map((r) => r.body)).toEqual([
        { money: "20.5", account_type: sentType },
      ]);
      expect(toasts()).toContain("提现申请已提交");
      // the balance comes back from the server, never worked out here
      expect(screen.getByTestId("withdrawable")).toHaveTextContent("可提现金额：￥108.00");
      expect(amount().value).toBe("");
      // The log holds 20.50 for the 20.5 that was sent, and the account entry shows the same sum
      // with a minus.
      expect(walletLogs(1001).withdraw[0]).toMatchObject({ money: "20.50", account_type: sentType });
      expect(walletLogs(1001).account[0]).toMatchObject({ format_money: "-20.50" });
    },
  );

  // Status 2 and a missing status must end alike, since only 3 lets the withdrawal go on.
  it.each([
    ["a pending authorisation", { status: 2 }],
    ["no status", {}],
  ])("the payroll channel with %s opens the account binding and withdraws nothing", async (_, data) => {
    server.use(
      http.get(`*${AnquanfaApi.getAccount}`, () => HttpResponse.json({ code: 100, message: "", data })),
    );
    const seen = recordRequests();
    await openScreen("/userDrawMoney", ARGS);
    // No tab is tapped, so index 0 applies, which is the payroll channel in the fake server's
    // list.
    await type("20");
    await withdraw();
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/accountBinding"), { timeout: 5000 });
    expect(sent(seen, CourierAccountApi.applyWithdrawal)).toHaveLength(0);
  });

  it('a channel whose type comes as the text "4" still checks the payroll account', async () => {
    channels([{ function_name: "支付宝", account_type: "4" }]);
    payState().anquanfaStatus = 3;
    const seen = recordRequests();
    await openScreen("/userDrawMoney", ARGS);
    await type("11");
    await withdraw();
    await settle();
    // The body carries the number 4, not the channel's text, because the logic sends its own
    // constant.
    expect(sent(seen, CourierAccountApi.applyWithdrawal)[0]?.body).toEqual({ money: "11", account_type: 4 });
  });

  it("a refused withdrawal shows the server's word and keeps the amount", async () => {
    const seen = recordRequests();
    await openScreen("/userDrawMoney", ARGS);
    await tap(screen.getByRole("tab", { name: "银行卡提现" }));
    await type("5");
    await withdraw();
    await settle();
    // The logic doesn't compare the amount with the limits: 5 is sent although the lowest is 10,
    // and the refusal is the server's.
    expect(toasts()).toContain("提现金额不能低于10元");
    expect(amount().value).toBe("5");
    // This one read belongs to the opening; a refusal returns before the balance is asked for
    // again.
    expect(sent(seen, CourierAccountApi.getBalance)).toHaveLength(1);
  });

  it("an empty amount asks for one and sends nothing", async () => {
    const seen = recordRequests();
    await openScreen("/userDrawMoney", ARGS);
    await withdraw();
    // The whole list is compared, so a second toast would fail the test as well.
    expect(toasts()).toEqual(["请输入提现金额"]);
    expect(sent(seen, CourierAccountApi.applyWithdrawal)).toHaveLength(0);
  });

  it("is sent once however often 提现 is tapped while it runs", async () => {
    const held = holdReplies(CourierAccountApi.applyWithdrawal, "post");
    await openScreen("/userDrawMoney", ARGS);
    await tap(screen.getByRole("tab", { name: "银行卡提现" }));
    await type("30");
    await withdraw();
    // The first request is still unanswered, so the guard drops this tap and held.asked stays at
    // 1.
    await withdraw();
    await settle();
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 100, message: "提现申请已提交", data: null });
    // The accepted withdrawal has emptied the field, so this tap gets past the check on nothing
    // but shows the prompt for an amount.
    await withdraw();
    expect(toasts()).toContain("请输入提现金额");
  });

  it("a withdrawal over the wallet page reloads the records it shows", async () => {
    // The wallet page is opened directly here, so its model is put by hand; the withdrawal binding
    // then finds it registered and keeps it.
    registry.put(WalletModel, new WalletModel());
    const seen = recordRequests();
    await openRoute("/userAccount");
    // The first load must be in before the withdrawal, so that the second one counted below can
    // only come after it.
    await vi.waitFor(() => expect(sent(seen, CourierAccountApi.getAccountLogList)).toHaveLength(1), {
      timeout: 5000,
    });
    await openScreen("/userDrawMoney", ARGS);
    await tap(screen.getByRole("tab", { name: "银行卡提现" }));
    await type("20");
    await withdraw();
    await act(() => settle());
    expect(sent(seen, CourierAccountApi.getAccountLogList)).toHaveLength(2);
  });

  // Each case sits in an array of its own, so that the empty list arrives as the argument instead
  // of as a row without any. All three values must end as "no channel".
  it.each([[[]], [null], ["abc"]])("with no channel (%j) says so and sends nothing", async (list) => {
    channels(list);
    const seen = recordRequests();
    await openScreen("/userDrawMoney", ARGS);
    expect(screen.getByText("暂无可用的打款通道")).toBeInTheDocument();
    await type("20");
    await withdraw();
    expect(toasts()).toContain("暂无可用的打款通道");
    expect(sent(seen, CourierAccountApi.applyWithdrawal)).toHaveLength(0);
  });
});

describe("the withdrawal screen shows", () => {
  // The columns are the opening arguments, the placeholder and the notes. Numbers and text read
  // alike; a missing lowest amount becomes 0, a missing highest amount or rate stays blank, an
  // object reads as blank, and "abc" is shown as it came.
  it.each([
    [
      ARGS,
      "￥请输入提现金额,不低于10元",
      ["1.发起提现的起提金额为￥10", "2.最高提现金额为￥5000", "3.提现费率：0.6%"],
    ],
    [
      { lowest_money: 10, fee_rate: 1 },
      "￥请输入提现金额,不低于10元",
      ["2.最高提现金额为￥", "3.提现费率：1%"],
    ],
    [{}, "￥请输入提现金额,不低于0元", ["1.发起提现的起提金额为￥0", "2.最高提现金额为￥", "3.提现费率：%"]],
    [
      { lowest_money: "abc", highest_money: { x: 1 } },
      "￥请输入提现金额,不低于abc元",
      ["2.最高提现金额为￥"],
    ],
  ])("the limits of %j as sent", async (args, placeholder, notes) => {
    await openScreen("/userDrawMoney", args);
    expect(amount()).toHaveAttribute("placeholder", placeholder);
    for (const n of notes) expect(screen.getByText(n)).toBeInTheDocument();
  });

  // The columns are the text before, the text typed and the text kept. A third decimal or a second
  // point leaves the old text, a lone point becomes "0.", and "05" ends as "0".
  it.each([
    ["12.34", "12.345", "12.34"],
    ["", ".", "0."],
    ["1.2", "1.2.", "1.2"],
    ["", "abc", ""],
    ["", "05", "0"],
  ])("after %j, typing %j gives %j", async (before, typed, shown) => {
    await openScreen("/userDrawMoney", ARGS);
    if (before !== "") await type(before);
    await type(typed);
    expect(amount().value).toBe(shown);
  });

  it('the withdrawable amount as the server formats it, "0.00" when it is unreadable', async () => {
    server.use(
      http.get(`*${CourierAccountApi.getBalance}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { balance: null } }),
      ),
    );
    await openScreen("/userDrawMoney", ARGS);
    expect(screen.getByTestId("withdrawable")).toHaveTextContent("可提现金额：￥0.00");
  });
});

describe("withdrawal from the payment company's wallet", () => {
  const RECORD = {
    acct_id: "A23456789",
    acct_stat: "N",
    acct_type: "01",
    avl_bal: "256.80",
    frz_bal: "10.00",
    huifu_id: "6666000123456789",
    last_avl_bal: "248.00",
  };

  // Relies on the value being the element right after its label in the row.
  const row = (label: string) => screen.getByText(label).nextElementSibling;

  // Codes without a label show blank, not raw: "01" has one, "1" has none. The number 3 becomes
  // text, and null or missing fields are blank.
  it.each([
    [RECORD, ["A23456789", "正常", "基本户", "256.80", "10.00", "6666000123456789", "248.00"]],
    [{ acct_stat: "X", acct_type: "1", avl_bal: 3, frz_bal: null }, ["", "", "", "3", "", "", ""]],
  ])("shows the record it was opened with, codes by their labels: %j", async (record, values) => {
    await openScreen("/userHFDrawMoney", record);
    const labels = [
      "汇付商户号",
      "状态",
      "账户类型",
      "可用余额",
      "冻结余额",
      "汇付分配商户号",
      "昨日日终余额",
    ];
    expect(labels.map((l) => row(l)?.textContent)).toEqual(values);
  });

  it("sends the amount as typed, once, and clears it when accepted", async () => {
    const held = holdReplies(HuifuApi.tradeSettlementEnchashment, "post");
    const seen = recordRequests();
    await openScreen("/userHFDrawMoney", RECORD);
    await withdraw();
    expect(toasts()).toEqual(["请输入提现金额"]);
    await type("0.5");
    await withdraw();
    // Falls while the first request is held, so it must not reach the server.
    await withdraw();
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 100, message: "提现申请已提交", data: null });
    expect(sent(seen, HuifuApi.tradeSettlementEnchashment)[0]?.body).toEqual({
      cash_amt: "0.5",
      into_acct_date_type: "T1",
    });
    expect(toasts()).toContain("提现申请已提交");
    expect(amount().value).toBe("");
  });
});

describe("a withdrawal the server carried out without an answer reaching the app", () => {
  it.each([
    ["/userDrawMoney", ARGS, CourierAccountApi.applyWithdrawal, OUTCOME_PENDING.withdraw],
    [
      "/userHFDrawMoney",
      { huifu_id: "6666000123456789", avl_bal: "256.80" },
      HuifuApi.tradeSettlementEnchashment,
      OUTCOME_PENDING.hfWithdraw,
    ],
  ])(
    "%s is not called failed: it says where to look, keeps the amount, and sends the same key again",
    async (route, args, path, pending) => {
      // The server carries out the first request but its answer is lost, once; the next request
      // gets through normally.
      faults.set([{ path, mode: "reset", times: 1 }]);
      registry.put(WalletModel, new WalletModel());
      const seen = recordRequests();
      await openScreen(route, args);
      if (route === "/userDrawMoney") await tap(screen.getByRole("tab", { name: "银行卡提现" }));
      await type("20");
      // Counted after opening, so that the one extra read below is due to the withdrawal alone.
      const balanceReads = sent(seen, CourierAccountApi.getBalance).length;
      await withdraw();
      await act(() => settle());
      expect(toasts()).toEqual([pending]);
      expect(amount().value).toBe("20");
      if (route === "/userDrawMoney") {
        // the balance is read again and shows what the server did
        expect(sent(seen, CourierAccountApi.getBalance).length).toBe(balanceReads + 1);
        // 128.50 less 20: the server did pay out, though the app had no answer.
        expect(screen.getByTestId("withdrawable")).toHaveTextContent("可提现金额：￥108.50");
      }
      await withdraw();
      await act(() => settle());
      const [first, second] = faults.executions(path);
      expect(second?.key).toBe(first?.key);
      // Two requests arrived with one key and only one was carried out, so the second tap takes no
      // further 20.
      expect(faults.carriedOut(path)).toHaveLength(1);
    },
  );
});
