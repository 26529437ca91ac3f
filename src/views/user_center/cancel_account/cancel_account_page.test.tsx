/*
 * Tests closing an account from the conditions page to the login screen. The first group replaces
 * the server's check with chosen refusal codes and follows each dialog's button; the second covers
 * the closing form's validation, input filter and single submission. The last group checks what is
 * cleared in two steps: the login when the server confirms, the stored preferences when the user
 * leaves the final screen. Requests are recorded from a chosen moment on, so the lists hold only
 * what the tested action sent.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { AppConfigModel } from "#/models/app_config_model";
import { UserCenter } from "#/models/user_center";
import { WalletModel } from "#/models/wallet_model";
import { holdReplies, recordRequests, sent, until, onRoute, openScreen } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { SubscribeApi, TeamCourierApi } from "#/utils/request/endpoints";
import { InitiateLogoutLogic, maskedTel } from "./cancel_account_logic";

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * The handler added here takes precedence over the fake server's own reply to the check.
 */
const answerCheck = (code: number, message = "不能注销") =>
  server.use(
    http.get(`*${TeamCourierApi.logoffCourierAccountCheck}`, () =>
      HttpResponse.json({ code, message, data: null }),
    ),
  );

describe("closure check", () => {
  it.each([
    [218, "去解除", "/myContract"],
    [219, "去提现", "/securityDeposit"],
    [213, "去提现", "/userDrawMoney"],
  ])(
    "code %i shows the server's message with %s, which opens %s over the conditions",
    async (code, button, route) => {
      answerCheck(code, `拒绝${code}`);
      await openScreen("/cancelAccount");
      const wallet = registry.find(WalletModel);
      // Both maps contain the key "both", to show which wins when they are merged into the route
      // arguments. The withdrawal config is spread last, so "b" is expected.
      wallet.walletInfo = { balance: "1.00", both: "a" };
      wallet.withdrawalConfig = { switch: 1, both: "b" };
      await userEvent.click(screen.getByRole("button", { name: "确认无误，发起注销" }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(`拒绝${code}`)).toBeTruthy();
      // neither the back key nor the barrier closes it
      nav.handleSystemBack();
      expect(screen.getByRole("dialog")).toBeTruthy();
      await userEvent.click(within(dialog).getByRole("button", { name: button }));
      await onRoute(route);
      // The target is pushed on top, so going back from it returns to the conditions.
      expect(nav.stack.map((e) => e.name).slice(-2)).toEqual(["/cancelAccount", route]);
      if (code === 213) expect(nav.arguments).toEqual({ balance: "1.00", both: "b", switch: 1 });
    },
  );

  it("another code, a failed transport included, ends with 我知道了 and nothing after it", async () => {
    // Code 0 has no case of its own, so the dialog gets the default button, which has no action.
    answerCheck(0, "请求失败");
    await openScreen("/cancelAccount");
    await userEvent.click(screen.getByRole("button", { name: "确认无误，发起注销" }));
    await userEvent.click(await screen.findByRole("button", { name: "我知道了" }));
    expect(nav.currentRoute).toBe("/cancelAccount");
  });

  // The mask is four stars whatever the length: "138123" keeps "138", and nothing is left from the
  // eighth character on.
  it.each([
    ["13812345678", "138****5678"],
    ["138123", "138****"],
    ["", ""],
  ])("the telephone %j shows as %j", (tel, shown) => {
    expect(maskedTel(tel)).toBe(shown);
  });
});

describe("closing form", () => {
  const form = () => registry.find(InitiateLogoutLogic);

  // The second row lacks both the name and the reason yet expects the identity message, which
  // fixes the order of the checks: identity first, then reason.
  it.each([
    ["王小骑", "", "1", "请完善身份信息"],
    ["", "1101", "", "请完善身份信息"],
    ["王小骑", "1101", "", "请选择注销原因"],
  ])("name %j, identity %j, reason %j toast %s and send nothing", async (name, id, reason, toast) => {
    const seen = recordRequests();
    await openScreen("/initiateLogout");
    // Written straight to the controller, which is what the submit handler reads when clicked.
    Object.assign(form(), { fullName: name, identityNumber: id, selectedReason: reason });
    await userEvent.click(screen.getByRole("button", { name: "确认注销" }));
    expect(toasts()).toContain(toast);
    expect(sent(seen, TeamCourierApi.logoffCourierAccount)).toHaveLength(0);
  });

  it("takes digits and X in the identity field, keeps a chosen reason chosen, and sends once", async () => {
    const held = holdReplies(TeamCourierApi.logoffCourierAccount, "post");
    const seen = recordRequests();
    await openScreen("/initiateLogout");
    await until(() => screen.queryByText("其他原因") !== null, "the reasons");
    // The trailing space is deliberate: the name is sent as typed, while the identity field drops
    // the "-" and the "y".
    await userEvent.type(screen.getByLabelText("姓名"), "王小骑 ");
    await userEvent.type(screen.getByLabelText("身份证"), "11010119900101123X-y");
    expect(screen.getByLabelText<HTMLInputElement>("身份证").value).toBe("11010119900101123X");
    await userEvent.click(screen.getByText("其他原因"));
    // A second click on the same reason must not clear it, as it would in a toggle.
    await userEvent.click(screen.getByText("其他原因"));
    expect(screen.getByRole("button", { name: "其他原因", pressed: true })).toBeTruthy();
    const submit = screen.getByRole("button", { name: "确认注销" });
    // Two native clicks with no await between them: the second arrives while the first request is
    // still held, and the guard drops it.
    submit.click();
    submit.click();
    await until(() => held.asked === 1);
    await held.answer(0, { code: 0, message: "身份信息与实名认证不一致", data: null });
    expect(sent(seen, TeamCourierApi.logoffCourierAccount)[0]?.body).toEqual({
      real_name: "王小骑 ",
      identity_number: "11010119900101123X",
      reason: "3",
    });
    expect(toasts()).toContain("身份信息与实名认证不一致");
    // After a refusal the form keeps its input, so the user can correct it and send again.
    expect(form().fullName).toBe("王小骑 ");
  });

  it("an empty reasons object shows no rows", async () => {
    server.use(
      http.get("*/api/courier.Common/getLogoutReason", () =>
        HttpResponse.json({ code: 100, message: "", data: {} }),
      ),
    );
    await openScreen("/initiateLogout");
    expect(form().reasons).toEqual([]);
  });
});

describe("closed", () => {
  it("a closure the server confirms ends the login at once: token, record and push go, nothing is sent", async () => {
    const user = registry.find(UserCenter);
    // Loads the record first, so that finding it empty later proves it was cleared; the push flag
    // below is set for the same reason.
    await user.getCourierInfo();
    fakes().push.auth = true;
    await openScreen("/initiateLogout");
    await until(() => screen.queryByText("其他原因") !== null, "the reasons");
    Object.assign(registry.find(InitiateLogoutLogic), {
      fullName: "王小骑",
      identityNumber: "110101199001011234",
    });
    await userEvent.click(screen.getByText("其他原因"));
    const seen = recordRequests();
    await userEvent.click(screen.getByRole("button", { name: "确认注销" }));
    await onRoute("/cancelSuccess");
    // An exact list: the closing call is the only request, with no separate logout or unsubscribe
    // after it.
    expect(seen.map((r) => r.path)).toEqual([TeamCourierApi.logoffCourierAccount]);
    expect(await fakes().preferences.getString("token")).toBeNull();
    expect(user.courierInfo.value).toEqual({});
    expect(fakes().push.auth).toBe(false);
    // a start on this screen finds no login and opens the login screen
    await act(() => registry.find(AppConfigModel).isLogin());
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("确定 sends nothing, empties every preference and opens the login", async () => {
    const prefs = fakes().preferences;
    // One preference of each stored type, bool, string and int, beside the token from signing in.
    await prefs.setBool("isFirstAgreeAgreement", true);
    await prefs.setString("all_area_key", "[]");
    await prefs.setInt("errorNumber", 2);
    const seen = recordRequests();
    await openScreen("/cancelSuccess");
    const ok = screen.getByRole("button", { name: "确定" });
    // The second click must be ignored, since leaving is already under way.
    ok.click();
    ok.click();
    await onRoute("/login");
    // only the login screen's own reads go out
    expect(sent(seen, SubscribeApi.clearCourierTopic)).toEqual([]);
    expect(seen.filter((r) => r.method !== "GET")).toEqual([]);
    // Each key is tried with all three getters, so a value left under any of these types fails the
    // test.
    for (const key of ["token", "isFirstAgreeAgreement", "all_area_key", "errorNumber"])
      expect(
        (await prefs.getString(key)) ?? (await prefs.getBool(key)) ?? (await prefs.getInt(key)),
      ).toBeNull();
    // The login is the whole stack, so there is no way back into the closed account.
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });
});
