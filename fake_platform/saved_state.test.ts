/*
 * Checks that the fake's memory survives a page reload, by writing it to text or localStorage,
 * resetting it and reading it back. A shared helper first fills the memory with a new account,
 * maps, bytes and slices, so the tagged encoding is exercised as well as plain JSON. Reloads are
 * imitated with a dispatched pagehide event, a reset and a second start. Unreadable text must
 * leave the memory alone, and a broken stored copy must be removed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { must } from "../src/test/must";
import { authProcess } from "./state/onboarding";
import { onboardingControls } from "./onboarding_controls";
import { uploads } from "./state/upload";
import { addNewTask, ordersState } from "./state/orders";
import {
  keepFakeStateAcrossReloads,
  restoreFakeState,
  SAVED_STATE_KEY,
  serializeFakeState,
} from "./saved_state";
import { fakeState, resetFakeState, walletLogs } from "./state";

/** A demo session that has touched the kinds of memory the fake keeps: maps, sets, bytes, slices, new accounts. */
function useTheDemo() {
  const courier = fakeState.register("13900000009", "86", "654321");
  fakeState.failedLogins.set("13800000000", 2);
  onboardingControls().passRealName();
  addNewTask({ is_photo_return: 1 });
  walletLogs(1001);
  uploads().files.set("/uploads/avatar/1.png", {
    courierId: 1001,
    scope: "avatar",
    name: "a.png",
    type: "image/png",
    bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]),
  });
  fakeState.log.push({ method: "GET", url: "https://api/x", headers: {} });
  return courier;
}

// A copy saved by one test would otherwise be restored by the next one that starts the fake.
beforeEach(() => {
  localStorage.clear();
});

describe("the demo's memory across a reload", () => {
  it("comes back whole: accounts, maps, byte arrays and every slice, with the request log left out", () => {
    const courier = useTheDemo();
    // The log is emptied here because serializeFakeState leaves it out; the entry pushed by
    // useTheDemo would otherwise make the comparison fail.
    const before = { ...fakeState, log: [] };
    const text = serializeFakeState();
    resetFakeState();
    expect(restoreFakeState(text)).toBe(true);
    expect({ ...fakeState }).toEqual(before);
    // the restored state is a working one: tokens, slices and the passed step read from what came back
    expect(fakeState.courierByToken(fakeState.issueToken(courier.courier_id))?.courier_tel).toBe(
      "13900000009",
    );
    // The values 0 and 255 are the ends of the byte range, so a text conversion that loses either
    // shows up here.
    expect(uploads().files.get("/uploads/avatar/1.png")?.bytes).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]),
    );
    expect(ordersState().orders.some((o) => o.record.is_photo_return === 1)).toBe(true);
    const onboardingCourier = must(fakeState.couriers.find((c) => c.courier_tel === "13800000003"));
    expect(authProcess(onboardingCourier).find((s) => s.group === "real_name_cert")?.status).toBe(3);
  });

  // Each text fails at a different point: "{" throws in JSON.parse, the object has no couriers
  // array, and "null" parses to null.
  it.each([
    ["not JSON", "{"],
    ["not a saved state", JSON.stringify({ hello: 1 })],
    ["null", "null"],
  ])("text that is %s is refused and the memory stays as it was", (_, text) => {
    fakeState.failedLogins.set("13800000000", 1);
    const mine = fakeState;
    expect(restoreFakeState(text)).toBe(false);
    // Compares identity, not content: a refused text must not even swap in an equal object.
    expect(fakeState).toBe(mine);
  });

  it("is saved when the page goes away, put back at the next start, and forgotten for good on request", () => {
    keepFakeStateAcrossReloads(localStorage);
    useTheDemo();
    window.dispatchEvent(new Event("pagehide"));
    expect(localStorage.getItem(SAVED_STATE_KEY)).not.toBeNull();

    resetFakeState();
    // Plays the next page's start. The module's listeners are registered only once, so this call
    // just replaces the save callback.
    const next = keepFakeStateAcrossReloads(localStorage);
    expect(fakeState.couriers.some((c) => c.courier_tel === "13900000009")).toBe(true);

    next.forget();
    // A second pagehide shows that forget also stops later saves, beyond removing the present
    // copy.
    window.dispatchEvent(new Event("pagehide"));
    expect(localStorage.getItem(SAVED_STATE_KEY)).toBeNull();
  });

  it("a saved copy that no longer reads is dropped and the fake starts clean", () => {
    localStorage.setItem(SAVED_STATE_KEY, "{broken");
    keepFakeStateAcrossReloads(localStorage);
    expect(localStorage.getItem(SAVED_STATE_KEY)).toBeNull();
    expect(fakeState.couriers).toHaveLength(4);
  });
});
