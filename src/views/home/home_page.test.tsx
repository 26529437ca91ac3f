/*
 * Drives the home screen through its route with a fake server and fake permissions, and checks
 * both what is shown and which requests go out. Most tests start from one helper that prepares the
 * courier, duty status and permission, starts recording requests and only then opens the screen.
 * Badge sizes and the knob's geometry are also checked directly on the exported pieces, where no
 * model is needed. Controls are looked up again for each assertion, and duty tests wait until the
 * switch is no longer busy before using it, as a busy switch ignores input.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http } from "msw";
import { api, ok } from "#fake/envelope";
import { homeState } from "#fake/state/home";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { HomeModel } from "../../models/home_model";
import { bootModels, fakes, signIn, toasts } from "../../test/test_app";
import { badgeOf, DutySwitchView } from "./home_page";
import { deferred, openScreen, recordRequests, type SentRequest, settle } from "../../test/kit";
import { CourierApi, CourierOrderTaskApi } from "../../utils/request/endpoints";

/**
 * Replaced by each openHome call. Recording begins after sign-in and the courier reload, so counts
 * cover only what the home screen causes.
 */
let sent: SentRequest[];

/**
 * Everything the screen reads on start has to be set before openScreen: the courier fields are
 * fetched into the client, then duty status and permission are put in place. It returns as soon as
 * the switch is on screen, which can be before the work status has loaded.
 */
async function openHome({
  location = true,
  onDuty = false,
  courier = {},
}: {
  location?: boolean;
  onDuty?: boolean;
  courier?: Record<string, unknown>;
} = {}): Promise<HomeModel> {
  const { user } = bootModels();
  await signIn();
  // Top-level fields are replaced whole, so a `relate_info` given by a test drops the seeded one.
  Object.assign(fakeState.couriers[0] ?? {}, courier);
  await user.getCourierInfo();
  if (onDuty) homeState().workStatus.set(1001, 1);
  if (location) fakes().permissions.statuses.location = "granted";
  sent = recordRequests();
  await openScreen("/home");
  await screen.findByTestId("duty-switch");
  return registry.find(HomeModel);
}

const dutySwitch = () => within(screen.getByTestId("duty-switch")).getByRole("switch");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Restoring the mocks also undoes the spies on the shared `nav`, which would otherwise carry over
// to the next test.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe("tab counts", () => {
  // The rows sit on both sides of each step: 9 to 10 widens the badge from 16 to 24, and 99 to 100
  // switches to the capped text at 30. Zero and negative counts give a badge of no size.
  it.each([
    [0, "", 0],
    [9, "9", 16],
    [10, "10", 24],
    [99, "99", 24],
    [100, "99+", 30],
    [1234, "99+", 30],
    [-1, "", 0],
  ])("a count of %i shows %j in a badge %i wide", async (n, text, width) => {
    expect(badgeOf(n)).toMatchObject({ text, width, height: width === 0 ? 0 : 16 });
    const home = await openHome();
    // The pickup count belongs to the second tab, so the badge with index 1 must follow it.
    act(() => home.changeStatistic({ task: 0, pickup: n, delivery: 0 }));
    const badge = screen.getByTestId("tab-badge-1");
    // A plain string matches as a substring, so an empty badge needs the anchored pattern, and the
    // width below helps tell "9" from "99+".
    expect(badge).toHaveTextContent(text === "" ? /^$/ : text);
    expect(badge).toHaveStyle({ width: `${width}px` });
  });
});

describe("duty switch", () => {
  it("stays busy at 下线中 until the status loads, then follows the model", async () => {
    // Holds back the status reply so that the busy state can be observed for as long as the test
    // needs.
    const held = deferred();
    server.use(
      http.get(
        api(CourierApi.getWorkStatus),
        async () => {
          await held.promise;
          return ok({ work_status: 1 });
        },
        { once: true },
      ),
    );
    await openHome();
    // The switch reads off while nothing is known, even though the held reply will say on duty.
    expect(dutySwitch()).toHaveAttribute("aria-checked", "false");
    expect(dutySwitch()).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByText("下线中")).toBeInTheDocument();
    held.resolve();
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-checked", "true"));
    expect(screen.getByText("上线中")).toBeInTheDocument();
    expect(dutySwitch()).toHaveAttribute("aria-disabled", "false");
  });

  it("going off duty asks first: the switch stays on until 确认下线 succeeds", async () => {
    await openHome({ onDuty: true });
    // Without this wait the click could land while the status is loading and be ignored.
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-disabled", "false"));
    await userEvent.click(dutySwitch());
    const confirm = await screen.findByText("确认下线");
    // Opening the confirmation must change nothing yet, because the switch shows the model's
    // status and not the tap.
    expect(dutySwitch()).toHaveAttribute("aria-checked", "true");
    await userEvent.click(confirm);
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-checked", "false"));
    // Exactly one request, carrying 2 for off duty; the first tap on the switch must not have sent
    // one.
    expect(sent.filter((r) => r.path === CourierApi.setWorkStatus).map((r) => r.body)).toEqual([
      { work_status: 2 },
    ]);
  });

  it("going on duty from the list's bottom button sends the on-duty request", async () => {
    await openHome();
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-disabled", "false"));
    // Matches the whole text, so the switch's own label "上线中" is not picked up by mistake.
    await userEvent.click(screen.getByText("上线"));
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-checked", "true"));
    expect(await screen.findByText("刷新列表")).toBeInTheDocument();
  });
});

describe("the duty switch's knob", () => {
  /** Presses the knob, moves it by `dx` and lets go; the browser's click follows the release. */
  function slide(dx: number) {
    const knob = screen.getByTestId("duty-knob");
    fireEvent.pointerDown(knob, { clientX: 100, pointerId: 1 });
    // The half-way step matters for the threshold: with dx 15 it moves 7.5, already beyond the 6
    // that separates a tap from a slide.
    fireEvent.pointerMove(knob, { clientX: 100 + dx / 2, pointerId: 1 });
    fireEvent.pointerMove(knob, { clientX: 100 + dx, pointerId: 1 });
    fireEvent.pointerUp(knob, { clientX: 100 + dx, pointerId: 1 });
    // The click bubbles from the knob to the button, as it would in a browser. It shows whether a
    // finished slide is wrongly taken for a tap as well.
    fireEvent.click(knob);
  }

  // The knob travels 42, so the middle is 21. From off, 30 passes it and 15 does not; from on,
  // sliding left by 30 ends at 12, which is below 21 and asks. Slides in the wrong direction ask
  // nothing, and a busy switch ignores both the slide and the click after it.
  it.each([
    ["off, slid right past the middle", false, false, 30, 1],
    ["off, slid right short of the middle", false, false, 15, 0],
    ["off, slid left", false, false, -30, 0],
    ["on, slid left past the middle", true, false, -30, 1],
    ["on, slid right", true, false, 30, 0],
    ["off and busy, slid right", false, true, 30, 0],
  ])("%s asks %i time(s)", (_, on, loading, dx, asks) => {
    const onToggle = vi.fn();
    render(<DutySwitchView on={on} loading={loading} onToggle={onToggle} />);
    slide(dx);
    expect(onToggle).toHaveBeenCalledTimes(asks);
    // the knob stays where the model puts it
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", String(on));
  });

  it("a slide on the home screen goes on duty with one request", async () => {
    await openHome();
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-disabled", "false"));
    slide(40);
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-checked", "true"));
    // One entry proves that the release sent the request and the click after it did not send a
    // second.
    expect(sent.filter((r) => r.path === CourierApi.setWorkStatus).map((r) => r.body)).toEqual([
      { work_status: 1 },
    ]);
  });
});

describe("lists and location", () => {
  it("without the location permission the card asks for it and the lists request nothing", async () => {
    await openHome({ location: false });
    expect(await screen.findByText("请求开启定位权限")).toBeInTheDocument();
    expect(screen.getByText("开启后可以查看附近订单，接受系统派单")).toBeInTheDocument();
    // Lets pending work finish first; checking for the absence of requests too early would prove
    // nothing.
    await act(() => settle());
    expect(sent.filter((r) => r.path.includes("getCourierOrder"))).toHaveLength(0);
    expect(screen.queryAllByTestId("order-card")).toHaveLength(0);
  });

  it("once granted the card goes and the shown tab loads its first page each time it is shown", async () => {
    const home = await openHome({ location: false });
    fakes().permissions.statuses.location = "granted";
    // Changing the fake permission alone tells the screen nothing; the update under this id makes
    // it look again.
    act(() => home.update(["id_location_permissions"]));
    await waitFor(() => expect(screen.getAllByTestId("order-card")).toHaveLength(3));
    expect(screen.queryByTestId("location-card")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("tab-badge-0")).toHaveTextContent("3"));

    await userEvent.click(screen.getByRole("tab", { name: /待取货/ }));
    await waitFor(() => expect(screen.getByTestId("waiting_task-list")).toBeInTheDocument());
    await userEvent.click(screen.getByRole("tab", { name: /新任务/ }));
    // One load came when the permission was granted, the second when the tab was shown again,
    // because its page is mounted anew.
    await waitFor(() =>
      expect(sent.filter((r) => r.path === CourierOrderTaskApi.getCourierOrderTaskList)).toHaveLength(2),
    );
  });
});

describe("the screen", () => {
  it("swallows the system back", async () => {
    await openHome();
    act(() => nav.handleSystemBack());
    expect(nav.currentRoute).toBe("/home");
    expect(nav.stack).toHaveLength(1);
  });

  it("the bell opens the messages; route planning without a fix toasts", async () => {
    const to = vi.spyOn(nav, "to");
    await openHome();
    await userEvent.click(screen.getByLabelText("消息"));
    expect(to).toHaveBeenCalledWith("/message");
    await userEvent.click(screen.getByText("路线规划"));
    // No position was supplied to the test, so planning ends in this message.
    await waitFor(() =>
      expect(toasts()).toContain("未获取到骑士坐标，请检查定位权限和系统定位服务是否开启！"),
    );
  });

  it("opening the drawer reloads its three figures; its entries open their screens", async () => {
    await openHome();
    const figures = () =>
      sent.filter((r) =>
        ["getTodayOverview", "getActiveActivityCount", "getMembershipLevelInfo"].some((p) =>
          r.path.endsWith(p),
        ),
      ).length;
    // One of the three figures is already requested by the screen's start. Opening the drawer asks
    // for all three, which makes 4.
    await waitFor(() => expect(figures()).toBe(1));
    await userEvent.click(screen.getByLabelText("菜单"));
    await waitFor(() => expect(figures()).toBe(4));
    const drawer = screen.getByTestId("home-drawer");
    expect(await within(drawer).findByText("王小骑")).toBeInTheDocument();
    await waitFor(() => expect(within(drawer).getByText("3个进行中")).toBeInTheDocument());
    expect(within(drawer).getByText("青铜骑士")).toBeInTheDocument();

    await userEvent.click(within(drawer).getByText("安全中心"));
    await waitFor(() => expect(toasts()).toContain("功能开发中～"));
    expect(within(drawer).getAllByRole("button").length).toBeGreaterThan(10);
    expect(within(drawer).getByText("我的小组")).toBeInTheDocument();

    // Stubbed this time, so the home screen stays in place and the closed drawer can be inspected.
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    await userEvent.click(within(drawer).getByText("意见反馈"));
    expect(to).toHaveBeenCalledWith("/feedback");
    // The closed drawer remains in the document and is only marked hidden, so its absence cannot
    // be used as the check.
    expect(screen.getByTestId("home-drawer").closest("[aria-hidden]")).toHaveAttribute("aria-hidden", "true");
  });
});

describe("the drawer", () => {
  // Only an explicit group id of 0 hides the entry; a missing id still shows it.
  it.each([
    ["group 0 has no", { group_id: 0 }, false],
    ["group 5 has", { group_id: 5 }, true],
    ["no group id has", {}, true],
  ])("a courier of %s 我的小组", async (_, relate_info, shown) => {
    await openHome({ courier: { relate_info } });
    await userEvent.click(screen.getByLabelText("菜单"));
    const grid = await screen.findByTestId("tool-grid");
    expect(within(grid).queryByText("我的小组") !== null).toBe(shown);
    expect(within(grid).getByText("学习中心")).toBeInTheDocument();
  });

  it("its carousel turns only while the drawer is open", async () => {
    await openHome();
    const activeDot = () => {
      const dots = [...screen.getByTestId("drawer-carousel").querySelectorAll(".adm-page-indicator-dot")];
      return dots.findIndex((d) => d.classList.contains("adm-page-indicator-dot-active"));
    };
    // Reads the first slide's horizontal shift in percent from its inline transform: 0 at rest on
    // the first picture, -100 once the second has taken its place. Without a transform it yields
    // 0.
    const firstSlideAt = () => {
      const slide = screen.getByTestId("drawer-carousel").querySelector<HTMLElement>(".adm-swiper-slide");
      return Number.parseFloat(/translate3d\((-?[\d.]+)%/.exec(slide?.style.transform ?? "")?.[1] ?? "0");
    };
    // Only the timeouts are faked. Animation frames stay real, because the slide's movement is
    // waited for below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // fireEvent is used here since userEvent waits on timeouts itself and would hang while they
      // are faked.
      fireEvent.click(screen.getByLabelText("菜单"));
      expect(activeDot()).toBe(0);
      act(() => vi.advanceTimersByTime(3000));
      expect(activeDot()).toBe(1);
      // the slide comes to rest on the second picture (the kit animates on real frames)
      for (let i = 0; i < 300 && Math.abs(firstSlideAt() + 100) >= 1; i++) {
        // Lets one real frame pass per round; the limit of 300 turns a slide that never arrives
        // into a failed assertion instead of an endless loop.
        await act(() => new Promise((r) => requestAnimationFrame(r)));
      }
      expect(Math.abs(firstSlideAt() + 100)).toBeLessThan(1);
      fireEvent.click(screen.getByTestId("drawer-scrim"));
      // Long enough for three turns at 3000 each, so an unmoved dot shows that the carousel has
      // stopped.
      act(() => vi.advanceTimersByTime(9000));
      expect(activeDot()).toBe(1);
      fireEvent.click(screen.getByLabelText("菜单"));
      act(() => vi.advanceTimersByTime(3000));
      // One turn after reopening wraps from the second picture to the first.
      expect(activeDot()).toBe(0);
    } finally {
      // In a finally block so that a failed assertion does not leave fake timeouts to later tests.
      vi.useRealTimers();
    }
  });
});
