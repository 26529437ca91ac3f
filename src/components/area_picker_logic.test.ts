/*
 * Exercises the state behind the three linked wheels without drawing anything. A small tree of
 * provinces, cities and districts is given to the logic, wheels are reported as resting, and the
 * fake clock decides when the shared debounce runs out. The checks then read the positions, the
 * shown records and the confirmed selection, including how a preset stays in force until the first
 * rest takes effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AreaPickerLogic } from "./area_picker_logic";

const P = [
  { id: 1, name: "甲省" },
  { id: 2, name: "乙省" },
  { id: 3, name: "丙省" },
];
/**
 * Cities are keyed by province id and districts by city id, while `pid` points back up. Province 3
 * has no entry, which gives the case of empty lower wheels.
 */
const C = {
  "1": [
    { id: 11, pid: 1, name: "甲一市" },
    { id: 12, pid: 1, name: "甲二市" },
  ],
  "2": [{ id: 21, pid: 2, name: "乙一市" }],
};
const D = {
  "11": [
    { id: 111, pid: 11, name: "甲一一区" },
    { id: 112, pid: 11, name: "甲一二区" },
  ],
  "12": [{ id: 121, pid: 12, name: "甲二一区" }],
  "21": [
    { id: 211, pid: 21, name: "乙一一区" },
    { id: 212, pid: 21, name: "乙一二区" },
  ],
};
const tree = { province: P, city: C, district: D };

/**
 * The selection lists province, city and district in that order; an empty level gives "".
 */
const names = (l: AreaPickerLogic) => Object.values(l.selection).map((r) => r.name ?? "");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A wheel comes to rest and its debounce runs out. */
function rest(l: AreaPickerLogic, level: 1 | 2 | 3, i: number) {
  l.onWheelRest(level, i);
  // Advancing by exactly the debounce is enough for the update to run.
  vi.advanceTimersByTime(AreaPickerLogic.debounceMs);
}

describe("AreaPickerLogic", () => {
  it("without a selection starts on the first province, its first city and that city's first district", () => {
    // An empty map counts as no selection, so confirming gives what the wheels show.
    const l = new AreaPickerLogic(tree, {});
    expect(l.index).toEqual([0, 0, 0]);
    const s = l.confirm();
    // the tree's own records, not copies
    expect(s.province).toBe(P[0]);
    expect(s.city).toBe(C["1"][0]);
    expect(s.district).toBe(D["11"][0]);
  });

  it("a selection found in the tree presets the wheels; the caller's map is never changed", () => {
    // The city id is text while the tree holds the number 21; ids match by value, so the city is
    // still found.
    const given = { province: { id: 2, name: "乙省" }, city: { id: "21" }, district: { id: 212 } };
    const before = structuredClone(given);
    const l = new AreaPickerLogic(tree, given);
    expect(l.index).toEqual([1, 0, 1]);
    rest(l, 1, 0);
    expect(names(l)).toEqual(["甲省", "甲一市", "甲一一区"]);
    expect(given).toEqual(before);
  });

  it("a selection not in the tree shows the first entries but confirms the given one until a wheel rests", () => {
    const given = {
      province: { id: 99, name: "旧省" },
      city: { id: 98, name: "旧市" },
      district: { id: 97 },
    };
    const l = new AreaPickerLogic(tree, given);
    expect(Object.values(l.shown).map((r) => r.name)).toEqual(["甲省", "甲一市", "甲一一区"]);
    // Nothing is pending, so confirming leaves the given selection in place and hands over its own
    // records.
    const s = l.confirm();
    expect(s.province).toBe(given.province);
    expect(s.city).toBe(given.city);
    expect(s.district).toBe(given.district);
    // The province wheel already stands on 0, yet a rest there is enough to drop the given
    // selection.
    rest(l, 1, 0);
    expect(names(l)).toEqual(["甲省", "甲一市", "甲一一区"]);
  });

  it("a new province resets city and district to its first entries; resting on the same province keeps them", () => {
    const l = new AreaPickerLogic(tree);
    rest(l, 2, 1);
    expect(names(l)).toEqual(["甲省", "甲二市", "甲二一区"]);
    // The shown city's `pid` is 1, the id of the province rested on, so the lower wheels keep
    // their places.
    rest(l, 1, 0);
    expect(names(l)).toEqual(["甲省", "甲二市", "甲二一区"]);
    rest(l, 1, 1);
    // City 21 replaces the list of province 1, and district 121 belongs to city 12, so both lower
    // wheels start again at 0.
    expect(l.index).toEqual([1, 0, 0]);
    expect(names(l)).toEqual(["乙省", "乙一市", "乙一一区"]);
  });

  it("a district or city moves the wheels above it to its own parents", () => {
    const l = new AreaPickerLogic(tree, { province: { id: 2 }, city: { id: 21 }, district: { id: 211 } });
    // District 212 leads by its `pid` to city 21 at position 0, and that city to province 2 at
    // position 1.
    rest(l, 3, 1);
    expect(l.index).toEqual([1, 0, 1]);
    expect(names(l)).toEqual(["乙省", "乙一市", "乙一二区"]);
  });

  it("a province without cities empties the lower wheels and levels", () => {
    const l = new AreaPickerLogic(tree);
    rest(l, 1, 2);
    expect(l.cities).toEqual([]);
    expect(l.districts).toEqual([]);
    // The missing city has no id, and a missing id matches nothing, so the old districts are
    // dropped as well.
    expect(l.confirm()).toEqual({ province: P[2], city: {}, district: {} });
  });

  it("shares one 100 ms debounce: of two wheels resting within it only the later one's update runs", () => {
    const l = new AreaPickerLogic(tree);
    l.onWheelRest(1, 1);
    vi.advanceTimersByTime(99);
    // At 99 ms this replaces the waiting province update and starts the 100 ms again, so the
    // update runs at 199 ms, not at 100.
    l.onWheelRest(2, 1);
    vi.advanceTimersByTime(99);
    expect(names(l)).toEqual(["甲省", "甲一市", "甲一一区"]);
    vi.advanceTimersByTime(1);
    // the city update ran on the first province's cities and kept its own province
    expect(names(l)).toEqual(["甲省", "甲二市", "甲二一区"]);
  });

  it("confirm within the debounce includes the wheel that just came to rest", () => {
    const l = new AreaPickerLogic(tree);
    l.onWheelRest(1, 1);
    // No time has passed: confirming runs the waiting update itself before it reads the selection.
    expect(l.confirm()).toEqual({ province: P[1], city: C["2"][0], district: D["21"][0] });
  });

  it("a disposed picker ignores a wheel that came to rest just before", () => {
    const l = new AreaPickerLogic(tree);
    const repaint = vi.fn();
    l.listen(repaint);
    l.onWheelRest(1, 1);
    l.dispose();
    // Well past the debounce, so a timer that outlived the disposal would have repainted by now.
    vi.advanceTimersByTime(500);
    expect(repaint).not.toHaveBeenCalled();
    expect(l.index).toEqual([0, 0, 0]);
  });

  // The last column lists the names left after the rests. In the last row the city key is the word
  // "undefined": a missing id turned into text would wrongly find that city.
  it.each([
    ["no tree", null, []],
    ["a text", "oops", []],
    ["a province list that is not a list", { province: { id: 1 } }, []],
    [
      "entries of the wrong type",
      { province: [5, null, { id: 1, name: "甲省" }], city: [1], district: "x" },
      ["甲省"],
    ],
    [
      "ids as texts",
      { province: [{ id: "1", name: "甲省" }], city: { "1": [{ id: "11", pid: 1, name: "甲一市" }] } },
      ["甲省", "甲一市"],
    ],
    [
      "records without ids",
      { province: [{ name: "甲省" }], city: { undefined: [{ name: "错" }] } },
      ["甲省"],
    ],
  ])("%s gives empty or partial wheels and never throws", (_, raw, shown) => {
    const l = new AreaPickerLogic(raw, { province: "bad" });
    // Position 7 lies beyond each of these lists and is clamped to the last entry, or to 0 when
    // the list is empty. The rests also drop the unreadable preset, which would otherwise be
    // confirmed as three empty levels.
    for (const level of [1, 2, 3] as const) rest(l, level, 7);
    expect(names(l).filter((n) => n !== "")).toEqual(shown);
  });
});
