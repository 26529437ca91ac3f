/*
 * Tests the entitlement details through the real route: seed the home model, open the screen, then
 * check the rendered text and the logic found in the registry. Seeding must come before opening,
 * since the logic builds its list once at start. The cases cover the choice of the first entry,
 * locked and owned entitlements, the ladder, the invitation rewards and the empty views.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import { homeForTest } from "#/test/home_fixture";
import { openScreen } from "#/test/kit";
import type { JsonMap } from "#/utils/json";
import { VipInterestsDetailsLogic } from "./vip_interests_details_logic";

// Loads the page module up front, so that its first import doesn't eat into the time of a single
// test.
beforeAll(() => import("./vip_interests_details_page"));

let home: HomeModel;
// Each test gets its own home model, so figures seeded by one don't carry over to the next.
beforeEach(async () => {
  home = await homeForTest({ position: false });
});

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const exemption = (number: number) => ({ entit_type: 2, type: 2, name: "免责", rule: { number } });

/**
 * The arguments are the courier's level, the level cards with their entitlements, and the overall
 * entitlement list, in that order. The last two are both plain arrays, so the compiler won't
 * notice a swap.
 */
function seed(info: JsonMap, manage: unknown[], entities: unknown[]) {
  home.figures.membershipLevelInfo = info;
  home.figures.membershipManageList = manage;
  home.figures.membershipEntityList = entities;
}

async function openDetails(args?: unknown) {
  await openScreen("/vipInterestsDetails", args);
  await screen.findByTestId("interests-body", {}, { timeout: 5000 });
  return registry.find(VipInterestsDetailsLogic);
}

/**
 * Five levels granting 0, 2, 4, 6 and 8 exemption cards. Customer service (kind 5) starts at the
 * third, so L3 is the level that unlocks it.
 */
const LEVELS = [0, 2, 4, 6, 8].map((n, i) => ({
  level: i + 1,
  name: `L${i + 1}`,
  entit_list: i >= 2 ? [exemption(n), { entit_type: 5, name: "客服" }] : [exemption(n)],
}));

describe("choosing the entitlement", () => {
  it.each([
    ["no arguments: the first kind 1", undefined, 3],
    ["a kind not in the list: the first entry", { type: 5 }, 0],
    ["a kind sent as text", { type: "7" }, 2],
  ])("%s", async (_, args, index) => {
    // The kinds stand in the order 2, 3, 7, 1, so the default kind 1 is found at index 3, "7" at
    // index 2, and the missing 5 falls back to 0.
    seed(
      { level: 1 },
      [{ entit_list: [] }],
      [2, 3, 7, 1].map((entit_type) => ({ entit_type, name: `k${entit_type}` })),
    );
    const logic = await openDetails(args);
    expect(logic.selectInterestsIndex).toBe(index);
  });

  it("works against the courier's own card, moves the highlight on a tap and replaces the sections", async () => {
    // Level 2 owns kind 2 but not kind 5, which gives one open and one locked cell. The overall
    // list says 0 exemption cards while the courier's own card says 2, and the text checked below
    // shows that the card's number counts.
    seed({ level: 2, name: "白银" }, LEVELS, [
      exemption(0),
      { entit_type: 5, name: "客服", entit_content: "说明文字" },
    ]);
    const logic = await openDetails({ type: 2 });
    expect(screen.getByText("白银权益")).toBeInTheDocument();
    const cells = screen.getAllByTestId("interest-cell");
    expect(cells.map((c) => c.dataset.locked)).toEqual(["false", "true"]);
    // the ladder: the courier's card 1, the levels above greyed
    const cards = within(screen.getByTestId("ladder-cards")).getAllByText(/./);
    // L1 grants 0 and so reads "-"; the other levels show their number per month.
    expect(cards.map((c) => c.textContent)).toEqual(["权益卡", "-", "2次/月", "4次/月", "6次/月", "8次/月"]);
    expect(screen.getByText("每月2张")).toBeInTheDocument();
    await tap(cells[1] as HTMLElement);
    expect(logic.selectInterestsIndex).toBe(1);
    const body = screen.getByTestId("interests-body");
    expect(within(body).getByText("升至L3解锁")).toBeInTheDocument();
    expect(within(body).getByText("专属客服服务")).toBeInTheDocument();
    expect(within(body).getByText("说明文字")).toBeInTheDocument();
    await tap(within(body).getByRole("button", { name: "去升级" }));
    await waitFor(() => expect(nav.currentRoute).toBe("/platformActivityCenter"));
  });

  it("without levels every head reads 敬请期待 and the card counts 0", async () => {
    // The entitlement itself carries the number 3, but without level cards nothing is owned, so
    // the count is 0.
    seed({}, [], [exemption(3)]);
    await openDetails({ type: 2 });
    expect(screen.getByText("敬请期待")).toBeInTheDocument();
    expect(screen.getByText("每月0张")).toBeInTheDocument();
    expect(screen.getAllByTestId("interest-cell")[0]?.dataset.locked).toBe("true");
  });

  it.each([
    [{ reward_order_commission: 1, reward_exemption: 0, reward_power: 1 }, ["单单有奖", "战力值"]],
    [{ reward_order_commission: "1" }, ["单单有奖"]],
    [{}, []],
  ])("invitation rewards %j show %j", async (rule, captions) => {
    // the card's own entry is the one shown, with its rule
    seed(
      { level: 1 },
      [{ entit_list: [{ entit_type: 9, name: "邀请", rule }] }],
      [{ entit_type: 9, name: "邀请" }],
    );
    await openDetails({ type: 9 });
    for (const c of captions) expect(screen.getByText(c)).toBeInTheDocument();
    // Counting matches of all three captions also catches a reward that is shown without its flag.
    expect(screen.queryAllByText(/单单有奖|权益卡|战力值/)).toHaveLength(captions.length);
  });

  it.each([
    ["an unknown kind shows an empty panel", [{ entit_type: 10, name: "未知", entit_content: "x" }], ""],
    ["no entitlements at all show the empty view", [], "这里还没有内容喔"],
  ])("%s", async (_, entities, text) => {
    seed({ level: 1 }, [], entities);
    // With no arguments kind 1 is wanted; the only entry has kind 10, so it is selected by
    // fallback. Its content "x" must stay hidden as well, hence the exact comparison with an empty
    // text.
    await openDetails();
    expect(screen.getByTestId("interests-body").textContent).toBe(text);
  });
});
