/*
 * Checks that once a login ends, by a log-out or by a 401 answer, requests begun under it neither
 * retry nor write their records into the next login's state. Each case leaves one request waiting
 * for its retry and another with its reply held back, ends the login, signs a second courier in,
 * and only then releases the old reply.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../fake_platform/node";
import { nav } from "../framework/navigator";
import { holdReplies } from "../test/kit";
import { bootModels, fakes, signIn } from "../test/test_app";
import { CourierApi } from "../utils/request/endpoints";
import { CANCELLED, Request } from "../utils/request/request";
import type { UserCenter } from "./user_center";

// The case swaps the timeout functions for fakes, so the real ones are put back here even when an
// expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
});

const routes = ["/home", "/login"].map((name) => ({
  name,
  transition: "fade" as const,
  load: () => ({ Page: () => null }),
}));

/** Ends the login the way named. */
const endings: [string, (user: UserCenter) => Promise<unknown>][] = [
  ["a log-out", (user) => user.logout()],
  [
    "an expired login",
    () => {
      server.use(
        http.get(`*${CourierApi.getWorkStatus}`, () =>
          HttpResponse.json({ code: 401, message: "请重新登录" }),
        ),
      );
      return Request.getInstance().get(CourierApi.getWorkStatus);
    },
  ],
];

describe("the end of a login", () => {
  it.each(endings)(
    "%s ends the old login's requests: no retry goes out, no late record is written back",
    async (_, end) => {
      const { user } = bootModels();
      await signIn(1001);
      nav.setRoutes(routes);
      await nav.offAll("/home");
      let retried = 0;
      const tokens: (string | null)[] = [];
      server.use(
        http.get(`*${CourierApi.getTodayOverview}`, ({ request }) => {
          retried++;
          tokens.push(request.headers.get("Authorization"));
          return HttpResponse.error();
        }),
      );
      const record = holdReplies(CourierApi.getCourierInfo);
      // Faked only after sign-in and navigation, so those steps still run on real timers.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const loading = user.getCourierInfo();
      const overview = Request.getInstance().get(CourierApi.getTodayOverview);
      // the overview's first attempt has failed and waits for its retry; the record is on its way
      await vi.advanceTimersByTimeAsync(300);
      expect([retried, record.asked]).toEqual([1, 1]);
      const ended = end(user);
      // The clock moves before the promise is awaited, because an ending that waits on a timeout
      // would otherwise hang on the stopped clock.
      await vi.advanceTimersByTimeAsync(300);
      await ended;
      // the next courier signs in while the old requests would still be running
      await signIn(1002);
      await record.answer(0, { code: 100, message: "", data: { courier_name: "上一位骑手" } });
      // Twenty fake seconds give a surviving retry time to fire; the count must still be 1.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await loading).toBe(false);
      expect(await overview).toBe(CANCELLED);
      expect(user.courierInfo.value).toEqual({});
      expect(retried).toBe(1);
      expect(tokens).toEqual(["fake-token-1001"]);
      expect(await fakes().preferences.getString("token")).toBe("fake-token-1002");
    },
  );
});
