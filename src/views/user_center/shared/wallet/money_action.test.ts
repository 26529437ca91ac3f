/*
 * Checks how sendMoneyAction separates a send whose outcome is unknown from one that got a
 * definite answer. The endpoint is faked for each test, and counters record sends and reloads. The
 * first test holds the reload open to look at the state midway; the second runs a table of
 * definite replies.
 */
import { OnceGuard } from "#/framework/once";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { CourierAccountApi } from "#/utils/request/endpoints";
import { Request } from "#/utils/request/request";
import { deferred, settle } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { OUTCOME_PENDING, sendMoneyAction } from "./money_action";

const PATH = CourierAccountApi.applyWithdrawal;
/**
 * Each call passes the same intent, so repeated sends stand for one action.
 */
const post = () => Request.getInstance().post(PATH, { money: "20" }, { intent: "withdraw:1:20" });

beforeEach(async () => {
  bootModels();
  await signIn();
});

describe("a money action in doubt", () => {
  it("reloads, tells where to look, and takes no new send until the reload has answered", async () => {
    const keys: (string | null)[] = [];
    server.use(
      http.post(`*${PATH}`, ({ request }) => {
        keys.push(request.headers.get("Idempotency-Key"));
        // A network failure after the request arrived: the client cannot tell whether the
        // withdrawal was made.
        return HttpResponse.error();
      }),
    );
    // Resolved by hand further down, so the checks before that run while the reload is pending.
    const reload = deferred();
    let reloads = 0;
    // Shared by all taps; a guard per tap would not hold back the second one.
    const guard = new OnceGuard();
    const results: unknown[] = [];
    const tapOnce = () =>
      guard.run(async () => {
        const check = {
          reload: () => {
            reloads++;
            return reload.promise;
          },
          pending: OUTCOME_PENDING.withdraw,
        };
        results.push(await sendMoneyAction(post, check, () => false));
      });
    // Not awaited here, since it cannot finish before reload.resolve() and the test would hang.
    const first = tapOnce();
    await settle();
    expect(reloads).toBe(1);
    // taps while the reload is on its way send nothing
    await tapOnce();
    expect(keys).toHaveLength(1);
    // The message must wait until the reload has answered.
    expect(toasts()).not.toContain(OUTCOME_PENDING.withdraw);
    reload.resolve();
    await first;
    // null marks the unknown outcome; a definite answer returns the response.
    expect(results).toEqual([null]);
    expect(toasts()).toEqual([OUTCOME_PENDING.withdraw]);
    // the next tap is the same intended action: the same key
    await tapOnce();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(toasts()).not.toContain("网络错误！");
  });

  // The first code, 300, comes from the reply body. The 502 has no body and is expected as code
  // 104.
  it.each([
    ["a refusal", () => HttpResponse.json({ code: 300, message: "余额不足" }), 300],
    ["an HTTP error", () => new HttpResponse(null, { status: 502 }), 104],
  ])("hands %s back as a definite answer, without a reload", async (_, reply, code) => {
    server.use(http.post(`*${PATH}`, reply));
    let reloads = 0;
    const res = await sendMoneyAction(
      post,
      { reload: async () => void reloads++, pending: OUTCOME_PENDING.withdraw },
      () => false,
    );
    expect(res?.code).toBe(code);
    expect(reloads).toBe(0);
  });
});
