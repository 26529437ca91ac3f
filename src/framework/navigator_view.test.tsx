/*
 * Drives the mounted navigator through the shared nav and registry objects and checks what reaches
 * the DOM: layers, hash, overlays and inert marks. Each test sets the route table, renders the
 * view, then calls offAll for a known starting stack, since nav outlives a single test. Navigation
 * goes through go, which lets React and pending work settle before the next check. Swipes are
 * pointer events fired at the edge strip, with Date.now faked where the speed decides the outcome.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { useController, useUpdate } from "./hooks";
import { nav, OVERLAY_EXIT_MS } from "./navigator";
import { NavigatorView, useBackHandler, useOnLeave } from "./navigator_view";
import { withLoading } from "./overlay";
import { registry } from "./registry";
import { nextTimerTurn } from "../test/kit";

/**
 * Notifies in two ways: onReady updates with no id, inc updates only the id "n". CountPage
 * subscribes to both, so either change redraws it.
 */
class CountLogic extends Controller {
  n = 0;
  ready = false;
  override onReady() {
    this.ready = true;
    this.update();
  }
  inc() {
    this.n++;
    this.update(["n"]);
  }
}

/**
 * Raised whenever a CountPage route leaves, in later tests too, so a test that reads it must reset
 * it first.
 */
let leaves = 0;

function CountPage() {
  const c = useController(CountLogic);
  useUpdate(c, "n");
  useUpdate(c);
  useOnLeave(() => leaves++);
  return (
    <button onClick={() => c.inc()}>
      count {c.n} {c.ready ? "ready" : "waiting"}
    </button>
  );
}

/**
 * Refuses every system back, which makes it a firm bottom for the stack: one back too many leaves
 * the route where it is.
 */
function StickyPage() {
  useBackHandler(() => true);
  return <p>sticky</p>;
}

let blockBack = false;
/**
 * The handler reads blockBack when back is asked, not when the page mounts, so a test can flip it
 * on a screen already shown.
 */
function GuardedPage() {
  useBackHandler(() => blockBack);
  return <p>guarded</p>;
}

const routes = [
  {
    name: "/count",
    transition: "iosSlide" as const,
    load: () => ({
      Page: CountPage,
      binding: { dependencies: () => registry.lazyPut(CountLogic, () => new CountLogic()) },
    }),
  },
  { name: "/sticky", transition: "fade" as const, load: () => ({ Page: StickyPage }) },
  { name: "/guarded", transition: "iosSlide" as const, load: () => ({ Page: GuardedPage }) },
];

/**
 * Drops what fn returns instead of awaiting it, so a promise that stays pending cannot hang the
 * test. Work started by fn gets one timer turn inside act to finish and redraw.
 */
async function go(fn: () => unknown) {
  await act(async () => {
    void fn();
    await nextTimerTurn();
  });
}

describe("NavigatorView", () => {
  it("draws the top route, keeps the one below mounted, and readies controllers after the first frame", async () => {
    nav.setRoutes(routes);
    leaves = 0;
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/count"));
    // Waits with findByText because the page first draws "waiting" and turns "ready" only once
    // onReady has run after that draw.
    expect(await screen.findByText(/count 0 ready/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByText(/count 1/)).toBeInTheDocument();
    // The covered page is hidden by a class, not unmounted, so its text is still in the document.
    expect(screen.getByText("sticky")).toBeInTheDocument();
    await go(() => nav.handleSystemBack());
    expect(leaves).toBe(1);
    expect(registry.isRegistered(CountLogic)).toBe(false);
    // the sticky screen swallows back
    await go(() => nav.handleSystemBack());
    expect(nav.currentRoute).toBe("/sticky");
  });

  it("shows a plain page for a name outside the table", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/verificationCodeLogin"));
    // The plain page prints its text twice, in the bar and in the body, so a single-match query
    // would throw.
    expect(screen.getAllByText("页面不存在").length).toBeGreaterThan(0);
  });

  it("mirrors the top route into the hash and maps the browser's back onto the app's back", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/count"));
    expect(window.location.hash).toBe("#/count");
    // The event is dispatched by hand and moves no real history entry; the hash checked below
    // comes from the view's own popstate handler and nav subscription.
    await go(() => window.dispatchEvent(new PopStateEvent("popstate")));
    expect(nav.currentRoute).toBe("/sticky");
    expect(window.location.hash).toBe("#/sticky");
  });

  it("pops an iOS-slide screen on a swipe from the left edge, and springs back on a short one", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/count"));
    const edge = screen.getByTestId("edge-swipe");
    let now = 1_000;
    // With a real clock the events could fall in one millisecond, and 35px would count as a fast
    // flick. Here it is 35px in 400ms, about 0.09px/ms against a limit of 0.6, and short of 125px,
    // a third of the 375px fallback width.
    const clock = vi.spyOn(Date, "now").mockImplementation(() => now);
    await go(() => {
      fireEvent.pointerDown(edge, { clientX: 5, pointerId: 1 });
      now += 400; // a slow, short drag
      fireEvent.pointerMove(edge, { clientX: 40, pointerId: 1 });
      fireEvent.pointerUp(edge, { clientX: 40, pointerId: 1 });
    });
    clock.mockRestore();
    expect(nav.currentRoute).toBe("/count");
    await go(() => {
      fireEvent.pointerDown(edge, { clientX: 5, pointerId: 1 });
      // Travels 245px, past the 125px limit, so distance alone pops the route whatever the speed.
      fireEvent.pointerMove(edge, { clientX: 250, pointerId: 1 });
      fireEvent.pointerUp(edge, { clientX: 250, pointerId: 1 });
    });
    expect(nav.currentRoute).toBe("/sticky");
  });

  it("hands a tap on the swipe strip to the button under it, and a swipe to no one", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/count"));
    const edge = screen.getByTestId("edge-swipe");
    const button = screen.getByRole("button", { name: /count/ });
    // jsdom lays nothing out: what lies under the strip is the button, unless the strip takes the point
    const under = vi.fn(() => (edge.style.pointerEvents === "none" ? button : edge));
    // Set as an own property of document, so deleting it in the finally block undoes the stub even
    // when an expectation fails.
    document.elementFromPoint = under;
    try {
      await go(() => {
        // Moves 2px on both axes, below the 10px slop, so it ends as a tap and the button gets one
        // click.
        fireEvent.pointerDown(edge, { clientX: 8, clientY: 300, pointerId: 1 });
        fireEvent.pointerUp(edge, { clientX: 10, clientY: 302, pointerId: 1 });
      });
      expect(button).toHaveTextContent("count 1");
      let now = 1_000;
      const clock = vi.spyOn(Date, "now").mockImplementation(() => now);
      await go(() => {
        fireEvent.pointerDown(edge, { clientX: 8, clientY: 300, pointerId: 1 });
        now += 400; // slow and short: it springs back
        fireEvent.pointerMove(edge, { clientX: 60, clientY: 300, pointerId: 1 });
        fireEvent.pointerUp(edge, { clientX: 60, clientY: 300, pointerId: 1 });
      });
      clock.mockRestore();
      // At 52px the drag is no tap, and at 0.13px/ms it is no flick either: the count and the
      // route both stay.
      expect(button).toHaveTextContent("count 1");
      expect(nav.currentRoute).toBe("/count");
    } finally {
      Reflect.deleteProperty(document, "elementFromPoint");
    }
  });

  // Three different ways for back to be refused, each set up once /guarded is on top. The mask
  // case uses a promise that never settles, so the mask is still up when the swipe ends.
  it.each<[string, () => void]>([
    [
      "the screen's back handler",
      () => {
        blockBack = true;
      },
    ],
    [
      "a sheet that back may not close",
      () => nav.showOverlay({ render: () => null, backDismissible: false }),
    ],
    ["the loading mask", () => void withLoading(() => new Promise(() => {}))],
  ])("slides the layer back when a long swipe's back is refused by %s", async (_, refuse) => {
    nav.setRoutes(routes);
    // The first case leaves this true, so it is cleared before each run.
    blockBack = false;
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/guarded"));
    await go(refuse);
    const edge = screen.getByTestId("edge-swipe");
    await go(() => {
      fireEvent.pointerDown(edge, { clientX: 5, pointerId: 1 });
      fireEvent.pointerMove(edge, { clientX: 250, pointerId: 1 });
      fireEvent.pointerUp(edge, { clientX: 250, pointerId: 1 });
    });
    expect(nav.currentRoute).toBe("/guarded");
    // The drag had set translateX(245px); an empty transform shows that the refused swipe put the
    // layer back.
    expect(screen.getByText("guarded").closest<HTMLElement>("[data-route]")?.style.transform).toBe("");
  });

  it("shows the first route of a start at once and brings every later one in with its transition", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView browserHistory={false} />);
    // Queries afresh on each call, as layers come and go. Stack layers are drawn ahead of leaving
    // ones, so a name present in both finds the one on the stack.
    const layer = (name: string) => document.querySelector(`[data-route="${name}"]`);
    await go(() => nav.offAll("/sticky"));
    expect(layer("/sticky")?.className).not.toMatch(/enter-/);
    await go(() => nav.to("/count"));
    expect(layer("/count")).toHaveClass("enter-iosSlide");
    await go(() => nav.offAll("/sticky"));
    expect(layer("/sticky")).toHaveClass("enter-fade");
  });

  it("lets a closed dialog leave with its exit animation, and a leaving route take its dialogs at once", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/count"));
    // Switched on once the routes are up, so that the exit delay can be stepped to the
    // millisecond.
    vi.useFakeTimers();
    try {
      const dialog = nav.showOverlay({ render: () => <p>dialog</p> });
      let settled = false;
      void dialog.result.then(() => (settled = true));
      act(() => dialog.close());
      const drawn = screen.getByText("dialog").closest("[data-overlay]");
      // A closed dialog is still drawn, but already hidden from assistive technology and no longer
      // the top overlay.
      expect(drawn).toHaveAttribute("aria-hidden", "true");
      expect(drawn?.querySelector(".exit-scale")).not.toBeNull();
      expect(nav.topOverlay).toBeUndefined();
      // Stops one millisecond short of the exit time, so the next step pins the exact moment when
      // the result settles and the dialog goes.
      await act(async () => vi.advanceTimersByTime(OVERLAY_EXIT_MS - 1));
      expect(settled).toBe(false);
      await act(async () => vi.advanceTimersByTime(1));
      expect(settled).toBe(true);
      expect(screen.queryByText("dialog")).toBeNull();

      const sheet = nav.showOverlay({ render: () => <p>sheet</p>, position: "bottom" });
      act(() => nav.back());
      // The fake clock is not advanced here, so the sheet must settle and vanish without the exit
      // delay.
      expect(await sheet.result).toBeUndefined();
      expect(screen.queryByText("sheet")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("makes the routes and their dialogs inert while the loading mask shows", async () => {
    nav.setRoutes(routes);
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/sticky"));
    await go(() => nav.to("/count"));
    await go(() => nav.showOverlay({ render: () => <p>dialog</p> }));
    let release!: () => void;
    let masked!: Promise<void>;
    await go(() => {
      masked = withLoading(() => new Promise<void>((r) => (release = r)));
    });
    const layers = document.querySelectorAll("[data-route]");
    // One layer each for /sticky and /count. The dialog is drawn inside its route's layer, so
    // inert on the layer covers it too.
    expect(layers).toHaveLength(2);
    for (const layer of layers) expect(layer).toHaveAttribute("inert");
    await go(() => {
      release();
      return masked;
    });
    for (const layer of document.querySelectorAll("[data-route]")) expect(layer).not.toHaveAttribute("inert");
  });
});
