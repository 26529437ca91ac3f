/*
 * Covers the wallet tab of "/accountBinding", its two record lists and the detail screen behind a
 * row. The fake state begins with courier 1001 bound, and a test that needs a blank wallet removes
 * that binding before opening the tab. Typing and tapping go through small act helpers, and
 * settle() lets the replies arrive before the checks. Held replies let a test choose when and in
 * what order answers come, which the busy and late-reply cases depend on.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { accountsState, DEMO_HUIFU_CODE, DEMO_HUIFU_ID } from "#fake/state/accounts";
import { payState } from "#fake/state/pay";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { CourierApi, HuifuApi } from "#/utils/request/endpoints";
import { holdReplies, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, exitsDone, signIn, toasts } from "#/test/test_app";
import { dayFromToday } from "./hf_list_logic";
import { listPage } from "#/test/records";

beforeEach(async () => {
  bootModels();
  await signIn();
});

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const typeIn = (label: string, t: string) =>
  act(async () => fireEvent.change(field(label), { target: { value: t } }));
/**
 * Builds the date from local parts. getMonth counts from 0, so 5 January 2027 gives 0 + 1, padded
 * to "01", and the result is "2027-01-05".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

async function openWallet() {
  await openScreen("/accountBinding");
  await vi.waitFor(() => expect(screen.getByRole("tab", { name: "汇付钱包" })).toBeInTheDocument(), {
    timeout: 5000,
  });
  // The wallet's body is made when its tab is first shown, so its requests start with this tap and
  // settle() waits for them.
  await tap(screen.getByRole("tab", { name: "汇付钱包" }));
  await act(() => settle());
}

/**
 * Call it before openWallet, because the binding is read when the tab opens.
 */
function unbound() {
  accountsState().huifuBound.delete(1001);
}

describe("the payment-company wallet", () => {
  it("shows the bound account: its number, the telephone masked and the balance as the server formats it", async () => {
    await openWallet();
    expect(field("用户号").value).toBe(DEMO_HUIFU_ID);
    // The masked number is a placeholder, not a value, so it can never be mistaken for typed
    // input.
    expect(field("手机号")).toHaveAttribute("placeholder", "138****5678");
    expect(screen.getByTestId("hf-balance")).toHaveTextContent("266.80元");
  });

  // The shown text falls back to 0 for an absent or unreadable balance, while the record itself
  // goes to the next screen as received: { x: 1 } shows "0元" and is still passed on whole.
  it.each([
    ["absent", {}, "0元"],
    ["a number", { balance_amt: 12 }, "12元"],
    ["unreadable", { balance_amt: { x: 1 } }, "0元"],
  ])("a balance that is %s shows %s and 提现 hands the record over unchanged", async (_, record, shown) => {
    server.use(
      http.get(`*${HuifuApi.getHuifuBalance}`, () =>
        HttpResponse.json({ code: 100, message: "", data: record }),
      ),
    );
    await openWallet();
    expect(screen.getByTestId("hf-balance")).toHaveTextContent(shown);
    await tap(screen.getByRole("button", { name: "提现" }));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/userHFDrawMoney"), { timeout: 5000 });
    expect(nav.arguments).toEqual(record);
  });

  it("binds a user number with the code sent to its telephone, the code typed last being the one sent", async () => {
    unbound();
    const seen = recordRequests();
    await openWallet();
    // Opening the unbound wallet is enough to raise this toast; nothing has been tapped yet.
    expect(toasts()).toContain("汇付用户号不能为空");
    await tap(screen.getByRole("button", { name: "获取验证码" }));
    // Without a telephone there is nowhere to send a code, so the button answers with a toast and
    // no countdown starts.
    expect(toasts()).toContain("还未获取手机号");
    await typeIn("用户号", DEMO_HUIFU_ID);
    // The blur ends the entry of the user number. Once replies have settled the masked telephone
    // is there, and a code can be requested.
    await act(async () => fireEvent.blur(field("用户号")));
    await act(() => settle());
    expect(field("手机号")).toHaveAttribute("placeholder", "138****5678");
    await tap(screen.getByRole("button", { name: "获取验证码" }));
    await act(() => settle());
    expect(screen.getByRole("button", { name: "重新获取验证码(60s)" })).toBeInTheDocument();
    // a second tap while it counts sends nothing
    await tap(screen.getByRole("button", { name: /重新获取验证码/ }));
    expect(sent(seen, HuifuApi.sendHuifuMessage)).toHaveLength(1);
    // Two codes are typed one after the other so that a stale first value would show up in the
    // request body below.
    await typeIn("验证码", "88888");
    await typeIn("验证码", DEMO_HUIFU_CODE);
    await tap(screen.getByText("保存"));
    await act(() => settle());
    expect(sent(seen, HuifuApi.bindCourierHuifuAccount)[0]?.body).toEqual({
      huifu_id: DEMO_HUIFU_ID,
      sms_code: DEMO_HUIFU_CODE,
    });
    expect(toasts()).toContain("绑定成功");
    expect(accountsState().huifuBound.get(1001)).toBe(DEMO_HUIFU_ID);
    // The balance appears without the tab being reopened, so a successful binding also loads the
    // account's figures.
    expect(screen.getByTestId("hf-balance")).toHaveTextContent("266.80元");
  });

  it("the code countdown runs down a second at a time and frees the button after a minute", async () => {
    // Installed before the wallet opens, so the countdown's timer is created on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, without which the waits inside
    // openWallet could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await openWallet();
      await tap(screen.getByRole("button", { name: "获取验证码" }));
      await act(() => settle());
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.getByRole("button", { name: "重新获取验证码(59s)" })).toBeInTheDocument();
      // One second has already passed, so 59 more make up the full 60.
      await act(async () => vi.advanceTimersByTime(59_000));
      expect(screen.getByRole("button", { name: "获取验证码" })).toBeInTheDocument();
    } finally {
      // Restored even when a check fails, or the following tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  // The wallet opens with the bound number filled in. The first row therefore clears it, and the
  // second leaves it in place and lacks just the code.
  it.each([
    ["no user number", "", "x", "请输入用户号"],
    ["no code", DEMO_HUIFU_ID, "", "请输入验证码"],
  ])("保存 with %s says so and sends nothing", async (_, number, code, toast) => {
    const seen = recordRequests();
    await openWallet();
    await typeIn("用户号", number);
    // The code field starts empty, so there is nothing to type for a row without a code.
    if (code !== "") await typeIn("验证码", code);
    await tap(screen.getByText("保存"));
    expect(toasts()).toContain(toast);
    expect(sent(seen, HuifuApi.bindCourierHuifuAccount)).toHaveLength(0);
  });

  it("a wrong code shows the server's word, keeps the inputs and is sent once however often 保存 is tapped", async () => {
    const held = holdReplies(HuifuApi.bindCourierHuifuAccount, "post");
    await openWallet();
    await typeIn("验证码", "000000");
    await tap(screen.getByText("保存"));
    await tap(screen.getByText("保存"));
    await act(() => settle());
    // The first reply is still held when the second tap lands, so one request shows that the tap
    // was dropped while saving.
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 0, message: "验证码错误", data: null });
    expect(toasts()).toContain("验证码错误");
    // The inputs stay so that the user can correct the code without entering everything again.
    expect(field("验证码").value).toBe("000000");
    expect(field("用户号").value).toBe(DEMO_HUIFU_ID);
  });

  it("clears the binding after the identity check: short codes do nothing, the dialog closes on success", async () => {
    const seen = recordRequests();
    await openWallet();
    await tap(screen.getByText("清空配置"));
    // The dialog is reached as the parent of its title. Later lookups are limited to it because
    // the page behind has its own 获取验证码 button and 验证码 field.
    const dialog = (await screen.findByText("身份验证")).parentElement as HTMLElement;
    expect(within(dialog).getByText("电话：138****5678")).toBeInTheDocument();
    await tap(within(dialog).getByText("获取验证码"));
    await act(() => settle());
    expect(sent(seen, CourierApi.getAccountVerificationCode)).toHaveLength(1);
    const cells = within(dialog).getByLabelText("验证码");
    await act(async () => fireEvent.change(cells, { target: { value: "12345" } }));
    await tap(within(dialog).getByText("确定"));
    // Five digits are too few, so 确定 sends nothing and the dialog stays open for the next attempt.
    expect(sent(seen, HuifuApi.clearCourierHuifuAccount)).toHaveLength(0);
    // The valid code is read from the fake's state, and only after one has been requested above.
    await act(async () => fireEvent.change(cells, { target: { value: payState().clearCodes.get(1001) } }));
    await tap(within(dialog).getByText("确定"));
    await act(() => settle());
    await exitsDone();
    expect(toasts()).toContain("清空成功");
    expect(screen.queryByText("身份验证")).toBeNull();
    // Success empties the page behind the dialog too: both the number and the masked telephone go.
    expect(field("用户号").value).toBe("");
    expect(field("手机号")).toHaveAttribute("placeholder", "");
  });

  it("清空配置 without a telephone asks to configure first", async () => {
    unbound();
    await openWallet();
    await tap(screen.getByText("清空配置"));
    // The identity check needs a telephone to send its code to, so the dialog is not opened at
    // all.
    expect(toasts()).toContain("请先配置汇付");
    expect(screen.queryByText("身份验证")).toBeNull();
  });
});

describe("the payment company's records", () => {
  async function openTab(name: "资金明细" | "提现记录") {
    await openWallet();
    await tap(screen.getByRole("tab", { name }));
    await act(() => settle());
  }

  // The fake holds 25 statements for today: a full page of 20, then 5. The second page is shorter
  // than the page size, and the footer then announces the end.
  it("statements page by 20 and end with 暂无更多数据; a row opens its detail", async () => {
    const seen = recordRequests();
    await openTab("资金明细");
    const first = sent(seen, HuifuApi.tradeAcctpaymentAcctlogQuery);
    expect(first.map((r) => r.query)).toEqual([
      { page_num: "1", page_size: "20", acct_date: ymd(new Date()) },
    ]);
    expect(screen.getAllByText(/订单结算|取现/)).toHaveLength(20);
    // The test DOM does no layout, so the sizes are set by hand. With a height of 2000, a view of
    // 800 and a scroll offset of 1000, 200 remain below, which is near enough to the end to ask
    // for page 2.
    await act(async () => {
      const el = screen.getByTestId("hf-scroll");
      Object.defineProperty(el, "scrollHeight", { value: 2000, configurable: true });
      Object.defineProperty(el, "clientHeight", { value: 800, configurable: true });
      el.scrollTop = 1000;
      fireEvent.scroll(el);
    });
    await act(() => settle());
    expect(sent(seen, HuifuApi.tradeAcctpaymentAcctlogQuery).at(-1)?.query.page_num).toBe("2");
    // 25 rows mean the second page was appended to the first 20 instead of replacing them.
    expect(screen.getAllByText(/订单结算|取现/)).toHaveLength(25);
    expect(screen.getByTestId("hf-footer")).toHaveTextContent("暂无更多数据");
    await tap(screen.getAllByText(/订单结算/)[0] as HTMLElement);
    await vi.waitFor(() => expect(screen.getByText("明细详情")).toBeInTheDocument(), { timeout: 5000 });
    // An order settlement is money coming in, so its amount has a plus sign and two decimals.
    expect(screen.getByTestId("detail-amount").textContent).toMatch(/^\+\d+\.\d\d$/);
    expect(screen.getByText("贷记")).toBeInTheDocument();
  });

  it("昨日 reloads that day, 今日 again goes back and a choice equal to the current one sends nothing", async () => {
    const seen = recordRequests();
    await openTab("资金明细");
    await tap(screen.getByRole("button", { name: "今日" }));
    // 今日 is already selected when the tab opens; the one request is the tab's own first load.
    expect(sent(seen, HuifuApi.tradeAcctpaymentAcctlogQuery)).toHaveLength(1);
    await tap(screen.getByRole("button", { name: "昨日" }));
    await act(() => settle());
    expect(sent(seen, HuifuApi.tradeAcctpaymentAcctlogQuery).at(-1)?.query.acct_date).toBe(
      ymd(dayFromToday(-1)),
    );
    expect(screen.getByRole("button", { name: "昨日" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getAllByText(/订单结算|取现/)).toHaveLength(3);
  });

  // The offsets are days from today and the last column counts requests. 今日 is the initial choice
  // and adds none to the first load; the others add one. 近3日 runs from yesterday to tomorrow, -1
  // to 1, which is three days with both ends counted.
  it.each([
    ["今日", 0, 0, 1],
    ["昨日", -1, -1, 2],
    ["近3日", -1, 1, 2],
  ])("%s on the transfers asks for its days", async (name, from, to, count) => {
    const seen = recordRequests();
    await openTab("提现记录");
    await tap(screen.getByRole("button", { name }));
    await act(() => settle());
    const asked = sent(seen, HuifuApi.tradeBatchtranslogQuery);
    expect(asked).toHaveLength(count);
    expect(asked.at(-1)?.query).toMatchObject({
      begin_date: ymd(dayFromToday(from)),
      end_date: ymd(dayFromToday(to)),
    });
  });

  // "F" alone gets the red badge here. The unknown status "Q" gets an empty text and keeps the
  // green one, and the numeric amount 5 is shown as "-5" without added decimals.
  it("a transfer's badge is red for a failure, green otherwise, and an absent amount shows only the minus", async () => {
    server.use(
      http.get(`*${HuifuApi.tradeBatchtranslogQuery}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: {
            list: [
              { batch_trans_type: "ENCHASHMENT", trans_status: "F", cash_amt: "30.00" },
              { batch_trans_type: "SURROGATE", trans_status: "S" },
              { batch_trans_type: "X", trans_status: "Q", cash_amt: 5 },
            ],
          },
        }),
      ),
    );
    await openTab("提现记录");
    const badges = screen.getAllByTestId("status-badge");
    expect(badges.map((b) => [b.textContent, b.className.includes("Red")])).toEqual([
      ["失败", true],
      ["成功", false],
      ["", false],
    ]);
    expect(screen.getByText("-30.00")).toBeInTheDocument();
    // The exact match keeps "-30.00" and "-5" from satisfying this lookup.
    expect(screen.getByText("-", { exact: true })).toBeInTheDocument();
    expect(screen.getByText("-5")).toBeInTheDocument();
  });

  // A successful reply lacking a list counts as no content, whereas a refused one offers a retry.
  it.each([
    ["without a list", { code: 100, message: "", data: { page_num: "1" } }, "这里还没有内容喔"],
    ["refused", { code: 0, message: "请求失败", data: null }, "重试"],
  ])("a first page %s shows the empty view", async (_, reply, shown) => {
    server.use(http.get(`*${HuifuApi.tradeAcctpaymentAcctlogQuery}`, () => HttpResponse.json(reply)));
    await openTab("资金明细");
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("a filter change takes the rows of the old filter off while its reply is on its way", async () => {
    const held = holdReplies(HuifuApi.tradeAcctpaymentAcctlogQuery);
    await openTab("资金明细");
    await held.answer(0, listPage([{ acct_trans_type: "今日的账" }]));
    expect(screen.getByText("今日的账")).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "昨日" }));
    // The second request is out but unanswered, so the old rows must have been removed by the
    // filter change itself.
    expect(held.asked).toBe(2);
    expect(screen.queryByText("今日的账")).toBeNull();
    await held.answer(1, listPage([{ acct_trans_type: "昨日的账" }]));
    expect(screen.getByText("昨日的账")).toBeInTheDocument();
  });

  // The replies are given in reverse: request 1, for yesterday, is answered first, then request 0,
  // for today. Taking whichever reply comes last would put today's rows under yesterday's filter.
  it("a page asked for before a filter change is dropped when it comes late", async () => {
    const held = holdReplies(HuifuApi.tradeAcctpaymentAcctlogQuery);
    await openTab("资金明细");
    await tap(screen.getByRole("button", { name: "昨日" }));
    expect(held.asked).toBe(2);
    await held.answer(1, listPage([{ acct_trans_type: "昨日的账" }]));
    await held.answer(0, listPage([{ acct_trans_type: "今日的账" }]));
    expect(screen.getByText("昨日的账")).toBeInTheDocument();
    expect(screen.queryByText("今日的账")).toBeNull();
  });
});

describe("the record detail", () => {
  // The record mixes the cases: unknown_key has no label and is left out, debit_type "Z" keeps its
  // label with an empty value, and the number 7 is shown as text. Rows follow the order of the
  // keys, so the status comes before the amount.
  it("shows the labelled keys in the record's order, codes by their labels", async () => {
    await openScreen("/accountDetailedInfo", {
      trans_status: "S",
      unknown_key: "x",
      cash_amt: "20.00",
      batch_trans_type: "ENCHASHMENT",
      debit_type: "Z",
      remark: 7,
    });
    await vi.waitFor(() => expect(screen.getByText("明细详情")).toBeInTheDocument(), { timeout: 5000 });
    // The title carries the minus of a withdrawal, while the amount's own row below shows 20.00
    // without a sign.
    expect(screen.getByTestId("detail-amount")).toHaveTextContent("-20.00");
    expect(screen.queryByText(/余额 ￥/)).toBeNull();
    const rows = screen.getAllByTestId("detail-row").map((r) => r.textContent);
    expect(rows).toEqual(["交易状态成功", "交易金额20.00", "交易类型取现", "借贷记标识", "备注7"]);
  });

  it("without an amount the title is empty; a balance gets its line", async () => {
    await openScreen("/accountDetailedInfo", { balance_amt: "9.00" });
    await vi.waitFor(() => expect(screen.getByText("明细详情")).toBeInTheDocument(), { timeout: 5000 });
    // A regular expression is needed here, since toHaveTextContent with an empty string does not
    // check for emptiness.
    expect(screen.getByTestId("detail-amount")).toHaveTextContent(/^$/);
    expect(screen.getByText("余额 ￥9.00")).toBeInTheDocument();
  });

  // Opening without arguments and opening with a record of unlabelled keys come to the same thing:
  // there are no rows to draw.
  it.each([
    ["no row", undefined],
    ["a row without a known field", { other: 1 }],
  ])("%s shows the empty view, not a blank card", async (_, args) => {
    await openScreen("/accountDetailedInfo", args);
    await vi.waitFor(() => expect(screen.getByText("明细详情")).toBeInTheDocument(), { timeout: 5000 });
    expect(screen.getByTestId("empty")).toHaveTextContent("这里还没有内容喔");
    // The amount heading must be absent altogether, not merely blank as it is for a record that
    // has a balance but no amount.
    expect(screen.queryByTestId("detail-amount")).toBeNull();
  });
});
