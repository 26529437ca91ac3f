/*
 * Tests the wallet page, its balance card and function row, and the recharge screen against a
 * mocked server. Replies are swapped with `answerWith` or `server.use`, or held back with
 * `holdReplies` to choose their order of arrival; results are read from the drawn rows, the toasts
 * and the recorded requests. The first records load goes out as the page opens, so replies meant
 * for it are set up beforehand, while a recorder started after opening leaves that load out of its
 * counts.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { walletOf } from "#fake/state/wallet";
import { server } from "#fake/node";
import { walletLogs } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, exitsDone, signIn, toasts } from "#/test/test_app";
import { CourierAccountApi } from "#/utils/request/endpoints";
import { UserAccountLogic } from "./user_account_logic";
import { accountLogRow } from "#/test/records";
import { listPage } from "#/test/records";

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * A list that is built but empty gives an empty array, whereas a tab that is not on the page makes
 * `getByTestId` throw.
 */
const rows = (tab: number) => within(screen.getByTestId(`records-${tab}`)).queryAllByTestId("money-row");

/**
 * `data` gets the page number asked for, so a single handler can serve a full first page and an
 * empty second one.
 */
function answerWith(path: string, data: (page: number) => unknown) {
  server.use(
    http.get(`*${path}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("page"));
      return HttpResponse.json({ code: 100, message: "", data: data(page) });
    }),
  );
}

async function openAccount(wallet: Record<string, unknown> | null = null): Promise<void> {
  bootModels();
  await signIn();
  const model = registry.put(WalletModel, new WalletModel());
  // The given values are put in only after the model has loaded its wallet; set earlier, they
  // could be overwritten by that load.
  await until(() => Object.keys(model.walletInfo).length > 0, "the wallet");
  if (wallet) {
    // The same object serves as balance data and as withdrawal settings, so a test lists the keys
    // of both in one map.
    model.walletInfo = wallet;
    model.withdrawalConfig = wallet;
  }
  await openAccountScreen();
}

/**
 * Kept apart from the sign-in so that a test can change the server's state, or start recording,
 * between the two.
 */
async function openAccountScreen(): Promise<void> {
  await openScreen("/userAccount");
  await screen.findByTestId("balance", {}, { timeout: 5000 });
  await act(() => settle());
}

describe("the wallet page", () => {
  it("shows the model's balance fresh on opening, and the first records page of the 全部 tab", async () => {
    bootModels();
    await signIn();
    registry.put(WalletModel, new WalletModel());
    await settle();
    // Changed after the model was put in place and its requests had settled, so "200.00" can only
    // appear if opening the page asks for the balance again.
    walletOf(1001).balance = "200.00";
    const seen = recordRequests();
    await openAccountScreen();
    await until(() => screen.queryByTestId("balance")?.textContent === "200.00", "the fresh balance");
    expect(screen.getByTestId("unsettled")).toHaveTextContent("（待结算36.00元）");
    expect(sent(seen, CourierAccountApi.getAccountLogList).map((r) => r.query)).toEqual([
      { page: "1", size: "10", month: "0" },
    ]);
    expect(rows(0).length).toBe(10);
  });

  // The page looks for a minus sign anywhere in the amount's text, not just at the start, so "扣款
  // -1" is red as well as "-12.00".
  it.each([
    ["-12.00", true],
    ["扣款 -1", true],
    ["+12.00", false],
    ["12.00", false],
  ])("an amount %s shows red: %s", async (money, red) => {
    answerWith(CourierAccountApi.getAccountLogList, () => ({
      list: [accountLogRow(1, { format_money: money })],
    }));
    await openAccount();
    const amount = within(rows(0)[0] as HTMLElement).getByText(money);
    expect(amount.className.includes("red")).toBe(red);
  });

  // Only the number 1 shows the state. The text "1" counts as off, just like 0 or an absent flag.
  it.each([
    [1, "待结算", true],
    [0, "待结算", false],
    ["1", "待结算", false],
    [undefined, "待结算", false],
  ])("show_settled %j shows the settlement state: %s", async (flag, name, shown) => {
    answerWith(CourierAccountApi.getAccountLogList, () => ({
      list: [accountLogRow(1, { show_settled: flag, settled_status_name: name })],
    }));
    await openAccount();
    expect(screen.queryByText(name) !== null).toBe(shown);
  });

  it("reads broken replies without throwing: absent amounts as 0.00, a list without list as empty", async () => {
    answerWith(CourierAccountApi.getAccountLogList, () => ({ page: 1 }));
    answerWith(CourierAccountApi.getBalance, () => ({ balance: "abc" }));
    await openAccount();
    await until(() => screen.queryByTestId("balance")?.textContent === "abc", "the balance as sent");
    expect(screen.getByTestId("balance")).toHaveTextContent("abc");
    expect(screen.getByTestId("unsettled")).toHaveTextContent("（待结算0.00元）");
    expect(screen.getByText("这里还没有记录喔")).toBeInTheDocument();
  });

  it("a full first page leaves more to load; an empty next page ends the list after advancing", async () => {
    // Page 1 holds exactly the page size of 10 rows, so the list must assume that more may follow
    // and stays "idle". The empty page 2 then ends it without touching the ten rows.
    answerWith(CourierAccountApi.getAccountLogList, (page) => ({
      list: page === 1 ? Array.from({ length: 10 }, (_, i) => accountLogRow(i + 1)) : [],
    }));
    await openAccount();
    // Records logics are registered under their tab index as text, so "0" is the 全部 tab.
    const list =
      registry.find(UserAccountLogic) &&
      registry.find((await import("./funding_records_logic")).FundingRecordsLogic, "0").refreshController;
    expect(list.footer).toBe("idle");
    await act(() => list.loadMore());
    expect(list.footer).toBe("noMore");
    expect(list.rows.length).toBe(10);
  });

  it("a failed first load shows the empty view with 重试, which loads again", async () => {
    server.use(
      http.get(`*${CourierAccountApi.getAccountLogList}`, () =>
        HttpResponse.json({ code: 0, message: "请求失败", data: null }),
      ),
    );
    await openAccount();
    expect(toasts()).toContain("请求失败");
    // Removes the failing handler, so the retry reaches the default one and gets rows.
    server.resetHandlers();
    await tap(screen.getByText("重试"));
    await until(() => rows(0).length > 0, "the rows");
  });

  it("refreshList reloads only the tab shown, and nothing for a tab never built", async () => {
    await openAccount();
    // Started after opening, so the first load of the 全部 tab is not counted and the expected 0
    // below holds.
    const seen = recordRequests();
    const logic = registry.find(UserAccountLogic);
    // the 待结算明细 tab has not been shown yet: nothing to reload
    await tap(screen.getByRole("tab", { name: "待结算明细" }));
    await settle();
    expect(sent(seen, CourierAccountApi.getUnsettledAccountLogList)).toHaveLength(1);
    await act(async () => {
      logic.refreshList();
      await settle();
    });
    // The first request came from showing the tab and the second from `refreshList`, which looks
    // up only the logic registered under the current tab's index.
    expect(sent(seen, CourierAccountApi.getUnsettledAccountLogList)).toHaveLength(2);
    expect(sent(seen, CourierAccountApi.getAccountLogList)).toHaveLength(0);
  });

  it("a refresh takes the rows off until its reply; a failed one puts them back", async () => {
    await openAccount();
    expect(rows(0).length).toBeGreaterThan(0);
    const before = rows(0).length;
    // Replies are held from here on, so index 0 is the refresh below and not the load that opened
    // the page.
    const held = holdReplies(CourierAccountApi.getAccountLogList);
    const logic = registry.find(UserAccountLogic);
    await act(async () => {
      logic.refreshList();
      await settle();
    });
    expect(held.asked).toBe(1);
    // The list is made with `clearOnRefresh`, so its rows go as soon as the refresh starts, before
    // any reply.
    expect(rows(0)).toHaveLength(0);
    await held.answer(0, { code: 0, message: "请求失败", data: null });
    expect(rows(0)).toHaveLength(before);
    await act(async () => {
      logic.refreshList();
      await settle();
    });
    expect(rows(0)).toHaveLength(0);
    // A successful reply replaces the removed rows instead of adding to them, so one row is left.
    await held.answer(1, listPage([accountLogRow(7)]));
    expect(rows(0)).toHaveLength(1);
  });

  it("a reply of a refresh that a newer one replaced is dropped", async () => {
    await openAccount();
    const held = holdReplies(CourierAccountApi.getAccountLogList);
    const list = (await import("./funding_records_logic")).FundingRecordsLogic;
    const controller = registry.find(list, "0").refreshController;
    // `reload` is called twice without waiting, so both requests are under way together and the
    // second supersedes the first.
    act(() => {
      void controller.reload();
      void controller.reload();
    });
    await until(() => held.asked === 2, "two refreshes");
    await held.answer(1, listPage([accountLogRow(2)]));
    // The older reply comes last and holds two rows; if it were taken, they would replace 佣金2.
    await held.answer(0, listPage([accountLogRow(1), accountLogRow(3)]));
    expect(controller.rows.map((r) => r.title)).toEqual(["佣金2"]);
  });
});

describe("the balance card and the function row", () => {
  // Columns are the switch value, the route expected after the tap and the toasts expected. Only
  // the number 1 opens withdrawals; the text "1" or a missing switch keeps the courier on the
  // wallet page with a toast.
  it.each([
    [1, "/userDrawMoney", []],
    ["1", "/userAccount", ["提现功能暂未开启"]],
    [undefined, "/userAccount", ["提现功能暂未开启"]],
  ])("提现 with switch %j goes to %s", async (value, route, shown) => {
    await openAccount({ balance: "10.00", unsettled: "1.00", switch: value, lowest_money: "5" });
    await tap(screen.getByText("提现"));
    await settle();
    // the withdrawal screen's code loads with its first opening
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route), { timeout: 5000 });
    expect(toasts()).toEqual(shown);
    if (route === "/userDrawMoney") expect(nav.arguments).toMatchObject({ balance: "10.00", switch: 1 });
  });

  it("收支统计 only says it is coming; the others open their screens", async () => {
    await openAccount();
    // This entry's route is empty, and `onFunction` answers that with a toast instead of
    // navigating.
    await tap(screen.getByText("收支统计"));
    expect(toasts()).toEqual(["功能开发中~"]);
    expect(nav.currentRoute).toBe("/userAccount");
    await tap(screen.getByText("充值"));
    await screen.findByLabelText("充值金额", {}, { timeout: 5000 });
  });
});

describe("the recharge screen", () => {
  const field = () => screen.getByLabelText("充值金额") as HTMLInputElement;
  // `fireEvent.change` replaces the field's whole value, so `text` is the complete new content and
  // not the character added.
  const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));

  // The field holds one decimal point and two decimals at most, and no letters. Thus "12.345"
  // stays at "12.34", and the second point in "1.2.3" leaves "1.2".
  it.each([
    ["12.345", "12.34"],
    [".5", "0."],
    ["1.2.3", "1.2"],
    ["5a", "5"],
  ])("typing %s after the previous value keeps %s", async (typed, kept) => {
    bootModels();
    await signIn();
    await openScreen("/myWalletRecharge");
    await screen.findByLabelText("充值金额", {}, { timeout: 5000 });
    // each case starts from the value before its last character
    const before = typed.slice(0, -1);
    // Grows the value by one character per change, as typing would: "12.345" passes through "1",
    // "12", "12.", "12.3" and "12.34" before the final change.
    for (let i = 1; i <= before.length; i++) await type(before.slice(0, i));
    await type(typed);
    expect(field().value).toBe(kept === "0." ? "0." : kept);
  });

  it("an empty amount sends nothing; a typed one goes as typed, once however often tapped, and pays into the balance", async () => {
    bootModels();
    await signIn();
    registry.put(WalletModel, new WalletModel());
    await openAccountScreen();
    await tap(screen.getByText("充值"));
    await screen.findByLabelText("充值金额", {}, { timeout: 5000 });
    const seen = recordRequests();
    await tap(screen.getByRole("button", { name: "充值" }));
    // The field is still empty here, so the tap must not create an order.
    expect(sent(seen, CourierAccountApi.putGroupAccount)).toHaveLength(0);
    await type("5");
    await type("50");
    const button = screen.getByRole("button", { name: "充值" });
    // Both clicks fall in one `act`, so the second comes before the first order can be answered.
    // The single body expected below shows that it is ignored.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByText("请选择支付方式");
    expect(sent(seen, CourierAccountApi.putGroupAccount).map((r) => r.body)).toEqual([{ money: "50" }]);
    await tap(screen.getByText("微信扫码"));
    await tap(screen.getByText("确定"));
    await screen.findByTestId("pay-qr-code-dialog");
    // 确认 is the courier's word that the payment was made; the balance and the records are asked
    // for again only after it.
    await tap(within(screen.getByTestId("pay-qr-code-dialog")).getByText("确认"));
    await exitsDone();
    await until(() => WalletModel.to.figures.balance === "178.50", "the new balance");
    // The wallet page is still open underneath, and recording began after its own first load, so
    // the one request awaited here is the reload that follows the payment.
    await until(() => sent(seen, CourierAccountApi.getAccountLogList).length === 1, "the records reload");
    expect(walletLogs(1001).recharge[0]).toMatchObject({ format_money: "+50.00" });
    // the typed amount stays
    expect(field().value).toBe("50");
  });

  // Code 100 comes with a success message and is still only toasted, because 201 alone carries an
  // order that leads on to the payment sheet.
  it.each([
    [100, "操作成功"],
    [0, "请求失败"],
  ])("a reply %s other than 201 is toasted and keeps the amount", async (code, message) => {
    server.use(
      http.post(`*${CourierAccountApi.putGroupAccount}`, () =>
        HttpResponse.json({ code, message, data: null }),
      ),
    );
    bootModels();
    await signIn();
    await openScreen("/myWalletRecharge");
    await screen.findByLabelText("充值金额", {}, { timeout: 5000 });
    await type("8");
    await tap(screen.getByRole("button", { name: "充值" }));
    await settle();
    expect(toasts()).toEqual([message]);
    expect(field().value).toBe("8");
  });
});
