/*
 * Tests the first-password screen from the outside: text and taps go in, and requests, toasts and
 * the navigation stack are read back. The shared helper opens the login screen with the password
 * screen above it. Replies come from the fake server unless a test overrides a handler or holds
 * the reply back to look at the time in between.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { holdReplies, onRoute, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, fakes, toasts } from "#/test/test_app";
import { LoginApi, VerifyApi } from "#/utils/request/endpoints";

const TEL = "13900000009";
/**
 * The screen's arguments. The registration body is expected to repeat them all and add the two
 * passwords; the invite code is not empty, so losing it on the way would show.
 */
const ARGS = {
  sms_code: "123456",
  terminal: 4,
  source_type: 1,
  sms_type: 1,
  country_code: "86",
  tel: TEL,
  invite_code: "T7",
};
const button = () => screen.getByRole("button", { name: "登录" });

async function openSetPassword() {
  bootModels();
  // The same code that ARGS carries for this number.
  fakeState.smsCodes.set(TEL, "123456");
  // The login screen goes underneath so that the tests can tell replacing one screen from
  // replacing the whole stack.
  await openScreen("/login");
  await onRoute("/login");
  await openScreen("/setPassword", ARGS);
  await waitFor(() => expect(screen.getByPlaceholderText("确认密码")).toBeInTheDocument(), { timeout: 5000 });
}

function typeBoth(password: string, confirm: string) {
  fireEvent.change(screen.getByPlaceholderText("6-16位必需含数字、字母"), { target: { value: password } });
  fireEvent.change(screen.getByPlaceholderText("确认密码"), { target: { value: confirm } });
}

describe("first password", () => {
  it("keeps 登录 dimmed and inert until both fields hold text, and the passwords hidden until the eye shows them", async () => {
    const seen = recordRequests();
    await openSetPassword();
    const field = screen.getByPlaceholderText("6-16位必需含数字、字母");
    expect(field).toHaveAttribute("type", "password");
    // Both password fields have an eye button with this name; index 0 belongs to the first field.
    fireEvent.click(screen.getAllByRole("button", { name: "显示密码" })[0] as HTMLElement);
    expect(field).toHaveAttribute("type", "text");
    fireEvent.change(field, { target: { value: "abc123" } });
    expect(button().className).toMatch(/dimmed/);
    // The button is only aria-disabled, so this click does reach onLogin, which has to refuse it
    // by itself.
    fireEvent.click(button());
    // Gives a wrongly sent request time to be recorded before its absence is asserted.
    await act(() => settle());
    expect(sent(seen, LoginApi.registered)).toHaveLength(0);
    fireEvent.change(screen.getByPlaceholderText("确认密码"), { target: { value: "abc123" } });
    expect(button().className).not.toMatch(/dimmed/);
  });

  it("refuses two different passwords without a request", async () => {
    const seen = recordRequests();
    await openSetPassword();
    // Both fields are filled, so the button is enabled and the comparison in onLogin is what stops
    // the request.
    typeBoth("abc123", "abc124");
    fireEvent.click(button());
    await act(() => settle());
    expect(toasts()).toEqual(["两次密码不一致"]);
    expect(sent(seen, LoginApi.registered)).toHaveLength(0);
  });

  it("registers the number, stores the token and opens the hub alone; the new password then logs in", async () => {
    const seen = recordRequests();
    await openSetPassword();
    typeBoth("abc123", "abc123");
    fireEvent.click(button());
    // The second tap comes before the first reply; the single request expected below shows that
    // the guard held.
    fireEvent.click(button());
    await onRoute("/applyToJoinCarrier");
    // The login and password screens are both gone, so back cannot reach them.
    expect(nav.stack.map((e) => e.name)).toEqual(["/applyToJoinCarrier"]);
    expect(sent(seen, LoginApi.registered)).toHaveLength(1);
    expect(sent(seen, LoginApi.registered)[0]?.body).toEqual({
      ...ARGS,
      password: "abc123",
      password_confirm: "abc123",
    });
    expect(await fakes().preferences.getString("token")).toMatch(/^fake-token-/);
    // Goes straight to the fake server, past the screen, to show that the registered password was
    // really stored.
    const login = await fetch(`http://fake${LoginApi.login}`, {
      method: "POST",
      body: JSON.stringify({ tel: TEL, password: "abc123" }),
    }).then((r) => r.json());
    expect(login.code).toBe(100);
  });

  it("after a 405 asks for a new code for the same number and goes back to the code entry", async () => {
    // Only the registration reply is overridden; the request for a new code still gets the fake's
    // usual answer.
    server.use(
      http.post(`*${LoginApi.registered}`, () => HttpResponse.json({ code: 405, message: "验证码已失效" })),
    );
    const seen = recordRequests();
    await openSetPassword();
    typeBoth("abc123", "abc123");
    fireEvent.click(button());
    await onRoute("/verificationCodeLogin");
    expect(toasts()).toContain("验证码已失效");
    expect(sent(seen, VerifyApi.fastSendMessage)[0]?.body).toEqual({
      country_code: "86",
      tel: TEL,
      sms_type: 1,
    });
    // The code entry took the place of the password screen, while the login screen stayed beneath
    // it.
    expect(nav.stack.map((e) => e.name)).toEqual(["/login", "/verificationCodeLogin"]);
    expect(nav.arguments).toEqual({ tel: TEL, country_code: "86", invite_code: "T7" });
  });

  it("stays with the new-code request's message when that fails after a 405", async () => {
    server.use(
      http.post(`*${LoginApi.registered}`, () => HttpResponse.json({ code: 405, message: "验证码已失效" })),
      http.post(`*${VerifyApi.fastSendMessage}`, () =>
        HttpResponse.json({ code: 400, message: "发送太频繁" }),
      ),
    );
    await openSetPassword();
    typeBoth("abc123", "abc123");
    fireEvent.click(button());
    // The exact list also fixes the order: the expired code is reported first, the refused resend
    // second.
    await waitFor(() => expect(toasts()).toEqual(["验证码已失效", "发送太频繁"]));
    expect(nav.currentRoute).toBe("/setPassword");
  });

  it("sends one registration however often 登录 is tapped while it runs", async () => {
    const held = holdReplies(LoginApi.registered, "post");
    await openSetPassword();
    typeBoth("abc123", "abc123");
    fireEvent.click(button());
    // Waits until the first request has arrived, so that the next tap surely falls while it is in
    // flight.
    await waitFor(() => expect(held.asked).toBe(1));
    fireEvent.click(button());
    await act(() => settle());
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 400, message: "注册失败" });
    expect(toasts()).toEqual(["注册失败"]);
    // A refused registration leaves the typed text in place for another try.
    expect(screen.getByPlaceholderText("确认密码")).toHaveValue("abc123");
  });
});
