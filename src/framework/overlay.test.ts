/*
 * Checks that withLoading holds the mask and nav's back block together for as long as any work
 * runs, and releases both on failure.
 */
import { describe, expect, it } from "vitest";
import { nav } from "./navigator";
import { isLoadingShown, withLoading } from "./overlay";

describe("withLoading", () => {
  it("keeps the mask and the back block until the last of overlapping callers ends", async () => {
    // Collects each promise's resolver so the test can end the two overlapping calls one at a
    // time.
    const ends: ((v: string) => void)[] = [];
    const [a, b] = [0, 1].map(() => withLoading(() => new Promise<string>((r) => ends.push(r))));
    expect(isLoadingShown()).toBe(true);
    ends[0]?.("a");
    expect(await a).toBe("a");
    expect(isLoadingShown()).toBe(true);
    expect(nav.backBlocked).toBe(true);
    ends[1]?.("b");
    expect(await b).toBe("b");
    expect(isLoadingShown()).toBe(false);
    expect(nav.backBlocked).toBe(false);
  });

  it.each([
    ["throws", () => Promise.reject(new Error("boom"))],
    [
      "throws synchronously",
      () => {
        // Throws before any promise exists, so withLoading must turn it into a rejection and still
        // clean up.
        throw new Error("boom");
      },
    ],
  ])("takes the mask down when the work %s", async (_, work) => {
    await expect(withLoading(work)).rejects.toThrow("boom");
    expect(isLoadingShown()).toBe(false);
    expect(nav.backBlocked).toBe(false);
  });
});
