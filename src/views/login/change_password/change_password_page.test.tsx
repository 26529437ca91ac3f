/*
 * Plays the password reset from the login screen to the success screen against a fake server,
 * checking request bodies as well as what is shown. openChangePassword stacks the screen over
 * login with a map full of login leftovers, and toResetScreen continues through the text message
 * to the new-password form. Intervals and the clock are faked, so the countdown can be stepped.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { advanceSeconds, onRoute, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { must } from "#/test/must";
import { bootModels, toasts } from "#/test/test_app";
import { LoginApi, VerifyApi } from "#/utils/request/endpoints";
import { ChangePasswordLogic } from "./change_password_logic";

const TEL = "13800000000";
/** What the login screen hands over: its whole map, a typed password and picture code included. */
const LOGIN_MAP = {
  terminal: 4,
  source_type: 1,
  country_code: "86",
  tel: TEL,
  password: "typed-on-login",
  invite_code: "T1",
  vid: "vid-old",
  image_code: "9999",
};
/** The screen on top; the login screen below has fields of the same names. */
const top = () => within(must(document.querySelector<HTMLElement>(`[data-route="${nav.currentRoute}"]`)));
const change = (placeholder: string, value: string) =>
  fireEvent.change(top().getByPlaceholderText(placeholder), { target: { value } });
/**
 * Matches the start of the label, so it finds the button both idle and while it counts down.
 */
const smsButton = () => screen.getByRole("button", { name: /^获取验证码/ });

async function openChangePassword() {
  bootModels();
  // Login is opened first so that it lies underneath, as in real use; this is why fields are
  // looked up through top().
  await openScreen("/login");
  await onRoute("/login");
  await openScreen("/changePassword", LOGIN_MAP);
  // The picture arrives by request after the screen opens, and pictureCode() needs the vid that
  // comes with it.
  await waitFor(() => expect(screen.getByTestId("picture-code")).toBeInTheDocument(), { timeout: 5000 });
}

/** The picture code the fake drew for the screen. */
function pictureCode(): string {
  // Looks up the drawn code by the vid the logic currently holds; an unknown vid gives an empty
  // string.
  const vid = String(registry.find(ChangePasswordLogic).params.vid);
  return fakeState.imageCodes.get(vid) ?? "";
}

beforeEach(() => {
  // setTimeout and promises stay real, so requests can still finish while the 60 seconds are
  // skipped through.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("verification", () => {
  it("shows the handed number and a fresh picture code, with the keyboard up", async () => {
    await openChangePassword();
    const tel = top().getByPlaceholderText("请输入手机号");
    expect(tel).toHaveValue(TEL);
    expect(tel).toHaveFocus();
    // The letter is dropped and the hyphen kept: "138-00a0" becomes "138-000".
    change("请输入手机号", "138-00a0");
    expect(tel).toHaveValue("138-000");
  });

  it.each([
    ["", "", "请输入手机号"],
    [TEL, "", "请输入图片验证码"],
    ["", "1234", "请输入手机号"],
  ])("with number %j and picture code %j the send button only toasts %s", async (tel, code, text) => {
    const seen = recordRequests();
    await openChangePassword();
    // The field opens filled with the handed number, so the empty rows have to clear it.
    change("请输入手机号", tel);
    if (code) change("请输入图片验证码", code);
    fireEvent.click(smsButton());
    // Gives a wrongly sent request time to show up before the count of zero is checked.
    await act(() => settle());
    expect(toasts()).toEqual([text]);
    expect(sent(seen, VerifyApi.sendMessage)).toHaveLength(0);
  });

  it("sends the code's keys with this screen's picture code, toasts the reply and counts 60 s down on the button", async () => {
    const seen = recordRequests();
    await openChangePassword();
    change("请输入图片验证码", pictureCode());
    fireEvent.click(smsButton());
    await waitFor(() => expect(toasts()).toEqual(["验证码已发送"]));
    // The vid must be the one this screen fetched, and the body must hold no other keys, such as
    // the password from login.
    expect(sent(seen, VerifyApi.sendMessage)[0]?.body).toEqual({
      terminal: 4,
      source_type: 1,
      sms_type: 2,
      tel: TEL,
      country_code: "86",
      vid: registry.find(ChangePasswordLogic).params.vid,
      image_code: pictureCode(),
    });
    expect(smsButton()).toHaveTextContent("获取验证码(60s)");
    expect(smsButton()).toBeDisabled();
    // The steps add up to the full minute: 1 second brings 60 to 59, 58 more bring it to 1, and
    // the last one restores the plain label.
    await advanceSeconds(1);
    expect(smsButton()).toHaveTextContent("获取验证码(59s)");
    await advanceSeconds(58);
    expect(smsButton()).toHaveTextContent("获取验证码(1s)");
    await advanceSeconds(1);
    // Anchored at both ends, so a leftover "(0s)" would fail.
    expect(smsButton()).toHaveTextContent(/^获取验证码$/);
    expect(smsButton()).toBeEnabled();
  });

  it("a refused send toasts the server's message and leaves the button idle", async () => {
    await openChangePassword();
    // A filled-in code passes the logic's own check, so the refusal has to come from the server.
    change("请输入图片验证码", "0000");
    fireEvent.click(smsButton());
    await waitFor(() => expect(toasts()).toEqual(["图片验证码错误"]));
    expect(smsButton()).toHaveTextContent(/^获取验证码$/);
  });
});

describe("new password", () => {
  // The default recorder is created as the helper is called, before the screen opens, so it also
  // sees the first requests.
  async function toResetScreen(seen = recordRequests()) {
    await openChangePassword();
    const next = screen.getByRole("button", { name: "下一步" });
    // the login screen's picture code belongs to another picture: it does not count here
    expect(next).toBeDisabled();
    change("请输入图片验证码", pictureCode());
    fireEvent.click(smsButton());
    await waitFor(() => expect(toasts()).toEqual(["验证码已发送"]));
    change("请输入验证码", "123456");
    expect(next).toBeEnabled();
    fireEvent.click(next);
    await onRoute("/resetPassword");
    await waitFor(() => expect(screen.getByRole("button", { name: "确定" })).toBeInTheDocument());
    return seen;
  }

  it("resets with this screen's codes and the new password, ends alone on the success screen and 去登录 opens a fresh login", async () => {
    const seen = await toResetScreen();
    const confirm = screen.getByRole("button", { name: "确定" });
    // the login screen's password does not count for the new one
    expect(confirm).toBeDisabled();
    expect(screen.getByPlaceholderText("6-16位必需含数字、字母")).toHaveAttribute("type", "password");
    change("6-16位必需含数字、字母", "newpass1");
    change("确认密码", "newpass1");
    // Two quick taps must lead to a single reset request, which the count below checks.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await onRoute("/resetPasswordSuccess");
    // The success screen stands alone, so going back cannot reach the forms with their used codes.
    expect(nav.stack.map((e) => e.name)).toEqual(["/resetPasswordSuccess"]);
    expect(sent(seen, LoginApi.resetPassword)).toHaveLength(1);
    const body = sent(seen, LoginApi.resetPassword)[0]?.body;
    // The text-message request serves as the reference: the reset has to carry the same vid and
    // picture code that the message was sent with.
    const codes = sent(seen, VerifyApi.sendMessage)[0]?.body as Record<string, unknown>;
    expect(codes.vid).not.toBe(LOGIN_MAP.vid);
    expect(body).toEqual({
      terminal: 4,
      source_type: 1,
      sms_type: 2,
      country_code: "86",
      tel: TEL,
      vid: codes.vid,
      image_code: codes.image_code,
      sms_code: "123456",
      password: "newpass1",
      password_confirm: "newpass1",
    });
    // Searches the bodies of all recorded requests, not just the reset, for values that came from
    // the login map.
    const everything = JSON.stringify(seen.map((r) => r.body));
    for (const fromLogin of ["typed-on-login", "vid-old", "invite_code"])
      expect(everything).not.toContain(fromLogin);
    // Confirms that the fake server really changed the account's password, beyond the screen
    // reporting success.
    expect(fakeState.couriers.find((c) => c.courier_tel === TEL)?.password).toBe("newpass1");
    await waitFor(() => expect(screen.getByRole("button", { name: "去登录" })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "去登录" }));
    await onRoute("/login");
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("sends two different passwords as they are and toasts the refusal, keeping the fields", async () => {
    await toResetScreen();
    change("6-16位必需含数字、字母", "newpass1");
    change("确认密码", "newpass2");
    // The differing pair is submitted unchanged, so the message checked next is the server's
    // answer, and the user stays on the form with the typed text.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toContain("两次密码不一致"));
    expect(nav.currentRoute).toBe("/resetPassword");
    expect(screen.getByPlaceholderText("确认密码")).toHaveValue("newpass2");
  });

  it("the success screen's back arrow also leads to a fresh login alone", async () => {
    bootModels();
    // Opened directly, without the steps before it, because the back arrow's target does not
    // depend on them.
    await openScreen("/resetPasswordSuccess");
    await waitFor(() => expect(screen.getByText("修改成功")).toBeInTheDocument(), { timeout: 5000 });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await onRoute("/login");
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });
});
