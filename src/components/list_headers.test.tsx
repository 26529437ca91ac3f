/*
 * Exercises the collapsing header at three levels: its delegate's arithmetic alone, the mounted
 * header after a simulated scroll, and its buttons with the app's models and navigator running.
 * Scroll positions are supplied by stubbing an element's rectangle, not by real layout. The button
 * tests share a setup that signs in and leaves the courier-application route alone on the stack,
 * then judge each tap by the stack, the stored token and the requests sent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../framework/navigator";
import { isLoadingShown } from "../framework/overlay";
import { registry } from "../framework/registry";
import { AppConfigModel } from "../models/app_config_model";
import { UserCenter } from "../models/user_center";
import { server } from "../../fake_platform/node";
import { bootModels, exitsDone, fakes, renderNavigator, signIn } from "../test/test_app";
import {
  OverlapHandle,
  PinnedHeader,
  SliverCustomHeaderDelegate,
  SliverPinnedOverlapInjector,
  StickyHeaderDelegate,
} from "./list_headers";
import { must } from "../test/must";

function StubPage() {
  return <div>page</div>;
}

/**
 * With the default 44 the minimum extent is 40 + 44 = 84. The user centre is looked up only when
 * the callback runs, so the colour and scroll tests can build a header without booting any model.
 */
const header = (paddingTop = 44) =>
  new SliverCustomHeaderDelegate({
    paddingTop,
    coverImgUrl: "https://static.test.local/banner_1.jpg",
    // what the courier-application screen hands it
    onLogout: () => void registry.find(UserCenter).logout(),
  });

describe("SliverCustomHeaderDelegate.makeStickyHeaderBgColor", () => {
  // with a 44 status bar the header collapses over 250 - 84 = 166
  it.each([
    [0, "#FFFFFF00"],
    [-20, "#FFFFFF00"],
    [83, "#FFFFFF7F"],
    [165, "#FFFFFFFD"],
    [166, "#FFFFFFFF"],
    [250, "#FFFFFFFF"],
  ])("at shrink offset %d the bar is %s", (shrink, colour) => {
    // The alpha is truncated, not rounded: 83 / 166 * 255 = 127.5 gives 127, or 7F, and 165 gives
    // 253.46, or FD. Offsets outside 0 to 166 are clamped to clear or opaque.
    expect(header().makeStickyHeaderBgColor(shrink)).toBe(colour);
  });

  it("extents are 250 and 40 plus the status bar", () => {
    // The status bar raises only the minimum, 40 + 30 = 70; the expanded height already includes
    // it.
    expect([header(30).maxExtent, header(30).minExtent]).toEqual([250, 70]);
  });
});

/** A scroll area whose content has been scrolled by `s`, as the header reads it. */
function scrollTo(scroller: HTMLElement, s: number) {
  // The header measures its scroll from the sentinel just before the pinned box, so that element's
  // rectangle is the one to fake.
  const start = must(scroller.querySelector("[data-testid=pinned-header]"))
    .previousElementSibling as HTMLElement;
  // Only `top` is read. With the scroller's own top at 0, the shrink offset becomes 0 - (-s) = s.
  // The stub has to be in place before the event, which triggers the measurement.
  start.getBoundingClientRect = () => ({ top: -s }) as DOMRect;
  fireEvent.scroll(scroller);
}

describe("PinnedHeader", () => {
  // At 100 the box is 250 - 100 = 150 high and the alpha is 100 / 166 * 255, truncated to 153, or
  // 99. At 600 the height stops at 84 because at most 166 is taken off.
  it.each([
    [0, 250, "#FFFFFF00"],
    [100, 150, "#FFFFFF99"],
    [166, 84, "#FFFFFFFF"],
    [600, 84, "#FFFFFFFF"],
  ])("scrolled by %d the header box is %d high and its bar %s", (s, height, colour) => {
    // The inline `overflowY` makes the header's search for a scroll parent stop at this div;
    // otherwise it would listen on the window and miss the fired event.
    const { container } = render(
      <div style={{ overflowY: "auto" }} data-testid="scroller">
        <PinnedHeader delegate={header()} />
        <div style={{ height: 2000 }} />
      </div>,
    );
    const scroller = screen.getByTestId("scroller");
    scrollTo(scroller, s);
    const box = must(container.querySelector<HTMLElement>("[data-testid=pinned-header] > div"));
    // A style may hand a colour back in another notation, so the expected one is passed through a
    // style as well before comparing.
    const probe = document.createElement("i");
    probe.style.backgroundColor = colour;
    expect(box.style.height).toBe(`${height}px`);
    expect((must(box.firstElementChild).lastElementChild as HTMLElement).style.backgroundColor).toBe(
      probe.style.backgroundColor,
    );
  });

  it("fills the overlap handle with its pinned height for the inner list's injector", () => {
    const handle = new OverlapHandle();
    const { container } = render(
      <>
        <PinnedHeader
          delegate={new StickyHeaderDelegate({ minHeight: 42.5, maxHeight: 42.5, child: <b>filters</b> })}
          overlapHandle={handle}
        />
        <SliverPinnedOverlapInjector handle={handle} />
      </>,
    );
    expect((container.lastElementChild as HTMLElement).style.height).toBe("42.5px");
    // The injector listens to the handle and writes the spacer's height itself, so the new extent
    // shows without a rerender.
    act(() => handle.setExtents(60, 60));
    expect((container.lastElementChild as HTMLElement).style.height).toBe("60px");
  });
});

describe("header actions", () => {
  // Routes are set before the navigator is sent to one. The header is rendered in a tree of its
  // own, since the routes draw only the stub page. The push id set here is the one the logout test
  // expects in the topic request.
  beforeEach(async () => {
    nav.setRoutes(
      ["/applyToJoinCarrier", "/login", "/home"].map((name) => ({
        name,
        transition: "fade",
        load: () => ({ Page: StubPage }),
      })),
    );
    const { user, config } = bootModels();
    await signIn();
    await user.getCourierInfo();
    config.changeAppConfigInfo({ jPushCid: "cid-7" });
    renderNavigator();
    await act(async () => {
      await nav.offAll("/applyToJoinCarrier");
    });
    render(<PinnedHeader delegate={header()} />);
  });

  // Only opens the question; nothing is logged out until a dialog button is tapped.
  const logoutDialog = () => fireEvent.click(screen.getByText("退出登录"));

  it("确定 logs out as every logout does: the topic cleared, the token removed, the record emptied, the login alone", async () => {
    const cleared: unknown[] = [];
    server.events.on("request:start", async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once, and the
      // handler still needs it.
      if (request.url.includes("clearCourierTopic")) cleared.push(await request.clone().json());
    });
    let release: (() => void) | undefined;
    const prefs = fakes().preferences;
    // Bound before the spy replaces the method, so the mock can call the real removal without
    // calling itself.
    const remove = prefs.remove.bind(prefs);
    vi.spyOn(prefs, "remove").mockImplementation(async (key) => {
      // Holds the token's removal until the test calls `release`, which keeps the logout halfway
      // long enough to see the loading overlay.
      await new Promise<void>((r) => {
        release = r;
      });
      return remove(key);
    });
    logoutDialog();
    expect(screen.getByText("确认退出登录？")).toBeInTheDocument();
    // "确定" sits in the dialog's cancel slot, so this tap runs `onCancel`, which is the logout.
    fireEvent.click(screen.getByText("确定"));
    await exitsDone();
    expect(screen.queryByText("确认退出登录？")).toBeNull();
    expect(isLoadingShown()).toBe(true);
    await act(async () => {
      // `release` exists only once the logout has reached the token's removal.
      await vi.waitFor(() => expect(release).toBeDefined());
      release?.();
      await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(["/login"]));
    });
    expect(isLoadingShown()).toBe(false);
    expect(await prefs.getString("token")).toBeNull();
    expect(cleared).toEqual([
      { registration_id: "cid-7", type: 1, app_key: registry.find(AppConfigModel).appConfigInfo.jPushAppKey },
    ]);
    expect(registry.find(UserCenter).courierInfo.value).toEqual({});
    // Stops this test's recorder from hearing the requests of later tests.
    server.events.removeAllListeners();
  });

  it.each([
    ["with a screen below goes back to it", ["/home", "/applyToJoinCarrier"], ["/home"]],
    ["alone keeps the screen", ["/applyToJoinCarrier"], ["/applyToJoinCarrier"]],
  ])("取消 closes the dialog and %s", async (_, stack, after) => {
    await act(async () => {
      // Replaces the stack left by the setup with the first name, then pushes the others above it.
      await nav.offAll(stack[0] ?? "");
      for (const name of stack.slice(1)) void nav.to(name);
    });
    logoutDialog();
    fireEvent.click(screen.getByText("取消"));
    await exitsDone();
    expect(screen.queryByText("确认退出登录？")).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(after);
    // The token is still stored, so declining went back without logging out.
    expect(await fakes().preferences.getString("token")).toBe("fake-token-1001");
  });

  it.each([
    ["注销账号", "/cancelAccount"],
    ["消息", "/message"],
  ])("%s pushes %s", async (label, route) => {
    await act(async () => {
      // The bell has no text, so its role name comes from `aria-label`; the other button is named
      // by its label.
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    expect(nav.stack.map((e) => e.name)).toEqual(["/applyToJoinCarrier", route]);
  });
});
