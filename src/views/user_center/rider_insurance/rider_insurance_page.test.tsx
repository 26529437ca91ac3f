/*
 * Drives the insurance screen inside the test app, with the fake server answering its requests. A
 * test first lays special replies over the fake, then opens the screen, taps through it, and
 * compares the requests sent, the navigator's route and the visible text. The order matters: the
 * logic asks for its balance, product list and product information as soon as it is built, so a
 * reply changed after opening reaches only later requests. Requests are recorded from before the
 * opening where the first load has to be counted too.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { insuranceState } from "#fake/state/deposit_insurance";
import { walletOf } from "#fake/state/wallet";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, exitsDone, signIn, toasts } from "#/test/test_app";
import { CourierAccountApi, CourierInsurerApi, TeamInsurerApi } from "#/utils/request/endpoints";
import { staticBase } from "#/utils/static_url";
import { RiderInsuranceLogic } from "./rider_insurance_logic";

/**
 * The async act lets the state updates and promise callbacks set off by the click run before the
 * next line looks at the screen.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * The query gives null instead of throwing, so a test can check that the button is absent. The "￥"
 * in the pattern keeps it apart from the "立即参保" buttons of the sheet and the dialog, which show no
 * price.
 */
const buyButton = () => screen.queryByRole("button", { name: /^立即参保 ￥/ });

/** Answers the product information with this map laid over the fake's product. */
function productWith(extra: Record<string, unknown>) {
  // JSON drops undefined values, so the reply has no `courier_insure` at all unless `extra` brings
  // one. The card then counts as not insured and offers the buy button.
  server.use(
    http.get(`*${TeamInsurerApi.getTeamInsurerProductInfo}`, () =>
      HttpResponse.json({
        code: 100,
        message: "",
        data: { ...insuranceState().products[0], courier_insure: undefined, ...extra },
      }),
    ),
  );
}

/**
 * Code 100 is a successful reply; with code 0 the read fails and the logic keeps null as its
 * balance. Call it before opening the screen, because the balance is read when the logic is built.
 */
function balanceIs(data: unknown, code = 100) {
  server.use(
    http.get(`*${CourierAccountApi.getBalance}`, () => HttpResponse.json({ code, message: "失败", data })),
  );
}

/**
 * The title stands in the header whatever the loads do, so finding it proves only that the page is
 * up; the `settle` after it gives the first replies time to arrive. Returns the very logic the
 * screen uses, so tests can read its fields.
 */
async function openInsurance(args?: unknown): Promise<RiderInsuranceLogic> {
  bootModels();
  await signIn();
  await openScreen("/riderInsurance", args);
  await screen.findByText("骑士保障", {}, { timeout: 5000 });
  await act(() => settle());
  return registry.find(RiderInsuranceLogic);
}

describe("the insurance screen", () => {
  // Without an id the query stays empty and the server picks the product; the id in its reply
  // becomes the logic's `productId`, which the panel marks. A numeric 2 appears as the text "2",
  // since query values are strings.
  it.each([
    [undefined, {}, "平安保险 - 骑士日保障"],
    [{ product_id: 2 }, { product_id: "2" }, "人保财险 - 骑士意外险(可透支)"],
  ])("opened with %j asks for %j; the panel marks the product shown", async (args, query, marked) => {
    const seen = recordRequests();
    await openInsurance(args);
    expect(sent(seen, TeamInsurerApi.getTeamInsurerProductInfo).map((r) => r.query)).toEqual([query]);
    await tap(screen.getByRole("button", { name: /保障方案/ }));
    const panel = screen.getByTestId("product-panel");
    expect(within(panel).getByRole("button", { pressed: true })).toHaveTextContent(marked);
  });

  // Status 3 is insured and 2 is under review. 1, 5, an empty string, a missing entry or one that
  // is not a map all lead to the buy button. The text "3", the number 0 and a map without a status
  // show no card, so a status of the wrong type never passes for a policy.
  it.each([
    [{ status: 3, policy_no: "P1", valid_time_start: "a", valid_time_end: "b" }, "今日已投保", false],
    [{ status: 2 }, "审核中", false],
    [{ status: 1 }, "今日未投保", true],
    [{ status: 5 }, "今日未投保", true],
    [{ status: "" }, "今日未投保", true],
    [undefined, "今日未投保", true],
    ["not a map", "今日未投保", true],
    [{ status: "3" }, null, false],
    [{ status: 0 }, null, false],
    [{}, null, false],
  ])("courier_insure %j shows %s (buy button: %s)", async (insure, text, buy) => {
    productWith({ courier_insure: insure });
    await openInsurance();
    const card = screen.queryByTestId("policy-card");
    if (text === null) expect(card).toBeNull();
    else expect(card).toHaveTextContent(text);
    expect(buyButton() !== null).toBe(buy);
    // The number and the time sit in neighbouring elements, and their text joins without a space
    // between "P1" and "时间".
    if (text === "今日已投保") expect(card).toHaveTextContent("单号 P1时间 a - b");
  });

  // The rule is balance >= price, as numbers: 20 against 20 buys, "abc" becomes 0 and falls short
  // of 2.5, and an absent price becomes 0, which a balance of 0 still covers. Overdraft does not
  // skip the dialog, it only adds a button to it.
  it.each([
    ["equal balance and price buy at once", { balance: "20.00" }, "20.00", false, null],
    ["a balance as a number", { balance: 25 }, "20.00", false, null],
    ["an unparsable balance counts as none", { balance: "abc" }, "2.50", false, "去充值"],
    ["an absent balance counts as none", {}, "2.50", true, "立即参保"],
    ["an absent price passes", { balance: "0.00" }, undefined, false, null],
  ])("%s", async (_name, balance, price, overdraft, dialogOk) => {
    balanceIs(balance);
    // With `auto_renewal` 2 no renewal sheet comes between, so a sufficient balance leads straight
    // to the purchase request.
    productWith({ courier_price: price, is_can_overdraft: overdraft, auto_renewal: 2 });
    const seen = recordRequests();
    await openInsurance();
    if (price === undefined) expect(buyButton()).toHaveTextContent("立即参保 ￥0");
    // a second tap while the first runs sends nothing more
    await act(async () => {
      // Both clicks are fired without an await between them, so the second arrives while the first
      // check is still waiting for the balance.
      fireEvent.click(buyButton() as HTMLElement);
      fireEvent.click(buyButton() as HTMLElement);
      await settle();
    });
    const dialog = screen.queryByText("温馨提示")?.closest<HTMLElement>("[role=dialog]") ?? null;
    if (dialogOk === null) {
      expect(dialog).toBeNull();
      expect(sent(seen, CourierInsurerApi.todayInsure)).toHaveLength(1);
      return;
    }
    expect(sent(seen, CourierInsurerApi.todayInsure)).toHaveLength(0);
    const buttons = within(dialog as HTMLElement)
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(buttons).toEqual(overdraft ? ["去充值", "立即参保"] : ["去充值"]);
  });

  it("a balance that could not be read asks for a recharge", async () => {
    // The failed read counts as a balance of 0, so the dialog opens instead of the purchase going
    // out.
    balanceIs(null, 0);
    productWith({ auto_renewal: 2 });
    await openInsurance();
    await tap(buyButton() as HTMLElement);
    expect(await screen.findByText("账户余额不足，请先充值！")).toBeInTheDocument();
  });

  it("after 去充值 the price is compared with the balance read again, never the one read on opening", async () => {
    // Set before opening, so that the first check compares 0 with the price and offers the
    // recharge.
    walletOf(1001).balance = "0.00";
    productWith({ auto_renewal: 2 });
    const seen = recordRequests();
    await openInsurance();
    await tap(buyButton() as HTMLElement);
    await tap(await screen.findByRole("button", { name: "去充值" }));
    await screen.findByLabelText("充值金额", {}, { timeout: 5000 });
    // Raised while the recharge screen is still open: the logic awaits that screen and reads the
    // balance again once it closes. Had it kept the value from opening, the next tap would bring
    // the dialog back.
    walletOf(1001).balance = "100.00";
    await act(async () => {
      nav.back();
      await settle();
    });
    await exitsDone();
    await tap(buyButton() as HTMLElement);
    await act(() => settle());
    expect(screen.queryByText("温馨提示")).toBeNull();
    expect(sent(seen, CourierInsurerApi.todayInsure)).toHaveLength(1);
  });

  it("a renewable product asks first; the switch holds at once, and the purchase is sent once with it", async () => {
    const seen = recordRequests();
    const logic = await openInsurance();
    // The purchase reloads the wallet model; this one is registered so that its new balance can be
    // read at the end.
    registry.put(WalletModel, new WalletModel());
    await tap(buyButton() as HTMLElement);
    await tap(screen.getByRole("switch"));
    // The switch writes into the logic directly, not into the sheet. The choice therefore outlives
    // the dismissed sheet, and the later purchase carries `automatic` 1.
    expect(logic.automatic).toBe(1);
    // dismissed without its button: nothing is sent
    await act(async () => {
      nav.handleSystemBack();
      await settle();
    });
    // The first sheet must be gone before the second opens, or its "立即参保" button could be found as
    // well.
    await exitsDone();
    expect(sent(seen, CourierInsurerApi.todayInsure)).toHaveLength(0);
    await tap(buyButton() as HTMLElement);
    const confirm = await screen.findByRole("button", { name: "立即参保" });
    await act(async () => {
      fireEvent.click(confirm);
      await settle();
    });
    expect(sent(seen, CourierInsurerApi.todayInsure).map((r) => r.body)).toEqual([
      { product_id: 1, automatic: 1 },
    ]);
    // The product and the wallet are reloaded by separate requests after the purchase, so each
    // result is waited for on its own.
    await until(() => screen.queryByText("今日已投保") !== null, "the new policy");
    await until(() => WalletModel.to.figures.balance === "126.00", "the wallet reloaded");
  });

  // Only a web address is opened. For a script address or an empty one the purchase still counts
  // as done, and the screen stays and reloads the product.
  it.each([
    ["https://pay.example.com/insure?id=1", "/webView"],
    ["javascript:alert(1)", "/riderInsurance"],
    ["", "/riderInsurance"],
  ])("a purchase answering order_url %j opens %s", async (url, route) => {
    productWith({ auto_renewal: 2 });
    server.use(
      http.post(`*${CourierInsurerApi.todayInsure}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { order_url: url } }),
      ),
    );
    const seen = recordRequests();
    await openInsurance();
    await tap(buyButton() as HTMLElement);
    await act(() => settle());
    // The purchase awaits the web view before it reloads, so the request count is checked only in
    // the rows that stay on the screen.
    if (route === "/webView") {
      await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
      expect(nav.arguments).toEqual({ url });
      return;
    }
    expect(nav.currentRoute).toBe(route);
    // One request from opening and one from the reload after the purchase.
    expect(sent(seen, TeamInsurerApi.getTeamInsurerProductInfo)).toHaveLength(2);
  });

  it("a purchase reloads the product under the list's refresh indicator", async () => {
    productWith({ auto_renewal: 2 });
    server.use(
      http.post(`*${CourierInsurerApi.todayInsure}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { order_url: "" } }),
      ),
    );
    await openInsurance();
    // Held only now, so the first load gets its normal reply and the held request number 0 is the
    // reload.
    const held = holdReplies(TeamInsurerApi.getTeamInsurerProductInfo);
    expect(screen.queryByTestId("list-refreshing")).toBeNull();
    await tap(buyButton() as HTMLElement);
    await until(() => held.asked === 1, "the reload");
    expect(screen.getByTestId("list-refreshing")).toBeInTheDocument();
    await held.answer(0, {
      code: 100,
      message: "",
      data: { ...insuranceState().products[0], courier_insure: { status: 3 } },
    });
    // The indicator goes once the reply is in, because `refreshProductInfo` lowers its flag in a
    // `finally`.
    expect(screen.queryByTestId("list-refreshing")).toBeNull();
  });

  it("the terms and the rights pictures are static-file paths, even one holding http", async () => {
    productWith({
      attachment: "files/http_terms.pdf",
      rights: [{ icon: "icons/http-shield.png", name: "意外" }],
    });
    await openInsurance();
    const base = staticBase();
    // Reads the attribute as written, not the `src` property, which the DOM would resolve to a
    // full address.
    const icons = [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(icons).toContain(`${base}icons/http-shield.png`);
    await tap(screen.getByText("保障权益"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/pdfView"), { timeout: 5000 });
    expect(nav.arguments).toEqual({ url: `${base}files/http_terms.pdf` });
  });

  it("shows the claims HTML without scripts or handlers; a link opens in the web view", async () => {
    productWith({
      describe:
        '<p onclick="steal()">先报案<script>steal()</script><a href="https://ins.example.com/a">详情</a></p>',
    });
    await openInsurance();
    const claims = screen.getByText(/先报案/);
    expect(claims.closest("div")?.innerHTML).not.toMatch(/script|onclick/);
    // Cleaning must leave ordinary links working: the click reaches the page's `onLink` and ends
    // in the app's web view.
    await tap(screen.getByText("详情"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
  });

  it("a failed first load shows the empty view and a product choice loads nothing", async () => {
    server.use(
      http.get(`*${TeamInsurerApi.getTeamInsurerProductInfo}`, () =>
        HttpResponse.json({ code: 0, message: "请求失败", data: null }),
      ),
    );
    const seen = recordRequests();
    await openInsurance();
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    expect(toasts()).toContain("请求失败");
    await tap(screen.getByRole("button", { name: /保障方案/ }));
    await tap(screen.getByRole("button", { name: /人保财险/ }));
    // The choice is stored, but with no sections on screen it sends no request; the one counted is
    // the failed first load.
    expect(sent(seen, TeamInsurerApi.getTeamInsurerProductInfo)).toHaveLength(1);
  });

  it("choosing the product shown closes the panel and loads nothing; another loads it", async () => {
    const seen = recordRequests();
    const logic = await openInsurance();
    await tap(screen.getByRole("button", { name: /保障方案/ }));
    // This is the product already shown, so the logic closes the panel and returns before any
    // reload.
    await tap(screen.getByRole("button", { name: /平安保险/ }));
    // The closing flag falls at once, while the panel itself stays until its exit animation ends.
    expect(logic.isAnimateSelectStoreModal).toBe(false);
    expect(sent(seen, TeamInsurerApi.getTeamInsurerProductInfo)).toHaveLength(1);
    await tap(screen.getByRole("button", { name: /保障方案/ }));
    await tap(screen.getByRole("button", { name: /人保财险/ }));
    await act(() => settle());
    expect(sent(seen, TeamInsurerApi.getTeamInsurerProductInfo).map((r) => r.query)).toEqual([
      {},
      { product_id: "2" },
    ]);
    // auto_renewal 2: no gear
    expect(screen.queryByLabelText("自动续保设置")).toBeNull();
  });

  it("leaving runs the task board's eligibility check again", async () => {
    bootModels();
    await signIn();
    // Another screen is opened first, so that going back from the insurance screen has somewhere
    // to land.
    await openScreen("/myRechargeRecord");
    await screen.findByText("指定日期", {}, { timeout: 5000 });
    await openScreen("/riderInsurance");
    await screen.findByText("骑士保障", {}, { timeout: 5000 });
    await act(() => settle());
    // The spy replaces the method on the live instance; the page looks it up on the logic at the
    // moment of leaving, so the call is caught.
    const check = vi.spyOn(registry.find(RiderInsuranceLogic), "updateTakeOrdersConditionList");
    await act(async () => {
      nav.handleSystemBack();
      await settle();
    });
    expect(check).toHaveBeenCalledTimes(1);
  });
});
