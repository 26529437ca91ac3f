/*
 * Drives the shared `nav` directly, with no view mounted, and reads the outcome from its stacks,
 * its promises and the registry. A push lands only after its route's load has been awaited, so the
 * tests let a timer turn pass before looking at the stack. Pops and overlay closes take effect at
 * once and are checked without waiting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nav, screen } from "./navigator";
import { registry } from "./registry";
import { must } from "../test/must";
import { nextTimerTurn } from "../test/kit";

/**
 * The promise of `nav.to` is left alone because it settles when the route is popped, not when it
 * opens.
 */
const push = async (name: string) => {
  void nav.to(name);
  await nextTimerTurn();
};

const page = { Page: () => null };

beforeEach(() => {
  nav.setRoutes(
    ["/home", "/message", "/login", "/orderDetails"].map((name) => ({
      name,
      transition: "iosSlide",
      load: () => page,
    })),
  );
});

describe("navigator", () => {
  it("suppresses a push of the route already on top unless a duplicate is asked for", async () => {
    await push("/home");
    void nav.to("/message");
    // The first push is still loading and /home is still on top, so it is the pending name that
    // stops this one.
    void nav.to("/message");
    await nextTimerTurn();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/message"]);
    void nav.to("/message", { preventDuplicates: false });
    await nextTimerTurn();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/message", "/message"]);
  });

  it("resolves a push with the value it is popped with, and a system back with none", async () => {
    await push("/home");
    const withResult = nav.to("/orderDetails");
    await nextTimerTurn();
    nav.back(true);
    expect(await withResult).toBe(true);
    const viaBack = nav.to("/orderDetails");
    await nextTimerTurn();
    // Ends in `back()` without a value, so the waiting caller gets undefined and can tell this
    // from a pop with a result.
    nav.handleSystemBack();
    expect(await viaBack).toBeUndefined();
  });

  it("drops a push still loading its route when everything is cleared", async () => {
    let loaded = (_: typeof page) => {};
    nav.setRoutes([
      { name: "/home", transition: "iosSlide", load: () => page },
      { name: "/slow", transition: "iosSlide", load: () => new Promise((r) => (loaded = r)) },
    ]);
    await push("/home");
    const late = nav.to("/slow");
    // Moves the epoch on. The slow push noted the old one, so when its load finishes it finds a
    // mismatch and resolves with undefined instead of landing on the new stack.
    nav.reset();
    await push("/home");
    loaded(page);
    expect(await late).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
  });

  it("reads query parameters and arguments of the top route", async () => {
    await push("/home");
    void nav.to("/message?type=0&x=a%20b", { arguments: { id: 3 } });
    await nextTimerTurn();
    expect(nav.currentRoute).toBe("/message");
    expect(nav.parameters).toEqual({ type: "0", x: "a b" });
    expect(nav.arguments).toEqual({ id: 3 });
  });

  it("replaces the whole stack and opens unknown names as a page of their own", async () => {
    await push("/home");
    void nav.to("/message");
    // Called while /message is still loading: `offAll` raises the epoch at once, which drops that
    // push. The unknown name has no definition to load, so its entry is pushed with a null module.
    void nav.offAll("/nowhere");
    await nextTimerTurn();
    expect(nav.stack.map((e) => e.name)).toEqual(["/nowhere"]);
    expect(nav.top?.module).toBeNull();
  });

  it("lets the top overlay take the back key only when it allows it; closing one never pops a route", async () => {
    await push("/home");
    void nav.to("/message");
    await nextTimerTurn();
    const stuck = nav.showOverlay({ render: () => null, backDismissible: false });
    nav.handleSystemBack();
    expect(stuck.isShowing).toBe(true);
    expect(nav.currentRoute).toBe("/message");
    stuck.close();
    const sheet = nav.showOverlay({ render: () => null, backDismissible: true });
    nav.handleSystemBack();
    expect(sheet.isShowing).toBe(false);
    expect(nav.currentRoute).toBe("/message");
    // The sheet may still be animating out, but it left the overlay stack when it closed, so this
    // back reaches the route.
    nav.handleSystemBack();
    expect(nav.currentRoute).toBe("/home");
  });

  it("fires a route's leave handlers once however it goes", async () => {
    await push("/home");
    void nav.to("/message");
    await nextTimerTurn();
    let left = 0;
    // The handler belongs to /message alone, though `offAll` removes /home in the same pass.
    nav.onLeave(must(nav.top).key, () => left++);
    void nav.offAll("/login");
    await nextTimerTurn();
    expect(left).toBe(1);
  });

  it("keeps an overlay with the route it was opened over: screens pushed later sit above it", async () => {
    await push("/home");
    // Bound to the key of /home. While /message is on top the keys differ, so the first back pops
    // the route and the second reaches the dialog.
    const dialog = nav.showOverlay({ render: () => null, backDismissible: true });
    await push("/message");
    expect(nav.topOverlay).toBeUndefined();
    nav.handleSystemBack();
    expect(nav.currentRoute).toBe("/home");
    expect(dialog.isShowing).toBe(true);
    nav.handleSystemBack();
    expect(dialog.isShowing).toBe(false);
    const sheet = nav.showOverlay({ render: () => null });
    // Removing the route closes its overlays without asking `backDismissible`, which this sheet
    // leaves unset.
    void nav.offAll("/login");
    await nextTimerTurn();
    expect(sheet.isShowing).toBe(false);
  });
});

describe("screen", () => {
  class Probe {
    constructor(readonly args: unknown) {}
  }

  it("registers its logic lazily, made once from the arguments the route was opened with", async () => {
    let made = 0;
    const mod = screen(
      () => null,
      Probe,
      (args) => {
        made++;
        return new Probe(args);
      },
    );
    nav.setRoutes([{ name: "/probe", transition: "iosSlide", load: () => mod }]);
    void nav.to("/probe", { arguments: { id: 7 } });
    await nextTimerTurn();
    expect(made).toBe(0);
    // The binding runs after the new entry is on the stack, so `nav.arguments` already gives this
    // route's own; the first `find` then makes the probe from them.
    expect(registry.find(Probe).args).toEqual({ id: 7 });
    expect(registry.find(Probe)).toBe(registry.find(Probe));
    expect(made).toBe(1);
  });
});
