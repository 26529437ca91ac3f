/*
 * Drives the HTTP client against a mock server and checks what callers receive, what goes over the
 * wire and what state a failure leaves behind. A test boots the models, signs in where the token
 * matters, installs handlers that shape the reply, sends through the shared client and then
 * compares envelopes, headers or call counts. The client, the stored token, the route stack and
 * the server's listeners are shared state, so set-up has to precede the first request. Tests of
 * waiting swap in a fake clock and must move it by hand before they await the result.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "#fake/node";
import { nav } from "../../framework/navigator";
import { bootModels, fakes, signIn } from "../../test/test_app";
import { Controller } from "../../framework/controller";
import { registry } from "../../framework/registry";
import { AreaApi, CourierApi, LoginApi, UploadApi, VerifyApi } from "./endpoints";
import { CANCELLED, decodeEnvelope, isCancelled, isOutcomeUnknown, Request } from "./request";
import { must } from "../../test/must";

const API = "https://api.test.local";
const UPDATE = "https://update.test.local";

/**
 * The returned array is live: it grows as requests start, so this must be called before the
 * request of interest, and `seen.at(-1)` then reads the latest one. It logs at the start of a
 * request, which means requests that later fail are logged too.
 */
function record() {
  const seen: { url: string; headers: Headers }[] = [];
  server.events.on("request:start", ({ request }) => {
    seen.push({ url: request.url, headers: request.headers });
  });
  return seen;
}

// Listeners added by `record` stay on the shared server until removed; without this, those of
// earlier tests would go on collecting requests.
beforeEach(() => {
  server.events.removeAllListeners();
});

// Runs after a failed test as well, so a fake clock left behind by a broken expectation cannot
// stall the next test's real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe("headers", () => {
  it("sends the six headers, an empty token when none is stored, and the token once it is", async () => {
    bootModels();
    const seen = record();
    await Request.getInstance().get(AreaApi.getAllAreaCountry);
    const first = must(seen.at(-1)).headers;
    expect(first.get("Authorization")).toBe("");
    expect(first.get("terminal")).toBe("4");
    expect(first.get("source-type")).toBe("1");
    // Two-letter language, then an optional four-letter script and an optional region: "en",
    // "en_US" and "zh_Hans_CN" all match, while "en-US" does not because of the hyphen.
    expect(first.get("lang")).toMatch(/^[a-z]{2}(_[A-Z][a-z]{3})?(_[A-Z]{2})?$/);
    expect(first.get("referer-url")).toBe("");
    // installation token, app version, then a v8 request id
    expect(first.get("User-Agent")).toMatch(
      /^Torvelund\/13 \(android 13; TV-1; tv1; arm64-v8a\) \/ZEPTA_COURIER_ANDROID\/[0-9a-f-]{36}\/com\.torvelund\.rider\/1\.0\.0\/[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await signIn();
    await Request.getInstance().get(CourierApi.getCourierInfo);
    expect(must(seen.at(-1)).headers.get("Authorization")).toBe("fake-token-1001");
  });

  it("builds the installation token once and reuses it on later starts", async () => {
    const { config } = bootModels();
    await Request.getInstance().get(AreaApi.getAllAreaCountry);
    const stored = await fakes().preferences.getString("ua");
    expect(stored).toContain("/ZEPTA_COURIER_ANDROID/");
    // The stored token has no app version in it; the version is appended when the user agent is
    // put together. That is why an app update can change the last part while the installation part
    // stays the same.
    expect(config.appConfigInfo.ua).toBe(`${stored}/1.0.0`);
    fakes().deviceInfo.info.appVersion = "1.2.0";
    await config.initPackageInfo();
    // the same run keeps its first answer; a new run reuses the stored token with the new version
    const next = new (config.constructor as new () => typeof config)();
    await next.initPackageInfo();
    expect(next.appConfigInfo.ua).toBe(`${stored}/1.2.0`);
    expect(await fakes().preferences.getString("ua")).toBe(stored);
  });

  it("never sends the token to hosts other than the API's", async () => {
    bootModels();
    await signIn();
    const seen = record();
    server.use(http.get("https://static.test.local/doc.pdf", () => new HttpResponse(new Blob(["%PDF"]))));
    await Request.getInstance().downLoad(
      "https://static.test.local/doc.pdf",
      "/tmp/doc.pdf",
      () => {},
      () => {},
    );
    // Tests for absence, not for an empty value: an API request without a login sends
    // "Authorization" as an empty text, whereas another host must not get the header at all.
    expect(must(seen.at(-1)).headers.has("Authorization")).toBe(false);
    // The same client goes back to an API path right after the foreign download, which shows that
    // leaving the token out is decided per request and does not stick.
    await Request.getInstance().get(CourierApi.getCourierInfo);
    expect(must(seen.at(-1)).headers.get("Authorization")).toBe("fake-token-1001");
  });

  // All four rows use `getInstance()` without a base URL, so the client counts itself as bound to
  // the API each time. Axios lets a full or protocol-relative URL replace the base URL, so the
  // first two rows end on another host although the client's own setting says API. Only a check of
  // the finished URL tells them apart.
  it.each([
    ["a protocol-relative path", "//evil.test/leak", false],
    ["a full URL on another host", "https://evil.test/leak", false],
    ["a path under the API base URL", CourierApi.getCourierInfo, true],
    ["a full URL on the API host", `${API}${CourierApi.getCourierInfo}`, true],
  ])("judges the token's host on the built URL: %s", async (_, path, carries) => {
    bootModels();
    await signIn();
    const seen = record();
    // The wildcard host lets one handler answer both foreign rows, so the request completes
    // normally and just its headers are in question.
    server.use(http.get("*/leak", () => HttpResponse.json({ code: 100, message: "" })));
    await Request.getInstance().get(path);
    expect(must(seen.at(-1)).headers.has("Authorization")).toBe(carries);
  });
});

describe("replies", () => {
  it.each([
    [
      "a text body",
      () => new HttpResponse("<html>oops</html>", { headers: { "Content-Type": "text/html" } }),
    ],
    ["a JSON list", () => HttpResponse.json([1, 2])],
  ])("turns %s into the failed-request envelope", async (_, reply) => {
    bootModels();
    server.use(http.get(`${API}${CourierApi.getCourierInfo}`, reply));
    // The HTTP status here is 200, so the failure comes from `decodeEnvelope`, which finds no JSON
    // object and answers a copy of `FAILED`, not from the error stage.
    expect(await Request.getInstance().get(CourierApi.getCourierInfo)).toEqual({
      code: 0,
      message: "请求失败",
    });
  });

  // The code is settled first because the fallback text depends on it. The text "100" is no
  // integer and becomes 0, so it does not count as success. The number 12 turns into "12", but a
  // map has no text form and falls back to "请求失败" under code 300. A missing or null message
  // becomes an empty text whatever the code.
  it.each([
    ["a text code", { code: "100", message: "m" }, { code: 0, message: "m" }],
    ["a message that is a map", { code: 300, message: { text: "x" } }, { code: 300, message: "请求失败" }],
    ["a number as message", { code: 300, message: 12 }, { code: 300, message: "12" }],
    ["success without a message", { code: 100, data: [1] }, { code: 100, message: "", data: [1] }],
    ["a failure with a null message", { code: 300, message: null }, { code: 300, message: "" }],
  ])("decodes %s into an integer code and a text message", (_, body, envelope) => {
    expect(decodeEnvelope(body)).toEqual(envelope);
  });

  it("ends the login on 401 away from /login: cancelled envelope, stack /login, token and record gone", async () => {
    const { user } = bootModels();
    await signIn();
    nav.setRoutes([
      { name: "/home", transition: "fade", load: () => ({ Page: () => null }) },
      { name: "/login", transition: "fade", load: () => ({ Page: () => null }) },
    ]);
    // The zero timeout gives the navigation a turn to put "/home" on the stack. The reply stage
    // looks at the top route, so the request must not be sent earlier.
    void nav.offAll("/home");
    await new Promise((r) => setTimeout(r, 0));
    user.courierInfo.value = { courier_name: "王小骑", team_id: 12 };
    server.use(
      http.get(`${API}${CourierApi.getCourierInfo}`, () =>
        HttpResponse.json({ code: 401, message: "登录已过期" }),
      ),
    );
    // Ending the login aborts the shared controller and then replaces it, so the old one is kept
    // here to check both halves. Without the replacement, each later request would link to an
    // aborted signal and be cancelled at once.
    const before = Request.getInstance().cancelToken;
    // `isCancelled` compares identity with `CANCELLED`; another envelope with code 0 and an empty
    // message would not pass.
    expect(isCancelled(await Request.getInstance().get(CourierApi.getCourierInfo))).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(await fakes().preferences.getString("token")).toBeNull();
    expect(user.courierInfo.value).toEqual({});
    expect(Request.getInstance().cancelToken).not.toBe(before);
    expect(before.signal.aborted).toBe(true);
  });

  // Two separate reasons keep the login alive: in the first row "401" is a text, which does not
  // count as the code and decodes to 0; in the second the number 401 is real, but "/login" is
  // already on top, so the caller gets it as an ordinary refusal.
  it.each([
    ["a text code on another screen", "/home", "401", 0],
    ["401 while /login is on top", "/login", 401, 401],
  ])("passes %s to the caller without ending the login", async (_, top, code, decoded) => {
    bootModels();
    await signIn();
    nav.setRoutes([{ name: top, transition: "fade", load: () => ({ Page: () => null }) }]);
    void nav.offAll(top);
    await new Promise((r) => setTimeout(r, 0));
    server.use(
      http.get(`${API}${CourierApi.getCourierInfo}`, () => HttpResponse.json({ code, message: "m" })),
    );
    expect(await Request.getInstance().get(CourierApi.getCourierInfo)).toEqual({
      code: decoded,
      message: "m",
    });
    expect(await fakes().preferences.getString("token")).toBe("fake-token-1001");
    expect(nav.currentRoute).toBe(top);
  });
});

/** The request id at the end of "User-Agent". */
function requestId(headers: Headers): string {
  // The id is the last part of the slash-separated user agent and contains no slash itself, so the
  // final piece is the whole id. A request without the header gives an empty text.
  return headers.get("User-Agent")?.split("/").at(-1) ?? "";
}

/** A JSON reply whose headers come after `head` ms and whose body follows in pieces after `pauses` ms. */
function slowReply(head: number, pauses: number[]) {
  // The padding grows with the number of pieces so that none is empty. Four pauses give 37 + 32 =
  // 69 characters and pieces of 18, 18, 18 and 15. The text is plain ASCII, so its length equals
  // the byte count used for slicing.
  const text = JSON.stringify({ code: 100, message: "ok", data: "x".repeat(pauses.length * 8) });
  const size = Math.ceil(text.length / Math.max(pauses.length, 1));
  const bytes = new TextEncoder().encode(text);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // The piece counter lives inside the returned function, so each request served starts again from
  // the first piece.
  return async () => {
    await wait(head);
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(c) {
        const pause = pauses[i];
        if (pause === undefined) return c.close();
        await wait(pause);
        // The start is evaluated before `++i` and the end after it, so the order of the arguments
        // matters: with pieces of 18, the first call slices 0 to 18 and the second 18 to 36. The
        // last piece ends at the full length because the rounded-up size would overshoot.
        c.enqueue(bytes.slice(i * size, ++i === pauses.length ? bytes.length : i * size));
      },
    });
    return new HttpResponse(body, {
      headers: { "Content-Type": "application/json", "Content-Length": String(bytes.length) },
    });
  };
}

describe("time-outs", () => {
  // small steps, so that work the fake's body reading starts meanwhile gets its timers in time
  const advance = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50);
  };

  // a read marked once is not retried, so one attempt shows its limits; a write waits longer, never re-sent
  it.each([
    ["a read that streams for 3 s with short pauses", "get", 900, [0, 800, 800, 800], 100],
    ["a read whose headers take longer than 1 s", "get", 1100, [0], 104],
    ["a read that stalls for more than 1 s", "get", 0, [0, 1200], 104],
    ["a read whose headers come at 0.8 s and body 0.6 s later", "get", 800, [600], 100],
    ["a write answered after 1.5 s", "post", 1500, [0], 100],
    ["a write whose headers come at 14 s and body 14 s later", "post", 14_000, [14_000], 100],
    ["a write whose headers take longer than 15 s", "post", 15_100, [0], 104],
    ["a write that stalls for more than 15 s", "post", 0, [0, 15_200], 104],
  ])("times each phase apart: %s", async (_, method, head, pauses, code) => {
    bootModels();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const path = method === "get" ? VerifyApi.getVerifyCodeValue : LoginApi.login;
    server.use((method === "get" ? http.get : http.post)(`${API}${path}`, slowReply(head, pauses)));
    // The promise is kept and not awaited yet: the fake clock moves only when the test advances
    // it, so awaiting here would hang.
    const done =
      method === "get"
        ? Request.getInstance().get(path, undefined, { once: true })
        : Request.getInstance().post(path, {});
    // Must outlast the slowest row, the write with 14 s to its headers and 14 s more to its body,
    // 28 s in all. That row still succeeds because neither phase alone exceeds 15 s.
    await advance(32_000);
    expect(await done).toMatchObject({ code });
  });

  it("gives an upload its longer limit", async () => {
    bootModels();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // Headers after 5 s would break a read's 1 s limit. A form body switches off the per-phase
    // limits and runs under the single 30 s limit instead.
    server.use(http.post(`${API}${UploadApi.upload}`, slowReply(5000, [0])));
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "image/jpeg" }), "a.jpg");
    const done = Request.getInstance().post(UploadApi.upload, form);
    await advance(6000);
    expect(await done).toMatchObject({ code: 100 });
  });
});

describe("retries and fail-over", () => {
  it("retries a GET four times at 1, 3, 5, 5 s with one request id, moving later requests along the domain list", async () => {
    const { config } = bootModels();
    await config.getDomain();
    // Set after `getDomain` so that the run starts from a known host, whatever that call selected.
    config.domain = API;
    const hits: string[] = [];
    const ids = new Set<string>();
    server.use(
      http.get(`*${CourierApi.getCourierInfo}`, ({ request }) => {
        hits.push(new URL(request.url).host);
        ids.add(requestId(request.headers));
        return HttpResponse.error();
      }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = Request.getInstance().get(CourierApi.getCourierInfo);
    const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms);
    // Enough for the first attempt to fail, but far from the first retry at 1 s. The first failure
    // alone leaves the domain as it was.
    await at(10);
    expect(hits).toHaveLength(1);
    expect(config.domain).toBe(API);
    // The clock now stands at 1.01 s, and the later steps bring it to 4.01, 9.01 and 14.01 s. Each
    // step crosses one retry, and the failures of retries 1 to 3 each move the domain one entry
    // on. The failure of retry 4 ends the request with 104.
    await at(1000);
    expect(hits).toHaveLength(2);
    expect(config.domain).toBe("https://api2.test.local");
    await at(3000);
    expect(config.domain).toBe("https://api3.test.local");
    await at(5000);
    expect(config.domain).toBe("https://api4.test.local");
    await at(5000);
    expect(await done).toEqual({ code: 104, message: "网络错误！" });
    // every attempt went to the host the request started with, under the same id
    expect(hits).toEqual(Array(5).fill("api.test.local"));
    expect(ids.size).toBe(1);
    const seen = record();
    server.use(
      http.get(`*${AreaApi.getAllAreaCountry}`, () => HttpResponse.json({ code: 100, message: "" })),
    );
    await Request.getInstance().get(AreaApi.getAllAreaCountry);
    // Attempts of one request share an id, but a new request must get its own, even from the same
    // client.
    expect(ids.has(requestId(must(seen.at(-1)).headers))).toBe(false);
  });

  it("keeps the API host when requests to the update host fail", async () => {
    const { config } = bootModels();
    await config.getDomain();
    config.domain = API;
    server.use(http.get(`${UPDATE}/v.json`, () => HttpResponse.error()));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Passing a base URL marks the request as not bound to the API, and that mark is what keeps
    // its failed retries from moving the API domain.
    const done = Request.getInstance(UPDATE).get("/v.json");
    // The retry waits add up to 1 + 3 + 5 + 5 = 14 s, so 15 s lets the request run out of
    // attempts.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toEqual({ code: 104, message: "网络错误！" });
    expect(config.domain).toBe(API);
  });

  // Builds a new form for each row. It holds no file, and that sets its outcome: like a JSON POST
  // it answers 104, while the photo upload further down answers code 0.
  const form = (): FormData => {
    const f = new FormData();
    f.append("scope", "t");
    return f;
  };
  it.each([
    ["a JSON POST without a reply", () => HttpResponse.error(), () => ({ task_id: 1 })],
    ["a JSON POST with an HTTP error", () => new HttpResponse(null, { status: 502 }), () => ({ task_id: 1 })],
    ["a form without a file without a reply", () => HttpResponse.error(), form],
    ["a form without a file with an HTTP error", () => new HttpResponse(null, { status: 500 }), form],
  ])("never sends %s again: it may have been carried out, so it answers 104", async (_, reply, body) => {
    bootModels();
    let calls = 0;
    server.use(
      http.post(`${API}${LoginApi.login}`, () => {
        calls++;
        return reply();
      }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = Request.getInstance().post(LoginApi.login, body());
    // Longer than the whole 14 s retry schedule, so a second send would have happened by now and
    // raised `calls` to 2.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toEqual({ code: 104, message: "网络错误！" });
    expect(calls).toBe(1);
  });

  it("sends a request marked once (an SMS) a single time", async () => {
    bootModels();
    let calls = 0;
    server.use(
      http.get(`${API}${VerifyApi.getVerifyCodeValue}`, () => {
        calls++;
        return HttpResponse.error();
      }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Without `once` this GET would follow the normal retry schedule and send up to five messages.
    const done = Request.getInstance().get(VerifyApi.getVerifyCodeValue, undefined, { once: true });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toEqual({ code: 104, message: "网络错误！" });
    expect(calls).toBe(1);
  });

  it("fails a photo upload at once with the failed-request envelope", async () => {
    bootModels();
    let calls = 0;
    server.use(
      http.post(`${API}${UploadApi.upload}`, () => {
        calls++;
        return HttpResponse.error();
      }),
    );
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "image/jpeg" }), "a.jpg");
    // The handler is registered without the query, since msw matches on the path alone. No fake
    // clock is needed because the failure comes back without a retry wait.
    expect(await Request.getInstance().post(`${UploadApi.upload}?scope=t`, form)).toEqual({
      code: 0,
      message: "请求失败",
    });
    expect(calls).toBe(1);
  });
});

describe("cancellation", () => {
  // An empty controller is enough: the test needs its `signal`, which aborts when the registry
  // removes it.
  class ScreenLogic extends Controller {}

  it.each([
    ["while its reply is awaited", "reply"],
    ["while it waits to be retried", "retry"],
  ])("a request of a screen that closes %s resolves to the cancelled envelope", async (_, when) => {
    bootModels();
    let calls = 0;
    server.use(
      http.get(`${API}${CourierApi.getCourierInfo}`, () => {
        calls++;
        // A reply that never comes keeps the request in flight, while an immediate error moves it
        // on to the 1 s wait before its first retry.
        return when === "reply" ? new Promise<Response>(() => {}) : HttpResponse.error();
      }),
    );
    const logic = registry.put(ScreenLogic, new ScreenLogic());
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = Request.getInstance().get(CourierApi.getCourierInfo, undefined, { signal: logic.signal });
    // Both moments lie inside the phase under test: 500 ms is under the 1 s limit for headers, and
    // 200 ms is before the first retry. Closing later would meet a time-out or a second attempt
    // instead.
    await vi.advanceTimersByTimeAsync(when === "reply" ? 500 : 200);
    registry.delete(ScreenLogic);
    await vi.advanceTimersByTimeAsync(10);
    expect(await done).toBe(CANCELLED);
    // Still 1 in the retry row, as the abort ends the waiting request before its second send.
    expect(calls).toBe(1);
  });
});

describe("downloads", () => {
  it("reports progress only with a known length and stores the file", async () => {
    bootModels();
    const progress: [number, number][] = [];
    server.use(
      http.get(
        `${UPDATE}/a.apk`,
        () => new HttpResponse(new Uint8Array(100), { headers: { "Content-Length": "100" } }),
      ),
      http.get(`${UPDATE}/b.apk`, () => new HttpResponse(new Uint8Array(10))),
    );
    let saved = "";
    await Request.getInstance(UPDATE).downLoad(
      "/a.apk",
      "/support/a.apk",
      () => {},
      (p) => {
        saved = p;
      },
      { onProgress: (r, t) => progress.push([r, t]) },
    );
    expect(saved).toBe("/support/a.apk");
    expect(await fakes().files.exists("/support/a.apk")).toBe(true);
    let failed: unknown = null;
    server.use(http.get(`${UPDATE}/c.apk`, () => HttpResponse.error()));
    // A failed download does not reject; it reports through the first callback and then resolves,
    // so the awaited call tells nothing about success.
    await Request.getInstance(UPDATE).downLoad(
      "/c.apk",
      "/support/c.apk",
      (e) => {
        failed = e;
      },
      () => {},
    );
    expect(failed).not.toBeNull();
    // The target path is removed before the failure callback runs, so no partial file is left at
    // it.
    expect(await fakes().files.exists("/support/c.apk")).toBe(false);
  });
});

describe("writes in doubt", () => {
  const KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  /** Answers the login path with the next of `replies`, logging each send's idempotency key. */
  function replies(...list: (() => Response)[]) {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${API}${LoginApi.login}`, ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        // The key is pushed first, so the length minus one is the index of the current send: the
        // first send takes `list[0]`. The list therefore needs one entry per expected send.
        return must(list[keys.length - 1])();
      }),
    );
    return keys;
  }
  const lost = () => HttpResponse.error();
  const refused = () => HttpResponse.json({ code: 300, message: "余额不足" });
  const done = () => HttpResponse.json({ code: 100, message: "ok" });
  // The body is the same empty object for each send, so the key depends on the intent text alone.
  const send = (intent?: string, signal?: AbortSignal) =>
    Request.getInstance().post(LoginApi.login, {}, { intent, signal });

  it("sends one key for every send of an intent until the server answers, then a new one", async () => {
    bootModels();
    // Sends 1 and 2 get no reply, so the key stays stored and send 3 repeats it. The refusal
    // answers send 3 and removes the key, which gives send 4 a fresh one. Send 5 names no intent
    // and carries no header, logged as null.
    const keys = replies(lost, lost, refused, done, done);
    await send("withdraw:alipay:100.00");
    await send("withdraw:alipay:100.00");
    await send("withdraw:alipay:100.00");
    await send("withdraw:alipay:100.00");
    await send();
    const [a, b, c, d, none] = keys;
    expect(a).toMatch(KEY);
    expect([b, c]).toEqual([a, a]);
    // the refusal was a definite answer: the next send is a new action
    expect(d).toMatch(KEY);
    expect(d).not.toBe(a);
    expect(none).toBeNull();
  });

  it("keeps the key of a send its caller cancelled, and gives another intent its own key", async () => {
    bootModels();
    const keys: (string | null)[] = [];
    server.use(
      http.post(`${API}${LoginApi.login}`, ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        if (keys.length === 1) return new Promise<never>(() => {});
        return HttpResponse.json({ code: 100 });
      }),
    );
    const screen = new AbortController();
    const first = send("grab:7", screen.signal);
    // The abort must wait until the first send has reached the handler. Otherwise its key might
    // not be logged, and the next send would be taken for the first and never answered.
    await vi.waitFor(() => expect(keys).toHaveLength(1));
    screen.abort();
    expect(await first).toBe(CANCELLED);
    await send("grab:7");
    await send("grab:8");
    // The cancelled send had no reply, so its key was kept: the server may already have acted on
    // it, and the same key marks the repeat as the same action.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(KEY);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([
    ["a lost connection", () => HttpResponse.error(), true],
    ["an HTTP error", () => new HttpResponse(null, { status: 502 }), false],
    ["a refusal", () => HttpResponse.json({ code: 300, message: "余额不足" }), false],
  ])("tells a write's outcome unknown only when no reply came: %s", async (_, reply, unknown) => {
    bootModels();
    server.use(http.post(`${API}${LoginApi.login}`, reply));
    const res = await send("withdraw:alipay:1.00");
    // The mark is held by object identity in a weak set, not in the envelope's fields, so callers
    // must ask about the very envelope they received; a copy would answer false.
    expect(isOutcomeUnknown(res)).toBe(unknown);
    if (unknown) expect(res).toEqual({ code: 104, message: "网络错误！" });
  });

  it("tells a write unknown after its time-out, and a read after its retries not", async () => {
    bootModels();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    server.use(
      http.post(`${API}${LoginApi.login}`, () => new Promise<Response>(() => {})),
      http.get(`${API}${CourierApi.getCourierInfo}`, () => HttpResponse.error()),
    );
    const write = send("withdraw:alipay:1.00");
    const read = Request.getInstance().get(CourierApi.getCourierInfo);
    // Past the read's 14 s of retry waits but just short of the write's 15 s limit, so the write
    // must still be pending.
    await vi.advanceTimersByTimeAsync(14_900);
    let settled = false;
    void write.then(() => {
      settled = true;
    });
    // A step of 0 ms lets pending promise callbacks run, so a write that had already settled would
    // have set the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(isOutcomeUnknown(await write)).toBe(true);
    // The read also ends in failure, but repeating a read changes nothing on the server, so it is
    // not marked as in doubt.
    expect(isOutcomeUnknown(await read)).toBe(false);
  });
});

describe("query", () => {
  it("sends a null value as the bare key and leaves an undefined one out", async () => {
    bootModels();
    const seen = record();
    server.use(http.get(`${API}/api/x`, () => HttpResponse.json({ code: 100 })));
    await Request.getInstance().get("/api/x", { group_id: null, page: 2, gone: undefined, q: "a b" });
    // Compares the raw query text because `searchParams` would read both "group_id" and
    // "group_id=" as an empty value. The null gives the bare key, `gone` is skipped, and axios
    // writes the space in "a b" as a plus sign.
    expect(new URL(must(seen.at(-1)).url).search).toBe("?group_id&page=2&q=a+b");
  });
});
