/*
 * Checks that among overlapping reads through one runner the newest alone delivers its result or
 * failure, while a replaced read resolves to undefined.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "../test/kit";
import { latest } from "./latest";

describe("latest", () => {
  it("answers only the newest read; an older reply that comes last is dropped", async () => {
    const read = latest();
    const older = deferred<string>();
    const newer = deferred<string>();
    const a = read(() => older.promise);
    const b = read(() => newer.promise);
    // The newer reply arrives first, so the older one must be dropped by request order, not by
    // order of arrival.
    newer.resolve("new");
    older.resolve("old");
    expect(await a).toBeUndefined();
    expect(await b).toBe("new");
  });

  it("drops a replaced read's failure and passes on the newest one's", async () => {
    const read = latest();
    const older = read(() => Promise.reject(new Error("old")));
    const newer = read(() => Promise.reject(new Error("new")));
    expect(await older).toBeUndefined();
    await expect(newer).rejects.toThrow("new");
  });

  it("cancel drops the read under way", async () => {
    const read = latest();
    const held = deferred<number>();
    const a = read(() => held.promise);
    read.cancel();
    held.resolve(1);
    expect(await a).toBeUndefined();
    // Cancelling only advances the counter, so a run started afterwards takes a fresh number and
    // answers normally.
    expect(await read(async () => 2)).toBe(2);
  });
});
