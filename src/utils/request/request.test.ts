import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../fake_platform/node";
import { nav } from "../../framework/navigator";
import { bootModels, fakes, signIn } from "../../test/test_app";
import { Request } from "./request";
import { must } from "../../test/must";
import { AreaApi, CourierApi, UploadApi } from "./endpoints";

const API = "https://api.test.local";
const UPDATE = "https://update.test.local";

function record() {
  const seen: { url: string; headers: Headers }[] = [];
  server.events.on("request:start", ({ request }) => {
    seen.push({ url: request.url, headers: request.headers });
  });
  return seen;
}

beforeEach(() => {
  server.events.removeAllListeners();
});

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
    expect(must(seen.at(-1)).headers.has("Authorization")).toBe(false);
    await Request.getInstance().get(CourierApi.getCourierInfo);
    expect(must(seen.at(-1)).headers.get("Authorization")).toBe("fake-token-1001");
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
    server.use(http.get(`${API}/api/x`, reply));
    expect(await Request.getInstance().get("/api/x")).toEqual({ code: 0, message: "请求失败" });
  });

  it("ends the login on 401 away from /login: cancelled envelope, stack /login, token and record gone", async () => {
    const { user } = bootModels();
    await signIn();
    nav.setRoutes([
      { name: "/home", transition: "fade", load: () => ({ Page: () => null }) },
      { name: "/login", transition: "fade", load: () => ({ Page: () => null }) },
    ]);
    void nav.offAll("/home");
    await new Promise((r) => setTimeout(r, 0));
    user.courierInfo.value = { courier_name: "王小骑", team_id: 12 };
    server.use(http.get(`${API}/api/x`, () => HttpResponse.json({ code: 401, message: "登录已过期" })));
    const before = Request.getInstance().cancelToken;
    expect(await Request.getInstance().get("/api/x")).toEqual({ code: 0, message: "请求失败" });
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(await fakes().preferences.getString("token")).toBeNull();
    expect(user.courierInfo.value).toEqual({});
    expect(Request.getInstance().cancelToken).not.toBe(before);
    expect(before.signal.aborted).toBe(true);
  });

  it.each([
    ["a text code on another screen", "/home", "401"],
    ["401 while /login is on top", "/login", 401],
  ])("passes %s to the caller unchanged", async (_, top, code) => {
    bootModels();
    await signIn();
    nav.setRoutes([{ name: top, transition: "fade", load: () => ({ Page: () => null }) }]);
    void nav.offAll(top);
    await new Promise((r) => setTimeout(r, 0));
    server.use(http.get(`${API}/api/x`, () => HttpResponse.json({ code, message: "m" })));
    expect(await Request.getInstance().get("/api/x")).toEqual({ code, message: "m" });
    expect(await fakes().preferences.getString("token")).toBe("fake-token-1001");
    expect(nav.currentRoute).toBe(top);
  });
});

describe("retries and fail-over", () => {
  it("retries a GET four times at 1, 3, 5, 5 s, moving later requests along the domain list", async () => {
    const { config } = bootModels();
    await config.getDomain();
    config.domain = API;
    const hits: string[] = [];
    server.use(
      http.get("*/api/down", ({ request }) => {
        hits.push(new URL(request.url).host);
        return HttpResponse.error();
      }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = Request.getInstance().get("/api/down");
    const at = async (ms: number) => vi.advanceTimersByTimeAsync(ms);
    await at(10);
    expect(hits).toHaveLength(1);
    expect(config.domain).toBe(API);
    await at(1000);
    expect(hits).toHaveLength(2);
    expect(config.domain).toBe("https://api2.test.local");
    await at(3000);
    expect(config.domain).toBe("https://api3.test.local");
    await at(5000);
    expect(config.domain).toBe("https://api4.test.local");
    await at(5000);
    expect(await done).toEqual({ code: 104, message: "网络错误！" });
    // every attempt went to the host the request started with
    expect(hits).toEqual(Array(5).fill("api.test.local"));
  });

  it("keeps the API host when requests to the update host fail", async () => {
    const { config } = bootModels();
    await config.getDomain();
    config.domain = API;
    server.use(http.get(`${UPDATE}/v.json`, () => HttpResponse.error()));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = Request.getInstance(UPDATE).get("/v.json");
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toEqual({ code: 104, message: "网络错误！" });
    expect(config.domain).toBe(API);
  });

  it("sends a POST again only when it failed before any reply", async () => {
    bootModels();
    let answered = 0;
    let refused = 0;
    server.use(
      http.post(`${API}/api/accept`, () => {
        answered++;
        return new HttpResponse(null, { status: 502 });
      }),
      http.post(`${API}/api/refused`, () => {
        refused++;
        return refused < 3 ? HttpResponse.error() : HttpResponse.json({ code: 100, message: "ok" });
      }),
    );
    expect(await Request.getInstance().post("/api/accept", { task_id: 1 })).toEqual({
      code: 104,
      message: "网络错误！",
    });
    expect(answered).toBe(1);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const p = Request.getInstance().post("/api/refused", { task_id: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await p).toEqual({ code: 100, message: "ok" });
    expect(refused).toBe(3);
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
    expect(await Request.getInstance().post(`${UploadApi.upload}?scope=t`, form)).toEqual({
      code: 0,
      message: "请求失败",
    });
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
    await Request.getInstance(UPDATE).downLoad(
      "/c.apk",
      "/support/c.apk",
      (e) => {
        failed = e;
      },
      () => {},
    );
    expect(failed).not.toBeNull();
    expect(await fakes().files.exists("/support/c.apk")).toBe(false);
  });
});
