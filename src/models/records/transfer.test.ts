/*
 * Checks the transfer decoders on groups, on a target's optional extra data and on the remaining
 * seconds. The inputs mix valid records with junk, to show which entries are dropped, which are
 * still counted and which missing values become null.
 */
import { describe, expect, it } from "vitest";
import { decodeTransferGroups, decodeTransferRemainTime } from "./transfer";

describe("the transfer records", () => {
  it("preselects a team group's first team and counts every entry of a list for the page's size", () => {
    const [team, riders, empty] = decodeTransferGroups([
      { type: 4, type_name: "车队", team_info: [{ id: 9 }, { id: 10 }], remaining_free_times: "2" },
      { type: "1", list: [{ id: 5, name: "张三" }, "junk"] },
      { list: "junk" },
      7,
    ]);
    // Of teams 9 and 10 only the first is preselected; the type must be the number 4 for that.
    expect(team).toMatchObject({ isTeam: true, teamIds: [9], typeName: "车队", remainingFreeTimes: 2 });
    // The junk entry counts towards entryCount, 2, but yields no target.
    expect(riders).toMatchObject({ isTeam: false, teamIds: [], type: "1", entryCount: 2 });
    expect(riders?.targets.map((t) => t.id)).toEqual([5]);
    expect(empty).toMatchObject({ type: "", entryCount: 0, targets: [] });
  });

  it.each([
    [{}, null, null],
    [{ over_order_count: null }, { pendingPickup: "0", delivering: "0", over: "0" }, null],
    [
      { pending_pickup_count: 3, delivery_order_count: "1", distance_in_meters: 120 },
      { pendingPickup: "3", delivering: "1", over: "0" },
      "120",
    ],
    [{ distance_in_meters: null }, null, ""],
  ])("reads a target's extra %j", (extra, counts, distance) => {
    const target = decodeTransferGroups([{ list: [{ id: "a", extra }] }])[0]?.targets[0];
    // The presence of a key decides, not its value: one count key, even null, makes all three
    // counts appear, with "0" for those lacking.
    expect(target?.counts).toEqual(counts);
    expect(target?.distanceInMeters).toBe(distance);
  });

  it.each([
    [{ transfer_remain_time: 600 }, 600],
    [{ transfer_remain_time: "600" }, 0],
    [null, 0],
  ])("reads the seconds left of %j", (data, seconds) => {
    // A text "600" gives 0 here, whereas the free transfers above accept "2" as text.
    expect(decodeTransferRemainTime(data)).toBe(seconds);
  });
});
