/*
 * Drives LoginLogic directly, with no page drawn, against a fake server and fake preferences. The
 * shared opener boots the models, sets stub routes and registers a controller; a test then fills
 * in parameters, calls a method and looks at the stored preferences, the toasts or the navigation
 * stack. Where the fake server's own answer does not fit, a test replaces one reply. Waiting a
 * timer turn lets work that the controller starts without awaiting get ahead before the checks.
 */
import dayjs from "dayjs";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { bootModels, fakes, toasts } from "../../test/test_app";
import { LoginLogic } from "./login_logic";
import { LoginApi, VerifyApi } from "../../utils/request/endpoints";
import { nextTimerTurn } from "../../test/kit";

/**
 * The stub pages draw nothing; the tests only need the names to resolve so that the stack can be
 * compared.
 */
function routes() {
  nav.setRoutes(
    ["/login", "/home", "/applyToJoinCarrier", "/createCourierInfoAccount", "/verificationCodeLogin"].map(
      (name) => ({ name, transition: "fade" as const, load: () => ({ Page: () => null }) }),
    ),
  );
}

/**
 * The models are booted before the controller is registered, because its onInit looks up
 * AppConfigModel in the registry.
 */
async function openLogin(): Promise<LoginLogic> {
  bootModels();
  routes();
  void nav.offAll("/login");
  await nextTimerTurn();
  const logic = registry.put(LoginLogic, new LoginLogic());
  // onInit and onReady start their work without returning a promise, so there is nothing to await
  // here but timer turns.
  await nextTimerTurn();
  await nextTimerTurn();
  return logic;
}

/**
 * Consent is toggled, not set, so this may be called once per controller: a second call would
 * untick it and onLogin would stop at the consent toast.
 */
function fill(logic: LoginLogic, tel: string, password: string) {
  logic.changeParams({ tel, password });
  logic.changeIsAgreeAgreement();
}

describe("picture code on opening", () => {
  const at = (secondsAgo: number) => dayjs().subtract(secondsAgo, "second").format("YYYY-MM-DD HH:mm:ss");

  // The rows sit around the limits. 170 s is inside the window and 180 s is already outside, since
  // the check uses >=. Two failures are too few however recent they are. A time 30 s ahead gives a
  // negative age, which is below 180 and so still asks for the picture.
  it.each([
    [3, 170, true],
    [3, 180, false],
    [2, 10, false],
    [4, -30, true],
  ])("errorNumber %i, errorTime %i s ago: picture shown %s", async (n, ago, shown) => {
    bootModels();
    // Stored before the controller opens, because its onReady already runs the check once.
    await fakes().preferences.setInt("errorNumber", n);
    await fakes().preferences.setString("errorTime", at(ago));
    const logic = await openLogin();
    // The run started by onReady cannot be awaited, so the check is called again to have a
    // definite end to wait for.
    await logic._checkVerifyCodeImg();
    expect(logic.verifyCodeImg !== "").toBe(shown);
    // Expiry overwrites both values with an empty text and 0; it does not remove the keys.
    if (n >= 3 && ago >= 180) {
      expect(await fakes().preferences.getString("errorTime")).toBe("");
      expect(await fakes().preferences.getInt("errorNumber")).toBe(0);
    }
  });

  it("survives stored values of the wrong type", async () => {
    bootModels();
    // A quoted 3 stands where a whole number is expected, and the time is no date. Whatever getInt
    // makes of the first, the check has to resolve and not throw.
    fakes().preferences.putRaw("errorNumber", '"3"');
    fakes().preferences.putRaw("errorTime", "not a date");
    const logic = await openLogin();
    await expect(logic._checkVerifyCodeImg()).resolves.toBeUndefined();
  });
});

describe("onLogin", () => {
  // Each row breaks one condition and meets the other two, so the toast can come from that check
  // alone.
  it.each([
    ["consent unticked", { tel: "1", password: "1" }, false, "请先同意用户协议"],
    ["no telephone", { tel: "", password: "1" }, true, "请输入手机号"],
    ["no password", { tel: "1", password: "" }, true, "请输入密码"],
  ])("stops with a toast when %s", async (_, params, agreed, text) => {
    const logic = await openLogin();
    logic.changeParams(params);
    if (agreed) logic.changeIsAgreeAgreement();
    const sent: string[] = [];
    server.events.on("request:start", ({ request }) => sent.push(request.url));
    await logic.onLogin();
    server.events.removeAllListeners();
    // Only login requests count, since the reads started on opening may still be recorded by the
    // listener.
    expect(sent.filter((u) => u.includes("/Login/login"))).toEqual([]);
    expect(toasts()).toContain(text);
  });

  // The numbers are three accounts of the fake server, one for each outcome of firstScreen:
  // certified with a team, not certified, and certified with team id 0.
  it.each([
    ["13800000000", "/home"],
    ["13800000001", "/applyToJoinCarrier"],
    ["13800000002", "/createCourierInfoAccount"],
  ])("signs %s in, stores the token and replaces the stack with %s", async (tel, route) => {
    const logic = await openLogin();
    fill(logic, tel, "123456");
    await logic.onLogin();
    await nextTimerTurn();
    expect(await fakes().preferences.getString("token")).toMatch(/^fake-token-/);
    // Comparing the whole stack also proves that the login screen is gone from beneath the new
    // one.
    expect(nav.stack.map((e) => e.name)).toEqual([route]);
  });

  it("stores the failure count from the third failure on and shows the picture code", async () => {
    const logic = await openLogin();
    fill(logic, "13800000000", "bad");
    await logic.onLogin();
    await logic.onLogin();
    // Null, not 2: below three failures onLogin writes nothing at all.
    expect(await fakes().preferences.getInt("errorNumber")).toBeNull();
    expect(logic.verifyCodeImg).toBe("");
    await logic.onLogin();
    expect(await fakes().preferences.getInt("errorNumber")).toBe(3);
    expect(await fakes().preferences.getString("errorTime")).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(logic.verifyCodeSrc).toMatch(/^data:image\//);
    // The picture's vid has to land in the parameters, because the next login sends them whole.
    expect(logic.params.vid).toBeTruthy();
  });

  it("routes by the login reply's status, not the record's", async () => {
    const logic = await openLogin();
    // This number reaches /home with the fake's normal reply, so ending at the hub shows that the
    // status of 1 in the replaced reply decided the route.
    server.use(
      http.post(`*${LoginApi.login}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: { Authorization: "fake-token-1001", authenticate_status: 1 },
        }),
      ),
    );
    fill(logic, "13800000000", "123456");
    await logic.onLogin();
    await nextTimerTurn();
    expect(nav.currentRoute).toBe("/applyToJoinCarrier");
  });
});

describe("SMS code request", () => {
  it("passes a telephone of spaces to the server and opens the code screen with its arguments", async () => {
    const logic = await openLogin();
    // Three spaces are not equal to the empty text, so the controller's own check lets them
    // through.
    logic.changeParams({ tel: "   ", invite_code: "T1" });
    logic.changeIsAgreeAgreement();
    logic.chooseAreaCode("852");
    await logic.fastSendMessage();
    await nextTimerTurn();
    // the fake refuses a blank number, so the screen stays
    expect(nav.currentRoute).toBe("/login");
    // Only the telephone changes; the consent, the 852 prefix and the invite code carry over from
    // above, which is why the arguments below contain them.
    logic.changeParams({ tel: "13800000009" });
    await logic.fastSendMessage();
    await nextTimerTurn();
    expect(nav.currentRoute).toBe("/verificationCodeLogin");
    expect(nav.arguments).toEqual({ tel: "13800000009", country_code: "852", invite_code: "T1" });
  });

  it("hands the whole map, typed password included, to the forgotten-password flow", async () => {
    const logic = await openLogin();
    logic.changeParams({ tel: "1", password: "secret" });
    // The shared stub routes have no /changePassword, so the list is set anew with it.
    nav.setRoutes([
      ...["/login", "/changePassword"].map((name) => ({
        name,
        transition: "fade" as const,
        load: () => ({ Page: () => null }),
      })),
    ]);
    logic.onForgetPassword();
    await nextTimerTurn();
    // A partial match, as the map also carries keys this test does not care about, such as
    // source_type.
    expect(nav.arguments).toMatchObject({ tel: "1", password: "secret", country_code: "86", terminal: 4 });
  });
});

describe("a reply that arrives after the screen has gone", () => {
  it.each([
    ["the configuration read", "get", LoginApi.getConfig, (l: LoginLogic) => l.getConfig()],
    [
      "the code request",
      "post",
      VerifyApi.fastSendMessage,
      (l: LoginLogic) => {
        // The password stays empty because the code request checks only consent and telephone.
        fill(l, "13800000009", "");
        return l.fastSendMessage();
      },
    ],
  ] as const)("%s shows and opens nothing", async (_, method, path, act) => {
    const logic = await openLogin();
    let release = () => {};
    // The server's handler waits on this promise, which lets the test decide when the reply
    // arrives.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // a failure for the read (it would toast), a success for the code (it would open the code screen)
    const reply =
      method === "get" ? { code: 300, message: "配置获取失败" } : { code: 100, message: "发送成功" };
    server.use(
      http[method](`*${path}`, async () => {
        await held;
        return HttpResponse.json(reply);
      }),
    );
    const done = act(logic);
    await nextTimerTurn();
    // The order is the point of the test: the request is under way, the controller goes, and only
    // then is the reply let out. Releasing it first would test the ordinary path.
    registry.delete(LoginLogic);
    release();
    await done;
    await nextTimerTurn();
    expect(toasts()).toEqual([]);
    expect(nav.currentRoute).toBe("/login");
  });
});
