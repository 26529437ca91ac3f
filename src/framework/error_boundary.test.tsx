/*
 * Draws components that throw on demand and checks how far the failure spreads: a broken route or
 * overlay shows an error view in its own place while the screen beneath stays, and
 * `RootErrorBoundary` takes what is thrown directly under it. The tests steer this through the
 * `broken` switch and the shared `nav` stack, so each step relies on the ones before it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RootErrorBoundary } from "./error_boundary";
import { nav } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { nextTimerTurn } from "../test/kit";

/**
 * Read on each draw of `Fragile`, so flipping it shows nothing until something draws again, as the
 * retry button does.
 */
let broken = true;

function Fragile({ what }: { what: string }): string {
  if (broken) throw new Error(`${what} broke`);
  return `${what} drawn`;
}

function ListPage() {
  return <p>list</p>;
}

function DetailPage() {
  return <Fragile what="detail" />;
}

const routes = [
  { name: "/list", transition: "fade" as const, load: () => ({ Page: ListPage }) },
  { name: "/detail", transition: "iosSlide" as const, load: () => ({ Page: DetailPage }) },
];

/**
 * Starts `fn` without awaiting its result: the promise of `nav.to` settles once the route is
 * popped, so waiting for it here would hang.
 */
async function go(fn: () => unknown) {
  await act(async () => {
    void fn();
    await nextTimerTurn();
  });
}

beforeEach(() => {
  broken = true;
  // the boundaries log what they caught; expected here
  vi.spyOn(console, "error").mockImplementation(() => {});
  nav.setRoutes(routes);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("render errors", () => {
  it("stay in their route: the error view offers a retry and the way back, the screen below lives on", async () => {
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/list"));
    await go(() => nav.to("/detail"));
    expect(screen.getAllByText("页面出错了").length).toBeGreaterThan(0);
    expect(screen.getByText("list")).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.getByText("detail drawn")).toBeInTheDocument();
    // Set before the pop, so the entry pushed next fails on its first draw and offers the way
    // back.
    broken = true;
    await go(() => nav.back());
    await go(() => nav.to("/detail"));
    await go(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.currentRoute).toBe("/list");
  });

  it("stay in their overlay, which the error view closes", async () => {
    render(<NavigatorView browserHistory={false} />);
    await go(() => nav.offAll("/list"));
    const sheet = nav.showOverlay({ render: () => <Fragile what="sheet" />, backDismissible: false });
    await go(() => {});
    expect(screen.getByText("页面出错了")).toBeInTheDocument();
    expect(screen.getByText("list")).toBeInTheDocument();
    // `close` clears `isShowing` at once, before any exit animation, so the check needs no timer
    // turn.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(sheet.isShowing).toBe(false);
  });

  it("that nothing below catches meet the root's fallback", () => {
    render(
      <RootErrorBoundary>
        <Fragile what="frame" />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("页面出错了");
    expect(screen.getByRole("button", { name: "重新启动" })).toBeInTheDocument();
  });
});
