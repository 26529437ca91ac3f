/*
 * Exercises the receiving-account tab of "/accountBinding", which is the tab shown first. The
 * fake's anquanfaStatus plays the server's side: a test changes it while the provider's page is
 * open, and the status read on return decides between form and card. In these cases 2 leads to the
 * paid form, 3 to the account card and 5 to a refused payee name. Held replies keep a step in
 * flight, and recorded requests show what was sent.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { payState } from "#fake/state/pay";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { AnquanfaApi, PayApi } from "#/utils/request/endpoints";
import { holdReplies, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, exitsDone, signIn, toasts } from "#/test/test_app";

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * The async act lets promise work started by the click run before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const nameInput = () => screen.getByLabelText<HTMLInputElement>("收款人姓名");
const typeName = (t: string) => act(async () => fireEvent.change(nameInput(), { target: { value: t } }));

/**
 * Has to be called before the screen opens, since the first read decides which view appears.
 */
function account(reply: Parameters<typeof HttpResponse.json>[0]) {
  server.use(http.get(`*${AnquanfaApi.getAccount}`, () => HttpResponse.json(reply)));
}

async function openBinding() {
  await openScreen("/accountBinding");
  // Any of the three views ends the wait: form, card or the empty view. A test can therefore open
  // the screen without saying beforehand how the first read turns out.
  await vi.waitFor(
    () =>
      expect(
        screen.queryByTestId("binding-form") ??
          screen.queryByTestId("account-card") ??
          screen.queryByText("这里还没有内容喔"),
      ).not.toBeNull(),
    { timeout: 5000 },
  );
}

/** Leaves the provider's page and answers the question asked then. */
async function leavePage(question: string, answer: "确定" | "取消") {
  await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
  await act(async () => nav.back());
  const dialog = await screen.findByRole("dialog");
  expect(within(dialog).getByText(question)).toBeInTheDocument();
  // The question must survive a tap on the barrier: the answer is tapped in the same dialog right
  // afterwards.
  fireEvent.click(screen.getByTestId("overlay-barrier"));
  await tap(within(dialog).getByText(answer));
  await act(() => settle());
  // The closing dialog has to be gone before the caller looks at the form or opens another one.
  await exitsDone();
}

describe("the payroll receiving account", () => {
  // The last column is the name expected in the form; null marks the rows that end in the card,
  // where there is no name input to check. A status sent as the text "3" counts like the number 3.
  it.each([
    ["a reply without status or data", { code: 100, message: "", data: null }, "binding-form", ""],
    ["status 4", { code: 100, message: "", data: { status: 4 } }, "binding-form", ""],
    [
      "status 3",
      { code: 100, message: "", data: { status: 3, account: { account_name: "王小骑" } } },
      "account-card",
      null,
    ],
    ['status "3" as text', { code: 100, message: "", data: { status: "3" } }, "account-card", null],
  ])("%s shows the %s", async (_, reply, view, name) => {
    account(reply);
    await openBinding();
    expect(screen.getByTestId(view)).toBeInTheDocument();
    if (name !== null) {
      expect(nameInput().value).toBe(name);
      expect(screen.getByText("点击绑定授权")).toBeInTheDocument();
    }
  });

  it("a failed first read shows the empty view and the server's word", async () => {
    account({ code: 0, message: "请求失败", data: null });
    await openBinding();
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    expect(toasts()).toContain("请求失败");
  });

  it("shows the authorised account, empty where the server sent nothing", async () => {
    account({
      code: 100,
      message: "",
      data: {
        status: 3,
        account: { account_name: "王小骑", logon_id: 13800000000, user_id: "2088" },
        auth_info: { valid_time_str: "2027-12-31 23:59:59" },
      },
    });
    await openBinding();
    const card = screen.getByTestId("account-card");
    // The logon id is sent as a number and must still be shown as plain digits.
    for (const t of ["支付宝-安全发", "王小骑", "13800000000", "2088", "2027-12-31 23:59:59"])
      expect(within(card).getByText(t)).toBeInTheDocument();
  });

  it("binds in two steps: the 0.01-yuan payment, then the authorisation page", async () => {
    const seen = recordRequests();
    await openBinding();
    // The leading space is deliberate: the request body below has to carry the name exactly as
    // typed, untrimmed.
    await typeName(" 王小骑");
    await tap(screen.getByText("点击绑定授权"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
    expect(sent(seen, PayApi.payAccountAuth)[0]?.body).toEqual({
      type: 5,
      account_name: " 王小骑",
      pay_type: 225,
      pay_source: 2,
    });
    expect(nav.arguments).toEqual({ url: expect.stringContaining("/verify?courier=1001") });
    // Set before the page is left, so that the status read after the question already finds the
    // payment made.
    payState().anquanfaStatus = 2;
    // The answer is 取消, yet the form moves on to the second step: the server's status decides, not
    // what the user claims.
    await leavePage("是否已支付", "取消");
    expect(nameInput()).toBeDisabled();
    expect(screen.getByText("重新绑定授权")).toBeInTheDocument();
    await tap(screen.getByText("继续绑定授权"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
    expect(nav.arguments).toEqual({ url: expect.stringContaining("/auth?courier=1001") });
    payState().anquanfaStatus = 3;
    await leavePage("是否已授权", "确定");
    expect(screen.getByTestId("account-card")).toBeInTheDocument();
    // One address was requested in the whole run, so the first step did not ask for an
    // authorisation page.
    expect(sent(seen, AnquanfaApi.getAuthUrl)).toHaveLength(1);
  });

  it("two answers to 是否已支付 in one instant leave the form free, not busy", async () => {
    await openBinding();
    await typeName("王小骑");
    await tap(screen.getByText("点击绑定授权"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
    payState().anquanfaStatus = 2;
    await act(async () => nav.back());
    const dialog = await screen.findByRole("dialog");
    const [ok, cancel] = [within(dialog).getByText("确定"), within(dialog).getByText("取消")];
    // Both clicks go into one act, so the dialog gets no chance to close between them and both
    // answers are delivered.
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(cancel);
    });
    await act(() => settle());
    await exitsDone();
    // The button's name proves the status was read again, and aria-busy proves the second answer
    // left no step hanging.
    expect(screen.getByRole("button", { name: "继续绑定授权" })).toHaveAttribute("aria-busy", "false");
  });

  it("a payee name the provider refuses is reported and the form stays", async () => {
    await openBinding();
    await typeName("李四");
    await tap(screen.getByText("点击绑定授权"));
    // The refusal shows up in the status read after the page is left, not in the reply to the
    // payment request.
    payState().anquanfaStatus = 5;
    await leavePage("是否已支付", "确定");
    expect(toasts()).toContain("收款人姓名与授权账户不一致");
    expect(nameInput().value).toBe("李四");
    expect(nameInput()).toBeEnabled();
    expect(screen.getByText("点击绑定授权")).toBeInTheDocument();
  });

  it("an empty name asks for one; a step runs once however often it is tapped", async () => {
    const held = holdReplies(PayApi.payAccountAuth, "post");
    await openBinding();
    await tap(screen.getByText("点击绑定授权"));
    expect(toasts()).toEqual(["请输入支付宝实名的姓名"]);
    // The name is checked before anything is sent; the held endpoint has seen no request.
    expect(held.asked).toBe(0);
    await typeName("王小骑");
    // The button itself is kept because its label disappears while the step is busy, so a second
    // lookup by text would fail.
    const main = screen.getByText("点击绑定授权").closest("button") as HTMLElement;
    await tap(main);
    await tap(main);
    await act(() => settle());
    expect(held.asked).toBe(1);
    // busy: the ink drop instead of the label
    expect(screen.getByTestId("ink-drop")).toBeInTheDocument();
    expect(screen.queryByText("点击绑定授权")).toBeNull();
    // Index 0 is the first held request. The refusal ends the busy state and brings the label back
    // with the typed name intact.
    await held.answer(0, { code: 0, message: "下单失败", data: null });
    expect(toasts()).toContain("下单失败");
    expect(screen.getByText("点击绑定授权")).toBeInTheDocument();
    expect(nameInput().value).toBe("王小骑");
  });

  it("a step refused before the button has shrunk gives the label back, though no width animation ran", async () => {
    const held = holdReplies(PayApi.payAccountAuth, "post");
    await openBinding();
    await typeName("王小骑");
    await tap(screen.getByText("点击绑定授权"));
    await act(() => settle());
    await held.answer(0, { code: 0, message: "下单失败", data: null });
    // If the label came back only at the end of a width animation, it would stay invisible here,
    // so the opacity is checked and not just the presence of the text.
    await vi.waitFor(() => expect(screen.getByText("点击绑定授权")).toHaveStyle({ opacity: "1" }));
  });

  it("an authorisation already given opens no page and shows the account when the status says so", async () => {
    payState().anquanfaStatus = 2;
    await openBinding();
    // Replaced after opening, and the reply carries a status but no address, so there is no page
    // to go to.
    server.use(
      http.post(`*${AnquanfaApi.getAuthUrl}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { status: 2 } }),
      ),
    );
    // The form was opened at status 2 and needs that for its 继续绑定授权 button. Raising the status to
    // 3 only now means the card can appear solely through a fresh read after the tap.
    payState().anquanfaStatus = 3;
    await tap(screen.getByText("继续绑定授权"));
    await act(() => settle());
    expect(nav.currentRoute).toBe("/accountBinding");
    expect(screen.getByTestId("account-card")).toBeInTheDocument();
  });

  it("重新绑定授权 on a paid form starts again without asking the server", async () => {
    payState().anquanfaStatus = 2;
    await openBinding();
    // Recording starts after the screen has loaded, so its own first read does not count against
    // the empty list below.
    const seen = recordRequests();
    expect(nameInput().value).toBe("王小骑");
    await tap(screen.getByText("重新绑定授权"));
    expect(nameInput().value).toBe("");
    expect(nameInput()).toBeEnabled();
    expect(screen.getByText("点击绑定授权")).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });

  // The reply's code decides, not its data, which is null in both rows: 100 returns to an empty
  // form, 0 keeps the card and reports the message.
  it.each([
    [{ code: 100, message: "已取消授权", data: null }, "binding-form"],
    [{ code: 0, message: "取消失败", data: null }, "account-card"],
  ])("取消授权 answered %j shows the %s", async (reply, view) => {
    payState().anquanfaStatus = 3;
    server.use(http.post(`*${AnquanfaApi.cancelAuth}`, () => HttpResponse.json(reply)));
    await openBinding();
    await tap(screen.getByText("取消授权"));
    await act(() => settle());
    expect(screen.getByTestId(view)).toBeInTheDocument();
    if (reply.code === 100) expect(nameInput().value).toBe("");
    else expect(toasts()).toContain("取消失败");
  });
});
