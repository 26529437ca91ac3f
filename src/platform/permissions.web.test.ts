/*
 * Checks how browser permission states become the app's statuses and when the browser is queried
 * again. The stub answers each query with one shared status object, so changing its `state`
 * imitates a grant that changes while the page is open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebPermissions } from "./permissions.web";

/** A browser whose status objects follow the grant, as Chromium's do (and which it keeps while the page lives). */
function browserPermissions(state: PermissionState) {
  const status = { state };
  const query = vi.fn(async (_: { name: string }) => status);
  vi.stubGlobal("navigator", { ...navigator, permissions: { query } });
  return { status, query };
}

describe("WebPermissions", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks the browser once per permission and reads the status it answered as the grant changes", async () => {
    const { status, query } = browserPermissions("prompt");
    const permissions = new WebPermissions();
    // "prompt" reads as "denied", since the user can still be asked; the browser's own "denied"
    // reads as "permanentlyDenied".
    expect(await permissions.status("camera")).toBe("denied");
    status.state = "granted";
    expect(await permissions.status("camera")).toBe("granted");
    status.state = "denied";
    expect(await permissions.status("camera")).toBe("permanentlyDenied");
    expect(await permissions.status("location")).toBe("permanentlyDenied");
    // Three camera reads made one query, and `location` is asked for under the browser's name
    // `geolocation`.
    expect(query.mock.calls.map(([d]) => d.name)).toEqual(["camera", "geolocation"]);
  });

  it("asks again after a query the browser refused", async () => {
    const { query } = browserPermissions("granted");
    // Just the first query rejects; the next one gets the shared status.
    query.mockRejectedValueOnce(new TypeError("not a permission name here"));
    const permissions = new WebPermissions();
    expect(await permissions.status("microphone")).toBe("denied");
    expect(await permissions.status("microphone")).toBe("granted");
    // The failed query was not kept, so the second read asked again.
    expect(query).toHaveBeenCalledTimes(2);
  });
});
