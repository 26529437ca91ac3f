/*
 * Pins down the pure rules behind the membership cards: which icons a kind has, which card a level
 * shows, how a card's entitlements merge with the full list, and which texts count as a sign-in
 * date. Malformed input is expected to fall back to a default, not to throw.
 */
import { describe, expect, it } from "vitest";
import { parseSignDate } from "#/models/records/membership";
import { cardIndexOf, mergeInterests } from "./vip_cards";
import { VipInterestsType } from "./vip_interests_type";

/**
 * Reads the raw field without converting it, so a kind sent as "2" stays visible as text.
 */
const kinds = (list: Record<string, unknown>[]) => list.map((e) => e.entit_type);

describe("entitlement kinds", () => {
  it.each([
    [4, VipInterestsType.multipleOrderType],
    [9, VipInterestsType.inviteRewarded],
    [0, VipInterestsType.undefined],
    [10, VipInterestsType.undefined],
    [-1, VipInterestsType.undefined],
  ])("kind %i is %o", (v, t) => expect(VipInterestsType.getVipInterestsType(v)).toBe(t));

  it("gives five icons per kind, none for a kind outside the table", () => {
    // The inner index is the card: index 3 is the fourth card, so kind 2 gives 42. The first
    // card's icons have no card digit, as the list below shows.
    expect(VipInterestsType.getVipInterestsIcon(2)[3]).toBe("assets/user_center/icon_vip_interests42.png");
    expect(VipInterestsType.getVipInterestsIcon(1)).toEqual([
      "assets/user_center/icon_vip_interests1.png",
      "assets/user_center/icon_vip_interests21.png",
      "assets/user_center/icon_vip_interests31.png",
      "assets/user_center/icon_vip_interests41.png",
      "assets/user_center/icon_vip_interests51.png",
    ]);
    expect(VipInterestsType.getVipInterestsIcon(12)).toEqual([]);
    expect(VipInterestsType.getVipInterestsIcon(-1)).toEqual([]);
  });
});

describe("the card of a level", () => {
  // A level is one above its card index, so 3 gives 2. Levels 6 and 9 stop at card 4; a missing
  // level or a list falls to card 0.
  it.each([
    [{ level: 3 }, 2],
    [{ level: 4 }, 3],
    [{ level: "4" }, 3],
    [{ level: 0 }, 0],
    [{ level: -2 }, 0],
    [{}, 0],
    [{ level: 6 }, 4],
    [{ level: 9 }, 4],
    [{ level: [5] }, 0],
  ])("%j shows card %i", (info, index) => expect(cardIndexOf(info)).toBe(index));
});

describe("merging a card's entitlements", () => {
  const full = [1, 2, 3, 5].map((entit_type) => ({ entit_type }));

  it("puts the card's own first, then the rest in order, leaving the model's lists alone", () => {
    const manage = [{ entit_list: [{ entit_type: 2 }, { entit_type: 5 }] }];
    const merged = mergeInterests(full, manage, 0);
    // The card owns 2 and 5, which lead; taking them out of 1, 2, 3, 5 leaves 1, 3.
    expect(kinds(merged)).toEqual([2, 5, 1, 3]);
    // Writes to a merged entry to prove it is a copy: the source entry must stay without a name.
    if (merged[0]) merged[0].name = "x";
    expect(full).toHaveLength(4);
    expect(manage[0]?.entit_list[0]).toEqual({ entit_type: 2 });
  });

  it("takes out one entry per own entry, so a kind listed twice stays once in the rest", () => {
    const merged = mergeInterests(
      [{ entit_type: 3 }, { entit_type: 3 }],
      [{ entit_list: [{ entit_type: 3 }] }],
      0,
    );
    // One 3 is the card's own, the other is what remains after a single removal.
    expect(kinds(merged)).toEqual([3, 3]);
  });

  it.each([
    ["a card beyond the list", [{ entit_list: [{ entit_type: 2 }] }], 3],
    ["a null entry", [null], 0],
    ["a list that is no list", [{ entit_list: "2,5" }], 0],
  ])("%s counts as a card without entitlements", (_, manage, index) => {
    expect(kinds(mergeInterests(full, manage, index))).toEqual([1, 2, 3, 5]);
  });

  it("matches kinds sent as text", () => {
    // "2" takes out the numeric 2, and the card's own entry is the one that stays.
    expect(
      kinds(
        mergeInterests([{ entit_type: 2 }, { entit_type: 1 }], [{ entit_list: [{ entit_type: "2" }] }], 0),
      ),
    ).toEqual(["2", 1]);
  });
});

describe("the last sign-in date", () => {
  // Months count from zero in Date, so 5 is June. A date without a time means local midnight.
  it.each(["2024-06-01", "2024-06-01 08:30:00", "2024-6-1"])("reads %s", (t) =>
    expect(parseSignDate(t)).toBe(
      new Date(2024, 5, 1, t.includes("08") ? 8 : 0, t.includes("30") ? 30 : 0).getTime(),
    ),
  );
  // "2024-02-31" has the right shape but names no real day, so shape alone is not enough.
  it.each(["昨天", "2024-02-31", "2024/06/01", "20240601"])("%s is no date", (t) =>
    expect(parseSignDate(t)).toBeNull(),
  );
});
