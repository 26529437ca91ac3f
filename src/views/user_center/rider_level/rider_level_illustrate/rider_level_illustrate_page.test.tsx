/*
 * Checks the screen that explains how a level earns and loses points, in two layers. The first
 * group feeds raw tier configurations straight to deductionsOf; the second opens the route against
 * a fake server and reads what is drawn. The screen itself loads once up front, while models and
 * sign-in are set up anew before each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { openScreen, recordRequests, sent } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { CourierLevelApi } from "#/utils/request/endpoints";
import { deductionsOf } from "#/models/records/levels";

beforeAll(() => import("./rider_level_illustrate_page"));
beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * Builds a configuration as the server sends it, JSON text inside a field: tiers([10, 2]) gives
 * [{"frame":10,"integral":2}].
 */
const tiers = (...t: [number, number][]) =>
  JSON.stringify(t.map(([frame, integral]) => ({ frame, integral })));

describe("the deduction tiers", () => {
  it("keeps the fixed order and the list order, and leaves out what cannot be read", () => {
    // The keys are given out of order on purpose: the blocks must follow deductionsOf's own order,
    // not the record's.
    const blocks = deductionsOf({
      delivered_over_punish_config: tiers([1000, 3]),
      arrived_timeout_punish_config: tiers([10, 2], [5, 1]),
      delivered_timeout_punish_config: "[{frame: 1}",
      arrived_over_punish_config: "[]",
    });
    // The broken JSON drops its whole block, while "[]" is readable and keeps its title with no
    // tiers. Tiers are not sorted, so 10 stays before 5.
    expect(blocks.map((b) => [b.title, b.unit, b.tiers.map((t) => `${t.frame}/${t.integral}`)])).toEqual([
      ["到店超时", "分钟", ["10/2", "5/1"]],
      ["超距到店", "米", []],
      ["超距送达", "米", ["1000/3"]],
    ]);
  });

  // The last case is an array holding the text "[]", not the text itself, so it is dropped rather
  // than shown as an empty block.
  it.each([[null], [5], ['{"frame": 1}'], [["[]"]]])("a configuration of %j is left out", (config) => {
    expect(deductionsOf({ arrived_timeout_punish_config: config })).toEqual([]);
  });
});

describe("the rules screen", () => {
  it("asks for the level's rewards and shows them beside the deductions", async () => {
    const seen = recordRequests();
    server.use(
      http.get(api(CourierLevelApi.getRewardIntegralActivity), () =>
        ok([{ act_rule_desc: "完成一单", reward_integral: "2" }, { act_rule_desc: "好评" }]),
      ),
    );
    await openScreen("/riderLevelIllustrate", {
      level_id: 12,
      level_name: "白银骑士",
      arrived_timeout_punish_config: tiers([10, 2]),
    });
    await waitFor(() => expect(screen.getAllByTestId("reward-rule")).toHaveLength(2), { timeout: 5000 });
    expect(sent(seen, CourierLevelApi.getRewardIntegralActivity)[0]?.query).toEqual({
      target_level_id: "12",
    });
    // The second rule came without reward_integral; the page writes the plus sign itself, so a
    // bare "+" remains.
    expect(screen.getAllByTestId("reward-rule").map((r) => r.textContent)).toEqual(["完成一单+2", "好评+"]);
    // Once in the heading of each card.
    expect(screen.getAllByText("白银骑士")).toHaveLength(2);
    expect(within(screen.getByTestId("deductions")).getByText("10分钟")).toBeInTheDocument();
  });

  it.each([
    ["a refused load", { level_id: 1 }, () => fail(0, "请求失败"), "请求失败"],
    ["no level record", undefined, () => ok([{ act_rule_desc: "x" }]), null],
  ])("%s shows the empty view", async (_, args, reply, toast) => {
    // In the second case the server would answer with a rule, so the empty view can only come from
    // the logic returning before it asks.
    server.use(http.get(api(CourierLevelApi.getRewardIntegralActivity), reply));
    const seen = recordRequests();
    await openScreen("/riderLevelIllustrate", args);
    await screen.findByText("这里还没有内容喔", {}, { timeout: 5000 });
    if (toast) expect(toasts()).toContain(toast);
    else expect(sent(seen, CourierLevelApi.getRewardIntegralActivity)).toHaveLength(0);
    // Neither case passes a level name or tiers, which leaves the card with its heading alone.
    expect(screen.getByTestId("deductions").textContent).toBe("扣减战力");
  });
});
