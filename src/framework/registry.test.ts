/*
 * Exercises the shared registry from first registration to close, on its own and through
 * navigation. Controllers get onInit during put or the first find, onReady a timer turn later or
 * once their page is drawn, and onClose on deletion. The route case lets nav open and leave pages,
 * then looks at which registrations remain.
 */
import { describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { nav } from "./navigator";
import { registry } from "./registry";
import { nextTimerTurn } from "../test/kit";

const push = async (name: string) => {
  void nav.to(name);
  await nextTimerTurn();
};

class Counter extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push("init");
  }
  override onReady() {
    this.events.push("ready");
  }
  override onClose() {
    this.events.push("close");
  }
}

class Other extends Controller {}

describe("registry", () => {
  it("keeps the first registration of a type and tag and runs the lifecycle", async () => {
    const a = registry.put(Counter, new Counter());
    // The second instance is dropped before it is started: put finds the entry and returns the
    // first one.
    const b = registry.put(Counter, new Counter());
    expect(b).toBe(a);
    expect(a.events).toEqual(["init"]);
    await nextTimerTurn();
    expect(a.events).toEqual(["init", "ready"]);
    registry.delete(Counter);
    expect(a.events).toEqual(["init", "ready", "close"]);
    expect(() => registry.find(Counter)).toThrow(/Counter is not registered/);
  });

  it("makes lazy registrations at the first find, and tags are separate", () => {
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory, { tag: "x" });
    expect(factory).not.toHaveBeenCalled();
    // A lazy entry counts as registered before its instance exists, and asking does not run the
    // factory.
    expect(registry.isRegistered(Counter, "x")).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    const c = registry.find(Counter, "x");
    expect(registry.find(Counter, "x")).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("deletes a route's registrations when the route goes, never the permanent ones", async () => {
    nav.setRoutes([
      { name: "/a", transition: "fade", load: () => ({ Page: () => null }) },
      {
        name: "/b",
        transition: "iosSlide",
        load: () => ({
          Page: () => null,
          binding: { dependencies: () => registry.lazyPut(Other, () => new Other()) },
        }),
      },
    ]);
    await push("/a");
    // The permanent option outranks the active route's scope, so leaving a route cannot remove
    // this entry.
    const keep = registry.put(Counter, new Counter(), { permanent: true });
    void nav.to("/b");
    await nextTimerTurn();
    // The binding only registers a factory; this find makes the instance whose closing is checked
    // below.
    const other = registry.find(Other);
    nav.back();
    // No timer turn passes after back, so the route's scope has to be deleted synchronously.
    expect(other.isClosed).toBe(true);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Counter)).toBe(keep);
  });
});
