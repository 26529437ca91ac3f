/*
 * Pins how decodeRankings tells a reply of the wrong shape, which gives null, from an absent or
 * partly unusable one, which still gives rows and an own row.
 */
import { describe, expect, it } from "vitest";
import { decodeRankings } from "./levels";

describe("a rankings reply", () => {
  it.each([
    ["a list", [1, 2]],
    ["a text", "rankings"],
    ["a number", 3],
  ])("holding %s in place of an object is no reply to show", (_, data) => {
    expect(decodeRankings(data)).toBeNull();
  });

  it("reads nothing as no rows and an empty own row", () => {
    expect(decodeRankings(null)).toEqual({
      rows: [],
      self: expect.objectContaining({ ranking: "0", name: "" }),
    });
  });

  it("drops rows that are no objects and reads the own row beside them", () => {
    const r = decodeRankings({
      rankings: [null, { courier_name: "陈浩", ranking: 1 }],
      self_ranking: { ranking: 5 },
    });
    // The null entry is filtered out before decodeRankingRow sees it; otherwise it would show as a
    // nameless row ranked "0".
    expect(r?.rows.map((row) => [row.name, row.ranking])).toEqual([["陈浩", "1"]]);
    expect(r?.self.ranking).toBe("5");
  });
});
