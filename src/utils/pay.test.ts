/*
 * Exercises the payment controller from end to end against the fake platform: choosing a pay type
 * in the sheet, then starting a payment and following the server's answer to the web view, a QR
 * code or an error toast. Every test starts signed in on "/myWalletRecharge", with a fresh toast
 * list that the assertions read together with the navigator's route and overlays. Tests set the
 * fake server's state before acting, since the controller reads it through real request code. The
 * onPay tests mostly go through a shared start helper, which returns while the payment may still
 * be waiting for the courier.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { payGroups, payOrder, payState } from "../../fake_platform/state/pay";
import { server } from "../../fake_platform/node";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { settle, openScreen } from "../test/kit";
import { bootModels, exitsDone, fakes, signIn } from "../test/test_app";
import { ImgUtil } from "./img_util";
import { observeToasts } from "../framework/overlay";
import { Pay } from "./pay";
import { PayApi } from "./request/endpoints";

let toasts: string[] = [];
/**
 * A no-op at first, so that the first beforeEach can call it before anything has been observed.
 */
let unobserve = () => {};

beforeEach(async () => {
  toasts = [];
  // The observer pushes into whatever array `toasts` holds at that moment, so one left from the
  // previous test would record its toasts in the new list as well.
  unobserve();
  unobserve = observeToasts((t) => toasts.push(t));
  bootModels();
  await signIn();
  // `Pay.to` looks the controller up in the registry, so it has to be registered before a test
  // touches it.
  registry.lazyPut(Pay, () => new Pay());
  await openScreen("/myWalletRecharge");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async act also lets promise work begun by the click run before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Finds the pay-type sheet by its tab list, which tells it from the tips and QR dialogs; null once
 * it has gone.
 */
const sheet = () =>
  screen
    .queryAllByRole("tablist", { hidden: true })
    .map((t) => t.closest<HTMLElement>("[role=dialog]"))
    .find((d) => d !== null) ?? null;

describe("selectPayTypeDialog", () => {
  it("without channels says so and opens nothing", async () => {
    act(() => void Pay.to.selectPayTypeDialog(undefined, () => {}));
    expect(toasts).toEqual(["未查询到支付方式"]);
    expect(nav.overlays).toHaveLength(0);
  });

  it("confirms the chosen pay type of the channel shown", async () => {
    // Both channels have a source other than 3, so confirming skips the account check. The wanted
    // type sits at index 1 of group 1.
    const groups = [
      payGroups()[0],
      {
        name: "备用",
        pay_source: 1,
        list: [{ name: "甲" }, { name: "乙", brand: "alipay", pay_type: "b2" }],
      },
    ];
    const onSelected = vi.fn();
    let closed = false;
    act(() => {
      void Pay.to.selectPayTypeDialog(groups, onSelected)?.result.then(() => {
        closed = true;
      });
    });
    // showTab(1) and then choose(1, 1) turn `chosen` from [0, 0] into [0, 1]; confirming reads
    // entry 1 of group 1.
    await tap(screen.getByRole("tab", { name: "备用" }));
    await tap(screen.getByText("乙"));
    expect(screen.getByText("乙").closest("[role=radio]")).toHaveAttribute("aria-checked", "true");
    // the first channel keeps its own choice
    expect(screen.getByText("微信支付").closest("[role=radio]")).toHaveAttribute("aria-checked", "true");
    await tap(screen.getByText("确定"));
    expect(onSelected).toHaveBeenCalledWith({ name: "乙", brand: "alipay", pay_type: "b2" });
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(sheet()).toBeNull();
  });

  // Any status but 3 sends the courier to the binding page, leaves the sheet open and selects
  // nothing; 3 selects and closes.
  it.each([
    [1, "/accountBinding", false],
    [3, "/myWalletRecharge", true],
  ])("a 安全发 channel with account status %s leads to %s", async (status, route, selected) => {
    payState().anquanfaStatus = status;
    const onSelected = vi.fn();
    act(() => void Pay.to.selectPayTypeDialog([payGroups()[1]], onSelected));
    await tap(screen.getByText("确定"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route));
    expect(onSelected).toHaveBeenCalledTimes(selected ? 1 : 0);
    await exitsDone();
    expect(sheet() !== null).toBe(!selected);
  });

  // A single channel gets the text of its own pay_source; with two, the combined text is used.
  it.each([
    [[payGroups()[0]], "默认使用汇付通道进行充值，请先完成汇付商户号进件，若已配置商户号，可直接充值。"],
    [[payGroups()[1]], "安全发为支付宝旗下产品，仅支持支付宝支付。"],
    [
      payGroups(),
      "充值时，默认使用汇付通道进行充值。汇付通道支持支付宝、微信支付。安全发为支付宝旗下产品，仅支持支付宝支付。",
    ],
  ])("explains the channels", async (groups, text) => {
    act(() => void Pay.to.selectPayTypeDialog(groups, () => {}));
    await tap(screen.getByText("请选择支付方式"));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("onPay", () => {
  const order = payOrder(1, 501);

  // Starts a payment and returns once something is visible or onPay has ended. It can't simply
  // await onPay, which stays pending while the web view is open. Passing a url replaces the
  // server's reply with one carrying that url.
  async function start(payBy: number | string, url?: string) {
    payState().payBy.t = payBy as number;
    // Compared with undefined, not by truthiness, because the empty url is a case of its own.
    if (url !== undefined) {
      server.use(
        http.post(`*${PayApi.pay}`, () =>
          HttpResponse.json({ code: 100, message: "", data: { pay_by: payBy, url } }),
        ),
      );
    }
    const callback = vi.fn();
    let done = false;
    act(() => {
      void Pay.to.onPay(order, { name: "x", pay_type: "t" }, callback).then(() => {
        done = true;
      });
    });
    // the web view's code loads with its first opening
    await vi.waitFor(
      () => expect(nav.currentRoute === "/webView" || done || nav.overlays.length > 0).toBe(true),
      { timeout: 5000 },
    );
    // A function, as `done` may still change after start has returned.
    return { callback, isDone: () => done };
  }

  it.each([
    [3, "发起微信支付", 1],
    [7, "发起微信支付", 1],
    [6, "发起支付宝支付", 2],
    [9, "发起支付宝支付", 2],
    [10, "发起支付宝支付", 2],
  ])(
    "pay_by %s opens the web view titled %s and, once confirmed, calls back %s",
    async (payBy, title, value) => {
      const { callback } = await start(payBy);
      // Only pay_type comes from the chosen type; the other fields are copied from the order.
      expect(payState().starts.at(-1)).toEqual({
        pay_log_id: 501,
        type: 1,
        pay_type: "t",
        pay_source: 1,
        referer: "courier_app",
      });
      // the web view's code loads with its first opening
      await vi.waitFor(() => expect(nav.currentRoute).toBe("/webView"), { timeout: 5000 });
      expect(nav.arguments).toEqual({ url: expect.stringMatching(/^https:\/\//), title });
      // pay awaits the web view's route, so the question appears only after going back.
      act(() => nav.back());
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("是否已支付")).toBeInTheDocument();
      // The question can't be dismissed by its barrier: the courier has to answer it.
      fireEvent.click(screen.getByTestId("overlay-barrier"));
      expect(screen.getByText("是否已支付")).toBeInTheDocument();
      await tap(within(dialog).getByText("确定"));
      expect(callback).toHaveBeenCalledWith(value);
    },
  );

  it.each([
    [2, "微信", "weixin://"],
    [5, "支付宝", "alipay://"],
  ])("pay_by %s shows a QR code naming %s; saving it opens %s", async (payBy, app, scheme) => {
    fakes().urlLauncher.launchable.add(scheme.replace("://", ""));
    // Any non-null bytes let the save go on; null would end it before the gallery is reached.
    vi.spyOn(ImgUtil, "capturePng").mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    const { callback } = await start(payBy);
    const dialog = screen.getByTestId("pay-qr-code-dialog");
    expect(dialog).toHaveTextContent(
      `点击二维码即可保存图片并自动跳转"${app}"，请打开${app}“扫一扫”选择此图扫码付款验证账号。`,
    );
    // Faked only after start has done its waiting, and only these two timers, so that the
    // two-second pause before the launch can be stepped through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await tap(screen.getByTestId("pay-qr-code"));
    // 10 ms is enough for the save and its toast but far short of the 2000 ms pause, so nothing
    // may have been launched yet.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(fakes().gallery.saved).toHaveLength(1);
    expect(toasts).toEqual([`保存成功，即将自动跳转至${app}！`]);
    expect(fakes().urlLauncher.launched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(fakes().urlLauncher.launched).toEqual([scheme]);
    // the dialog stays until the courier confirms
    expect(screen.getByTestId("pay-qr-code-dialog")).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
    await tap(within(dialog).getByText("确认"));
    await exitsDone();
    expect(screen.queryByTestId("pay-qr-code-dialog")).toBeNull();
    // The value is 2 for both apps: a QR payment doesn't tell WeChat from Alipay here.
    expect(callback).toHaveBeenCalledWith(2);
  });

  it("a QR code the gallery refuses says so; one that cannot be captured ends silently", async () => {
    const capture = vi.spyOn(ImgUtil, "capturePng").mockResolvedValue(new Uint8Array([1]));
    fakes().gallery.answer = false;
    await start(2);
    await tap(screen.getByTestId("pay-qr-code"));
    await vi.waitFor(() => expect(toasts).toEqual(["保存失败！"]));
    // A null capture returns before either toast, unlike the refused save above, so the list must
    // still hold just the one message.
    capture.mockResolvedValue(null);
    await tap(screen.getByTestId("pay-qr-code"));
    await act(() => settle());
    expect(toasts).toEqual(["保存失败！"]);
    expect(fakes().urlLauncher.launched).toEqual([]);
  });

  // 4 and "abc" match neither the web nor the QR types. The web types 3, 6 and 9 need a url that
  // parses as https, and the QR type 5 needs one that isn't empty.
  it.each([
    [4, "https://pay.test/x", "支付类型错误！"],
    ["abc", "https://pay.test/x", "支付类型错误！"],
    [3, "javascript:alert(1)", "支付链接错误！"],
    [6, "http://pay.test/x", "支付链接错误！"],
    [9, "", "支付链接错误！"],
    [5, "", "支付链接错误！"],
  ])("pay_by %j with url %j toasts %s and calls nothing", async (payBy, url, toast) => {
    const { callback, isDone } = await start(payBy, url);
    await vi.waitFor(() => expect(isDone()).toBe(true));
    expect(toasts).toEqual([toast]);
    expect(nav.currentRoute).toBe("/myWalletRecharge");
    expect(nav.overlays).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it("a QR address too long for a QR code toasts instead of drawing", async () => {
    // The address has 17 + 3000 = 3017 bytes, which need 20 + 3017 × 8 = 24156 bits, more than the
    // 23648 a code holds.
    const { callback, isDone } = await start(2, `https://pay.test/${"x".repeat(3000)}`);
    await vi.waitFor(() => expect(isDone()).toBe(true));
    expect(toasts).toEqual(["支付链接错误！"]);
    expect(nav.overlays).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it("a refused pay start shows the server's message", async () => {
    const callback = vi.fn();
    // The refused answer is not ok, so pay is never entered and the callback stays untouched.
    await act(() => Pay.to.onPay(order, { pay_type: "none" }, callback));
    expect(toasts).toEqual(["该支付方式暂不可用"]);
    expect(callback).not.toHaveBeenCalled();
  });
});
