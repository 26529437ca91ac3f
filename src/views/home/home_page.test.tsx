import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http } from "msw";
import { api, ok } from "../../../fake_platform/envelope";
import { homeState } from "../../../fake_platform/handlers/home";
import { server } from "../../../fake_platform/node";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { HomeModel } from "../../models/home_model";
import { bootModels, fakes, open, renderNavigator, signIn, toasts } from "../../test/test_app";
import { badgeOf } from "./home_page";
import { deferred, recordRequests, type SentRequest } from "./home_test_support";
import { CourierApi, CourierOrderTaskApi } from "../../utils/request/endpoints";

let sent: SentRequest[];

async function openHome({ location = true, onDuty = false } = {}): Promise<HomeModel> {
  const { user } = bootModels();
  await signIn();
  await user.getCourierInfo();
  if (onDuty) homeState().workStatus.set(1001, 1);
  if (location) fakes().permissions.statuses.location = "granted";
  sent = recordRequests();
  renderNavigator();
  await open("/home");
  await screen.findByTestId("duty-switch");
  return registry.find(HomeModel);
}

const dutySwitch = () => within(screen.getByTestId("duty-switch")).getByRole("switch");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe("tab counts", () => {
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
    act(() => home.changeStatistic({ task: 0, pickup: n, delivery: 0 }));
    const badge = screen.getByTestId("tab-badge-1");
    expect(badge).toHaveTextContent(text === "" ? /^$/ : text);
    expect(badge).toHaveStyle({ width: `${width}px` });
  });
});

describe("duty switch", () => {
  it("stays busy at 下线中 until the status loads, then follows the model", async () => {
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
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-disabled", "false"));
    await userEvent.click(dutySwitch());
    const confirm = await screen.findByText("确认下线");
    expect(dutySwitch()).toHaveAttribute("aria-checked", "true");
    await userEvent.click(confirm);
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-checked", "false"));
    expect(sent.filter((r) => r.path === CourierApi.setWorkStatus).map((r) => r.body)).toEqual([
      { work_status: 2 },
    ]);
  });

  it("going on duty from the list's bottom button sends the on-duty request", async () => {
    await openHome();
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-disabled", "false"));
    await userEvent.click(screen.getByText("上线"));
    await waitFor(() => expect(dutySwitch()).toHaveAttribute("aria-checked", "true"));
    expect(await screen.findByText("刷新列表")).toBeInTheDocument();
  });
});

describe("lists and location", () => {
  it("without the location permission the card asks for it and the lists request nothing", async () => {
    await openHome({ location: false });
    expect(await screen.findByText("请求开启定位权限")).toBeInTheDocument();
    expect(screen.getByText("开启后可以查看附近订单，接受系统派单")).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent.filter((r) => r.path.includes("getCourierOrder"))).toHaveLength(0);
    expect(screen.queryAllByTestId("order-card")).toHaveLength(0);
  });

  it("once granted the card goes and the shown tab loads its first page each time it is shown", async () => {
    const home = await openHome({ location: false });
    fakes().permissions.statuses.location = "granted";
    act(() => home.update(["id_location_permissions"]));
    await waitFor(() => expect(screen.getAllByTestId("order-card")).toHaveLength(3));
    expect(screen.queryByTestId("location-card")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("tab-badge-0")).toHaveTextContent("3"));

    await userEvent.click(screen.getByRole("tab", { name: /待取货/ }));
    await waitFor(() => expect(screen.getByTestId("waiting_task-list")).toBeInTheDocument());
    await userEvent.click(screen.getByRole("tab", { name: /新任务/ }));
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

    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    await userEvent.click(within(drawer).getByText("意见反馈"));
    expect(to).toHaveBeenCalledWith("/feedback");
    expect(screen.getByTestId("home-drawer").closest("[aria-hidden]")).toHaveAttribute("aria-hidden", "true");
  });
});
