/*
 * Tests the code screen: the resend countdown, the login fired by the sixth digit and the route
 * that each kind of reply leads to. Intervals and the date are faked for every test, so the
 * countdown moves when a test advances it. Requests, toasts and the navigation stack are then
 * compared with what the fake server was set up to answer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import {
  advanceSeconds,
  holdReplies,
  onRoute,
  openScreen,
  recordRequests,
  sent,
  settle,
  until,
} from "#/test/kit";
import { bootModels, fakes, toasts } from "#/test/test_app";
import { LoginApi, VerifyApi } from "#/utils/request/endpoints";

const names = () => nav.stack.map((e) => e.name);
/**
 * Anchored at the start only, because the label gains a suffix such as (59s) while the countdown
 * runs.
 */
const resend = () => screen.getByRole("button", { name: /^重新获取验证码/ });

/**
 * Sets the whole text in one change event, so type("123456") reports six digits at once and not
 * one after another.
 */
function type(code: string) {
  fireEvent.change(screen.getByLabelText("验证码"), { target: { value: code } });
}

/**
 * The default number is the one whose code beforeEach seeds.
 */
async function openCodeScreen(args: unknown = { tel: "13800000000", country_code: "86", invite_code: "" }) {
  bootModels();
  await openScreen("/login");
  await onRoute("/login");
  await openScreen("/verificationCodeLogin", args);
  await waitFor(() => expect(screen.getByLabelText("验证码")).toBeInTheDocument(), { timeout: 5000 });
}

beforeEach(() => {
  // setTimeout is not in the list and stays real, so code that waits on it goes on without being
  // advanced.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  fakeState.smsCodes.set("13800000000", "123456");
});

afterEach(() => {
  // Without this the faked clock would leak into whatever runs next.
  vi.useRealTimers();
});

describe("resend countdown", () => {
  it("counts 60 s from opening, sends nothing meanwhile, then asks for a new code for the same number", async () => {
    const seen = recordRequests();
    // A calling code other than the helper's default 86 shows that the resend body takes it from
    // the arguments.
    await openCodeScreen({ tel: "13800000000", country_code: "852", invite_code: "" });
    await advanceSeconds(1);
    expect(resend()).toHaveTextContent("重新获取验证码(59s)");
    // A tap in mid-countdown, which fastSendMessage must drop.
    fireEvent.click(resend());
    await act(() => settle());
    expect(sent(seen, VerifyApi.fastSendMessage)).toHaveLength(0);
    // 1 + 58 = 59 seconds have passed, so one is left.
    await advanceSeconds(58);
    expect(resend()).toHaveTextContent("重新获取验证码(1s)");
    // At the 60th second the timer reports 0 and countDown goes back to 60, the value for which
    // the label has no number.
    await advanceSeconds(1);
    expect(resend()).toHaveTextContent(/^重新获取验证码$/);
    fireEvent.click(resend());
    await until(() => sent(seen, VerifyApi.fastSendMessage).length === 1);
    await act(() => settle());
    expect(sent(seen, VerifyApi.fastSendMessage)[0]?.body).toEqual({
      country_code: "852",
      tel: "13800000000",
      sms_type: 1,
    });
    // The accepted resend began a new countdown: 60 - 1 = 59.
    await advanceSeconds(1);
    expect(resend()).toHaveTextContent("重新获取验证码(59s)");
  });

  it("stays idle after a refused resend, so the courier can try again at once", async () => {
    await openCodeScreen();
    // Runs out the opening countdown; until then a tap would send nothing and the refusal would
    // not be reached.
    await advanceSeconds(60);
    server.use(
      http.post(`*${VerifyApi.fastSendMessage}`, () =>
        HttpResponse.json({ code: 400, message: "发送太频繁" }),
      ),
    );
    fireEvent.click(resend());
    await until(() => toasts().includes("发送太频繁"));
    // Had the refusal started a countdown, the label would read (59s) after this second.
    await advanceSeconds(1);
    expect(resend()).toHaveTextContent(/^重新获取验证码$/);
  });
});

describe("code login", () => {
  // Three numbers whose fake accounts lead to three different first screens.
  it.each([
    ["13800000000", "/home"],
    ["13800000001", "/applyToJoinCarrier"],
    ["13800000002", "/createCourierInfoAccount"],
  ])("%s logs in on the sixth digit and the stack becomes %s", async (tel, route) => {
    fakeState.smsCodes.set(tel, "123456");
    const seen = recordRequests();
    await openCodeScreen({ tel, country_code: "86", invite_code: "" });
    // Five digits are one short of CODE_LENGTH, so no login may go out yet.
    type("12345");
    await act(() => settle());
    expect(sent(seen, LoginApi.loginFormPhoneVerify)).toHaveLength(0);
    type("123456");
    await onRoute(route);
    expect(names()).toEqual([route]);
    expect(sent(seen, LoginApi.loginFormPhoneVerify)[0]?.body).toEqual({
      sms_code: "123456",
      terminal: 4,
      source_type: 1,
      sms_type: 1,
      country_code: "86",
      tel,
      invite_code: "",
    });
    expect(await fakes().preferences.getString("token")).toMatch(/^fake-token-/);
  });

  // The separators must not use up room: cut to six characters, "123 456" would be "123 45" and
  // hold five digits. The last sample has seven digits, of which the seventh is dropped.
  it.each(["123 456", "123-456", " 1 2 3 4 5 6 7"])(
    "a pasted %j keeps its first six digits and logs in",
    async (pasted) => {
      const seen = recordRequests();
      await openCodeScreen();
      const input = screen.getByLabelText("验证码");
      // userEvent.paste goes to the focused element, so the input needs focus first.
      input.focus();
      await userEvent.paste(pasted);
      await onRoute("/home");
      expect(sent(seen, LoginApi.loginFormPhoneVerify)[0]?.body).toMatchObject({ sms_code: "123456" });
    },
  );

  it("routes a success with real-name passed but training not done to the hub", async () => {
    // The default number otherwise leads to /home, as the table above shows, so the hub here
    // results from the statuses in this reply.
    server.use(
      http.post(`*${LoginApi.loginFormPhoneVerify}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { Authorization: "fake-token-1001", auth_status: 4, safety_trained_status: 2 },
        }),
      ),
    );
    await openCodeScreen();
    type("123456");
    await onRoute("/applyToJoinCarrier");
  });

  it("hands a number without an account to registration in place of itself, with everything typed", async () => {
    fakeState.smsCodes.set("13900000009", "123456");
    await openCodeScreen({ tel: "13900000009", country_code: "86" });
    type("123456");
    await onRoute("/setPassword");
    // The password screen replaced the code screen; the login screen is still beneath.
    expect(names()).toEqual(["/login", "/setPassword"]);
    expect(nav.arguments).toEqual({
      sms_code: "123456",
      terminal: 4,
      source_type: 1,
      sms_type: 1,
      country_code: "86",
      tel: "13900000009",
      // absent from the arguments: sent as null
      invite_code: null,
    });
    // A 404 is a branch of the flow here, so its message must not be toasted.
    expect(toasts()).toEqual([]);
  });

  it("a pasted code fills the cells and logs in", async () => {
    const seen = recordRequests();
    await openCodeScreen();
    // Lets user-event move the faked clock along with its own delays.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByLabelText("验证码"));
    await user.paste("123456");
    expect(screen.getAllByTestId("code-cell").map((c) => c.textContent)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
    ]);
    await onRoute("/home");
    // The paste arrives as a single change with six digits and must cause a single login.
    expect(sent(seen, LoginApi.loginFormPhoneVerify)).toHaveLength(1);
  });

  it("toasts a wrong code and keeps it; completing six digits again retries", async () => {
    const seen = recordRequests();
    await openCodeScreen();
    type("111111");
    await until(() => toasts().includes("验证码错误"));
    expect(nav.currentRoute).toBe("/verificationCodeLogin");
    // Going down to five digits sends nothing; the next line completes the code again and so
    // triggers the retry.
    type("11111");
    type("123456");
    await onRoute("/home");
    // One request for the refused code and one for the retry.
    expect(sent(seen, LoginApi.loginFormPhoneVerify)).toHaveLength(2);
  });

  it("sends one login however often the sixth digit fires while it runs", async () => {
    const held = holdReplies(LoginApi.loginFormPhoneVerify, "post");
    await openCodeScreen();
    type("123456");
    // The first login must be in flight before the code is retyped, or the guard would not be put
    // to the test.
    await until(() => held.asked === 1);
    // The detour through five digits is needed, because CodeInput ignores a change that leaves the
    // same digits.
    type("12345");
    type("123456");
    await act(() => settle());
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 400, message: "验证码错误" });
    expect(toasts()).toContain("验证码错误");
  });
});
