/*
 * Exercises the identity dialog through the rendered navigator, with a mock server answering the
 * code requests and a fake clock moving the countdown. Toasts and started code requests are
 * collected in module variables that the setup resets before each test. The countdown is a
 * singleton that would survive from one test to the next, so the teardown stops it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../fake_platform/node";
import { nav } from "../framework/navigator";
import { bootModels, exitsDone, renderNavigator, signIn } from "../test/test_app";
import { observeToasts } from "../framework/overlay";
import { HFClearAccountCountdown, HFClearAccountDialog } from "./hf_clear_account_dialog";
import { CourierApi } from "../utils/request/endpoints";

const CODE_PATH = CourierApi.getAccountVerificationCode;

let toasts: string[] = [];
/**
 * Does nothing at first, so the setup can call it before any observer exists.
 */
let unobserve = () => {};
let codeRequests = 0;

beforeEach(async () => {
  toasts = [];
  codeRequests = 0;
  unobserve();
  unobserve = observeToasts((t) => toasts.push(t));
  // The server object is shared, so a listener left from an earlier test would count the same
  // request a second time.
  server.events.removeAllListeners();
  server.events.on("request:start", ({ request }) => {
    if (request.url.endsWith(CODE_PATH)) codeRequests++;
  });
  bootModels();
  // Signing in and the first render finish on real timers, before the fake clock takes over.
  await signIn();
  renderNavigator();
  // the countdown outlives dialogs, so it is driven by fake interval timers and a fake clock
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  // A countdown left running would make the next test open on a waiting label and block its code
  // request.
  HFClearAccountCountdown.instance.stopCountdown();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(onConfirm: (code: string) => void = () => {}) {
  act(() => HFClearAccountDialog.show(onConfirm, "138****0000"));
}

/**
 * The pattern matches both the plain label and the counting one, so this works in either state.
 */
const label = () => screen.getByText(/获取验证码/).textContent;
/**
 * Takes milliseconds: 58_000 moves the clock by 58 seconds.
 */
const seconds = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function requestCode() {
  await act(async () => fireEvent.click(screen.getByText(/获取验证码/)));
  // Waits for the label to change, which needs a successful request; the tests of failing requests
  // click for themselves instead.
  await vi.waitFor(() => expect(label()).not.toBe("获取验证码"));
}

describe("HFClearAccountDialog", () => {
  it("counts 60 seconds down after a sent code and offers a new code afterwards", async () => {
    show();
    expect(screen.getByText("电话：138****0000")).toBeInTheDocument();
    expect(label()).toBe("获取验证码");
    await requestCode();
    expect(label()).toBe("重新获取验证码 (60s)");
    await seconds(1000);
    expect(label()).toBe("重新获取验证码 (59s)");
    await seconds(58_000);
    expect(label()).toBe("重新获取验证码 (1s)");
    // a tap while it runs sends nothing
    await act(async () => fireEvent.click(screen.getByText(/获取验证码/)));
    expect(codeRequests).toBe(1);
    await seconds(1000);
    expect(label()).toBe("获取验证码");
  });

  it("keeps counting while the dialog is closed", async () => {
    show();
    await requestCode();
    await seconds(20_000);
    expect(label()).toBe("重新获取验证码 (40s)");
    await act(async () => fireEvent.click(screen.getByLabelText("关闭")));
    expect(nav.overlays).toHaveLength(0);
    await exitsDone();
    await seconds(10_000);
    // 20 seconds pass while open and 10 while closed, so 60 - 30 leaves 30.
    show();
    expect(label()).toBe("重新获取验证码 (30s)");
  });

  it("a refused code request shows the server's message and starts no countdown", async () => {
    // The refusal is in the body's `code`, not in the HTTP status, which stays at its default of
    // 200.
    server.use(http.get(`*${CODE_PATH}`, () => HttpResponse.json({ code: 0, message: "发送过于频繁" })));
    show();
    await act(async () => fireEvent.click(screen.getByText("获取验证码")));
    await vi.waitFor(() => expect(toasts).toEqual(["发送过于频繁"]));
    expect(label()).toBe("获取验证码");
    expect(HFClearAccountCountdown.instance.isRunning).toBe(false);
  });

  it("a code request that fails without a reply is not sent again", async () => {
    server.use(http.get(`*${CODE_PATH}`, () => HttpResponse.error()));
    show();
    await act(async () => fireEvent.click(screen.getByText("获取验证码")));
    await vi.waitFor(() => expect(toasts).toEqual(["网络错误！"]));
    // Requests are counted when they start, so a retry would show up here even though it failed
    // too.
    expect(codeRequests).toBe(1);
    expect(HFClearAccountCountdown.instance.isRunning).toBe(false);
  });

  it("hands over the digits typed, as they stand", async () => {
    const onConfirm = vi.fn();
    show(onConfirm);
    fireEvent.click(screen.getByText("确定"));
    // An empty code is handed over as well; the dialog sets no minimum length.
    expect(onConfirm).toHaveBeenLastCalledWith("");
    fireEvent.change(screen.getByLabelText("验证码"), { target: { value: "12a34" } });
    expect(screen.getAllByTestId("code-cell").map((c) => c.textContent)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "",
      "",
    ]);
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenLastCalledWith("1234");
    // confirming leaves closing to the caller
    expect(nav.overlays).toHaveLength(1);
  });

  it.each(["123 456", "123-456"])("a pasted %j fills the six cells", async (pasted) => {
    const onConfirm = vi.fn();
    show(onConfirm);
    // `userEvent.paste` goes to the focused element, so the input needs the focus first.
    screen.getByLabelText("验证码").focus();
    await userEvent.paste(pasted);
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenLastCalledWith("123456");
  });

  it("the barrier leaves it open; the back key and the caller's handle close it", () => {
    show();
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(nav.overlays).toHaveLength(1);
    act(() => nav.handleSystemBack());
    expect(nav.overlays).toHaveLength(0);
    // The static field still holds the closed handle here, so the next `show` has to replace it
    // for the caller's close to reach the new dialog.
    const first = HFClearAccountDialog.shownDialog;
    show();
    expect(HFClearAccountDialog.shownDialog).not.toBe(first);
    act(() => HFClearAccountDialog.shownDialog?.close());
    expect(nav.overlays).toHaveLength(0);
  });
});
