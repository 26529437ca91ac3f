/*
 * Tests how the app config model takes its base URLs from the domain list and chooses the first
 * route for a courier. Each case boots new models, then replaces single server answers with msw
 * handlers or edits the fake courier record. Results are read from the config's fields, the
 * navigator's stack and the stored preferences.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../fake_platform/node";
import { fakeState } from "../../fake_platform/state";
import { nav } from "../framework/navigator";
import { bootModels, fakes, signIn } from "../test/test_app";
import { must } from "../test/must";
import { CourierApi } from "../utils/request/endpoints";
import { startDomainList } from "./app_config_model";

/**
 * The handlers below only answer if the model asks for exactly this address.
 */
const DOMAIN_LIST = "https://config.test.local/domain.json";
const page = { Page: () => null };

/**
 * Registers the login page and the three pages isLogin can choose between, all drawing nothing,
 * since only the route name is checked.
 */
function routes() {
  nav.setRoutes(
    ["/login", "/home", "/applyToJoinCarrier", "/createCourierInfoAccount"].map((name) => ({
      name,
      transition: "fade" as const,
      load: () => page,
    })),
  );
}

describe("getDomain", () => {
  it("applies entry 0 of each list as https base URLs", async () => {
    const { config } = bootModels();
    server.use(
      http.get(DOMAIN_LIST, () =>
        HttpResponse.json({
          request_domain: [{ domain: "a.example" }, { domain: "b.example" }],
          update_domain: [{ domain: "u.example" }],
          static_domain: [{ domain: "s.example:8443" }],
        }),
      ),
    );
    await config.getDomain();
    expect([config.domain, config.updateDomain, config.staticDomain]).toEqual([
      "https://a.example",
      "https://u.example",
      "https://s.example:8443",
    ]);
    expect(config.requestDomainAt(1)).toBe("https://b.example");
    // The list has two entries, so index 2 is past its end and gives null.
    expect(config.requestDomainAt(2)).toBeNull();
  });

  it.each([
    ["lacks the lists", {}],
    [
      "has an entry without a domain",
      { request_domain: [{}], update_domain: [{ domain: 3 }], static_domain: "x" },
    ],
    ["is not an object", [1, 2, 3]],
  ])("keeps the defaults for what a list that %s lacks", async (_, body) => {
    const { config } = bootModels();
    // Taken before the call, so the check holds whatever defaults the models boot with.
    const before = [config.domain, config.updateDomain, config.staticDomain];
    // These are successful answers with valid JSON, so it is the shape of the data, not a failed
    // request, that has to be handled.
    server.use(http.get(DOMAIN_LIST, () => HttpResponse.json(body)));
    await config.getDomain();
    expect([config.domain, config.updateDomain, config.staticDomain]).toEqual(before);
  });

  it("the first call takes the list asked for at start-up; a later call asks again", async () => {
    const { config } = bootModels();
    let asked = 0;
    server.use(
      http.get(DOMAIN_LIST, () => {
        asked++;
        // The request count goes into the host name, so the domain shows which answer was applied.
        return HttpResponse.json({ request_domain: [{ domain: `h${asked}.example` }] });
      }),
    );
    // Two start-up calls share one request. The first getDomain uses its answer, so the count
    // stays 1; the second finds nothing left to take and asks again, giving h2.
    startDomainList();
    startDomainList();
    await config.getDomain();
    expect([asked, config.domain]).toEqual([1, "https://h1.example"]);
    await config.getDomain();
    expect([asked, config.domain]).toEqual([2, "https://h2.example"]);
  });

  it("gives up after 10 seconds", async () => {
    const { config } = bootModels();
    // This answer never comes, so only the model's own time limit can end the call.
    server.use(http.get(DOMAIN_LIST, () => new Promise<Response>(() => {})));
    // Only the timeout functions are faked; other timers stay real for whatever else runs during
    // the request.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = config.getDomain();
    // The async form also lets promise callbacks run while the clock moves, so a timeout set only
    // after an await still fires.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    vi.useRealTimers();
    expect(config.domain).toBe("https://api.test.local");
  });
});

describe("isLogin", () => {
  it("goes to /login without a token and fetches nothing", async () => {
    const { config } = bootModels();
    routes();
    const fetched: string[] = [];
    // Records each request the mock server sees, so an empty list proves that nothing was fetched.
    // The listener is removed after the call to keep later cases out of it.
    server.events.on("request:start", ({ request }) => fetched.push(request.url));
    await config.isLogin();
    server.events.removeAllListeners();
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(fetched).toEqual([]);
  });

  // The status must be the number 3; the text "3" counts as not certified. Team 0 means no team
  // and leads to account creation, while a missing team_id still leads home.
  it.each([
    ["certified with a team", { authenticate_status: 3, team_id: 12 }, "/home"],
    ["certified without team_id", { authenticate_status: 3, team_id: undefined }, "/home"],
    ["certified with team 0", { authenticate_status: 3, team_id: 0 }, "/createCourierInfoAccount"],
    ["status 3 as a text", { authenticate_status: "3", team_id: 12 }, "/applyToJoinCarrier"],
    ["not certified", { authenticate_status: 1, team_id: 12 }, "/applyToJoinCarrier"],
  ])("routes a courier %s", async (_, record, route) => {
    const { config } = bootModels();
    routes();
    Object.assign(must(fakeState.couriers[0]), record);
    // Object.assign has stored the key with the value undefined; deleting it makes the record
    // really lack team_id.
    if (record.team_id === undefined) delete (fakeState.couriers[0] as Record<string, unknown>).team_id;
    await signIn();
    await config.isLogin();
    // Comparing the whole stack also shows that no other page lies beneath the chosen one.
    expect(nav.stack.map((e) => e.name)).toEqual([route]);
  });

  it("goes to /login and keeps the token when the record cannot load", async () => {
    const { config } = bootModels();
    routes();
    await signIn();
    // The failure is a code 500 in the body of an HTTP 200 answer, so the model has to go by the
    // body. The leading * matches any origin.
    server.use(
      http.get(`*${CourierApi.getCourierInfo}`, () => HttpResponse.json({ code: 500, message: "x" })),
    );
    await config.isLogin();
    expect(nav.currentRoute).toBe("/login");
    // A failed load is not a sign-out: the token stays stored for a later attempt.
    expect(await fakes().preferences.getString("token")).toBe("fake-token-1001");
  });
});

it("changeAppConfigInfo keeps the other entries", () => {
  const { config } = bootModels();
  // A copy, so an in-place change of the config could not alter the expected value too.
  const before = { ...config.appConfigInfo };
  config.changeAppConfigInfo({ jPushCid: "cid-1" });
  expect(config.appConfigInfo).toEqual({ ...before, jPushCid: "cid-1" });
});
