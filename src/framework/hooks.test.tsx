/*
 * Checks that views bound to a controller show its latest state, even when an update falls between
 * their render and their subscription. A small controller holds a number, a sibling component
 * updates it inside that gap, and the text on screen tells whether the change arrived. For
 * `LiveText` the tests also count React commits and drive a fake `IntersectionObserver` by hand.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler, type ReactNode, useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { LiveText, Rebuild, useUpdate } from "./hooks";

class Board extends Controller {
  n = 0;
}

// updates before the view has subscribed, as a sibling mounting after it can
function UpdateOnMount({ board, id }: { board: Board; id?: string }) {
  // A layout effect runs before the passive effects in which the views subscribe. The view has
  // drawn n as 0 by then and no listener hears this update; only the version compared on
  // subscribing, or the first sync of `LiveText`, reveals it.
  useLayoutEffect(() => {
    board.n = 1;
    board.update(id === undefined ? undefined : [id]);
  }, [board, id]);
  return null;
}

function WithHook({ board, id }: { board: Board; id?: string }) {
  useUpdate(board, id);
  return <p>n {board.n}</p>;
}

const views: [string, (board: Board, id?: string) => ReactNode][] = [
  ["useUpdate", (board, id) => <WithHook board={board} id={id} />],
  [
    "Rebuild",
    (board, id) => (
      <Rebuild of={board} id={id}>
        {() => <p>n {board.n}</p>}
      </Rebuild>
    ),
  ],
];

describe.each(views)("%s", (_, view) => {
  it.each<[string, string | undefined]>([
    ["without an id", undefined],
    ["for an id", "n"],
  ])("loses no update made before it subscribed (%s)", (_, id) => {
    const board = new Board();
    render(
      <>
        {view(board, id)}
        <UpdateOnMount board={board} id={id} />
      </>,
    );
    expect(screen.getByText("n 1")).toBeInTheDocument();
  });
});

describe("LiveText", () => {
  it("rewrites its text on updates without a React commit, and renders only to appear or go", () => {
    const board = new Board();
    board.n = 3;
    let commits = 0;
    const text = () => (board.n > 0 ? `(${board.n}s)` : null);
    render(
      <Profiler id="t" onRender={() => commits++}>
        <LiveText of={board} id="n" text={text} />
        <UpdateOnMount board={board} id="n" />
      </Profiler>,
    );
    // the update made before it subscribed
    expect(screen.getByText("(1s)")).toBeInTheDocument();
    // Mounting commits too, so the tick below is measured against this count instead of zero.
    const mounted = commits;
    act(() => {
      board.n = 2;
      board.update(["n"]);
    });
    expect(screen.getByText("(2s)")).toBeInTheDocument();
    expect(commits).toBe(mounted);
    act(() => {
      // The text becomes null, which cannot be written into a text node, so this update goes
      // through React and removes the span.
      board.n = 0;
      board.update(["n"]);
    });
    expect(screen.queryByText(/s\)$/)).toBeNull();
    act(() => {
      board.n = 5;
      board.update(["n"]);
    });
    expect(screen.getByText("(5s)")).toBeInTheDocument();
  });

  it("far off screen leaves its text until it comes near, then shows the latest; appearing and going still happen", () => {
    const seen: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];
    // The shared observer is rebuilt when the global class differs from the one it was made with,
    // so the stub is picked up even after earlier tests.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        targets = new Set<Element>();
        constructor(callback: IntersectionObserverCallback) {
          seen.push({ callback, targets: this.targets });
        }
        observe(el: Element) {
          this.targets.add(el);
        }
        unobserve(el: Element) {
          this.targets.delete(el);
        }
        disconnect() {}
      },
    );
    try {
      const board = new Board();
      board.n = 9;
      render(<LiveText of={board} id="n" text={() => (board.n > 0 ? `(${board.n}s)` : null)} />);
      const observer = seen[0];
      if (!observer) throw new Error("no observer");
      const tell = (isIntersecting: boolean) =>
        act(() => {
          const entries = [...observer.targets].map((target) => ({ target, isIntersecting }));
          observer.callback(entries as IntersectionObserverEntry[], {} as IntersectionObserver);
        });
      const tick = (n: number) =>
        act(() => {
          board.n = n;
          board.update(["n"]);
        });
      tell(false);
      // While far away, ticks only mark the text as behind: 9 stays on screen through 8 and 7, and
      // coming near writes 7 at once.
      tick(8);
      tick(7);
      expect(screen.getByText("(9s)")).toBeInTheDocument();
      tell(true);
      expect(screen.getByText("(7s)")).toBeInTheDocument();
      tick(6);
      expect(screen.getByText("(6s)")).toBeInTheDocument();
      tell(false);
      // Going does not wait for nearness: a null text rerenders even off screen, and the span's
      // ref cleanup stops observing it.
      tick(0);
      expect(screen.queryByText(/s\)$/)).toBeNull();
      expect(observer.targets.size).toBe(0);
      // That cleanup also reset the text to near, so the new span starts out live and is observed
      // afresh.
      tick(4);
      expect(screen.getByText("(4s)")).toBeInTheDocument();
      expect(observer.targets.size).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
