/*
 * Pins how InitKeepAlive sorts the host's replies: booleans pass through, the host's own error
 * becomes false, and a missing implementation or a non-boolean answer rejects.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { PlatformError } from "../platform/platform_error";
import { fakes } from "../test/test_app";
import { InitKeepAlive } from "./init_keep_alive";

describe("InitKeepAlive", () => {
  it("passes the host's boolean through", async () => {
    fakes().keepAlive.answers.batteryStrategy = false;
    // No answer is set for this method, so the fake falls back to true.
    expect(await InitKeepAlive.reqPopWindowPermissions()).toBe(true);
    expect(await InitKeepAlive.batteryStrategy()).toBe(false);
    expect(fakes().keepAlive.calls).toEqual(["reqPopWindowPermissions", "batteryStrategy"]);
  });

  it.each([
    ["a host error", new PlatformError("denied")],
    ["a host error through the bridge", new CapacitorException("denied")],
  ])("answers false on %s", async (_, error) => {
    fakes().keepAlive.answers.whitelistSettings = error;
    expect(await InitKeepAlive.whitelistSettings()).toBe(false);
  });

  // The rows fail at different points: the unimplemented error is rethrown from the catch, whereas
  // "yes" arrives normally and is refused by the boolean check.
  it.each([
    ["a missing host", new CapacitorException("not implemented", ExceptionCode.Unimplemented)],
    ["an answer that is not a boolean", "yes"],
  ])("lets %s reach the caller", async (_, answer) => {
    fakes().keepAlive.answers.whitelistSettings = answer;
    await expect(InitKeepAlive.whitelistSettings()).rejects.toThrow();
  });
});
