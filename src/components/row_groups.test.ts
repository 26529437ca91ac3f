/*
 * Checks how rows are split into runs when a list changes from one step to the next. Each grouping
 * is fed into the following call, because the earlier runs decide where the rows go. The table
 * compares the rows in the final runs, while the last test follows the run ids.
 */
import { describe, expect, it } from "vitest";
import { groupRows, noGrouping, type RowGrouping } from "./row_groups";

const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

/** Groups `steps` of rows one after the other; the runs of each step as lists of row names. */
function runs(steps: string[][], size = 3): string[][][] {
  let kept: RowGrouping<string> = noGrouping();
  return steps.map((rows) => {
    kept = groupRows(rows, (row) => row, kept, size);
    return kept.groups.map((g) => {
      // Holds at each step: a run is an unbroken slice of the list, beginning at its `start`.
      expect(rows.slice(g.start, g.start + g.rows.length)).toEqual(g.rows);
      return g.rows;
    });
  });
}

describe("groupRows", () => {
  // The size of 3 limits filling, not membership: "x" lands between two rows of one run and joins
  // it, making four. At the top there is no run before it, so it gets its own.
  it.each([
    ["a first page fills runs in order", [names(7)], [["r0", "r1", "r2"], ["r3", "r4", "r5"], ["r6"]]],
    [
      "appended rows fill the last run, then new ones",
      [names(2), names(5)],
      [
        ["r0", "r1", "r2"],
        ["r3", "r4"],
      ],
    ],
    [
      "a removed row leaves the others in their runs",
      [names(6), ["r0", "r2", "r3", "r4", "r5"]],
      [
        ["r0", "r2"],
        ["r3", "r4", "r5"],
      ],
    ],
    [
      "a row new inside a full run joins it",
      [names(6), ["r0", "x", "r1", "r2", "r3", "r4", "r5"]],
      [
        ["r0", "x", "r1", "r2"],
        ["r3", "r4", "r5"],
      ],
    ],
    ["a row new at the top starts a run", [names(3), ["x", ...names(3)]], [["x"], ["r0", "r1", "r2"]]],
  ])("%s", (_, steps, last) => {
    expect(runs(steps).at(-1)).toEqual(last);
  });

  it("keeps a run's id while its rows stay, and never starts a run again that ended earlier", () => {
    let kept: RowGrouping<string> = noGrouping();
    const step = (rows: string[]) => {
      kept = groupRows(rows, (row) => row, kept, 3);
      return kept.groups.map((g) => g.id);
    };
    const [a, b] = step(names(6));
    // Losing r0 shortens the first run but does not change its id.
    expect(step(["r1", "r2", "r3", "r4", "r5"])).toEqual([a, b]);
    // reordered: r1 after a row of another run; the run of r1 and r2 cannot be one box twice
    const ids = step(["r1", "r3", "r2", "r4", "r5"]);
    // r1 keeps the first run and r3 the second. By the time r2, r4 and r5 come up, their old runs
    // have ended, so each gets a new id: five runs with five different ids.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
