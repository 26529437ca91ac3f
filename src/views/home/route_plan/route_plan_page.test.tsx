/*
 * Renders the route plan through its real route and works it as a courier would, with a faked
 * server behind it. showPlan installs the reply, opens the screen and waits until the first plan
 * is drawn; the cases then go through the stop list, the settings sheet and the order choice
 * screen. Requests are recorded so that a case can also prove an action asked for nothing.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";

// jsdom lacks this SVG call, by which the map library decides whether it can draw lines
vi.hoisted(() => {
  // Hoisted code runs before the imports, so the function exists by the time the map library is
  // loaded and checks for it.
  const proto = window.SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
  proto.createSVGRect ??= () => ({});
});

import { api, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { homeForTest } from "#/test/home_fixture";
import { recordRequests, type SentRequest, settle, openScreen } from "#/test/kit";
import { CourierOrderApi } from "#/utils/request/endpoints";

/**
 * The first stop mixes a plain, a highlighted and an unknown kind of time piece. The second leaves
 * out its times and orders, and its three-character number is long enough for the larger picture.
 */
const PLAN = {
  order_point_list: [
    {
      location: "120.14,30.28",
      point_type: 2,
      seq: "1",
      address: "文三路 259 号",
      name: "老街麻辣烫",
      delivered_time_obj: [
        { value: "预计" },
        { value: "12:30", type: "high_light" },
        { value: "取", type: "odd" },
      ],
      team_order_list: [
        {
          team_order_id: "TO1",
          channel_shop_seq: "12",
          recipient_address: "教工路 18 号",
          recipient_name: "张先生",
          recipient_phone: "13900001111",
        },
      ],
    },
    { location: "120.15,30.29", point_type: 3, seq: "100", address: "教工路 18 号", name: "张先生" },
  ],
  courier_point: { location: "120.13,30.27" },
  team_order_ids: ["TO1"],
  calc_order_count: 1,
};

let sent: SentRequest[];
const plans = () => sent.filter((r) => r.path === CourierOrderApi.calcOrderRoutePlans);

// The home fixture supplies a position, which lets the screen plan on its own as soon as it opens.
beforeEach(async () => {
  await homeForTest();
  sent = recordRequests();
});

async function showPlan(data: unknown = PLAN) {
  // Has to precede opening the screen, because the first plan is requested without any tap.
  server.use(http.post(api(CourierOrderApi.calcOrderRoutePlans), () => ok(data)));
  await openScreen("/routePlan");
  await waitFor(() => expect(plans()).toHaveLength(1), { timeout: 10_000 });
  // The request having been sent doesn't mean its reply is drawn; settling lets the list and the
  // map catch up.
  await act(() => settle());
}

describe("the route plan screen", () => {
  it("keeps the bottom bar's place but hides it while there are no stops", async () => {
    await showPlan({});
    // Visibility is checked rather than absence, since the hidden bar must still take up its
    // height in the layout.
    expect(screen.getByTestId("route-plan-bottom")).toHaveStyle({ visibility: "hidden" });
    expect(screen.queryAllByTestId("stop-row")).toHaveLength(0);
  });

  it("lists the stops, opens one with its orders and goes back", async () => {
    const user = userEvent.setup();
    await showPlan();
    expect(screen.getByTestId("route-plan-bottom")).toHaveStyle({ visibility: "visible" });
    expect(screen.getByText("已规划1个订单，可继续添加订单")).toBeInTheDocument();
    const rows = screen.getAllByTestId("stop-row");
    expect(rows).toHaveLength(2);
    // a piece of another type keeps the row's colour
    expect(within(rows[0] as HTMLElement).getByText("取")).not.toHaveAttribute("style");
    // The click lands on the address and bubbles up to the row, which is what opens the stop.
    await user.click(within(rows[0] as HTMLElement).getByText("文三路 259 号"));
    const open = screen.getByTestId("stop-orders");
    expect(within(open).getByText("#12 教工路 18 号")).toBeInTheDocument();
    expect(within(open).getByText("张先生 139****1111")).toBeInTheDocument();
    // the open stop's own row does nothing
    await user.click(within(open).getByText("文三路 259 号"));
    // Placed after the click on the open stop's own row, so only the order row's navigation is
    // recorded, and no other screen opens.
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    await user.click(within(open).getByTestId("stop-order-row"));
    expect(to).toHaveBeenCalledWith("/orderDetails", { arguments: { team_order_id: "TO1" } });
    to.mockRestore();
    // Searching inside the bottom bar keeps any other button of the same name from matching.
    await user.click(within(screen.getByTestId("route-plan-bottom")).getByRole("button", { name: "返回" }));
    expect(screen.getAllByTestId("stop-row")).toHaveLength(2);
  });

  it("a settings sheet closed by its icon asks nothing and keeps the settings", async () => {
    const user = userEvent.setup();
    await showPlan();
    await user.click(screen.getByRole("button", { name: "设置" }));
    await user.click(await screen.findByTestId("setting-sort"));
    expect(screen.getByTestId("setting-sort")).toHaveTextContent("按照预计送达时间");
    await user.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => settle());
    // Still the single plan from opening the screen: the changed sort lived only in the sheet's
    // copy.
    expect(plans()).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "设置" }));
    // The sheet starts again from the controller's settings, so the sort toggled before closing is
    // back to distance.
    expect(await screen.findByTestId("setting-sort")).toHaveTextContent("按照距离");
    expect(screen.getByTestId("setting-distance")).toHaveTextContent("按照骑行");
  });
});

describe("the order choice over it", () => {
  it("goes back to the plan without drawing an error page on the way out", async () => {
    const user = userEvent.setup();
    // The list offers TO1, which is also in the plan's ids, so the choice screen is expected to
    // open with that one order already selected.
    server.use(
      http.get(api(CourierOrderApi.getCourierOrderList), () =>
        ok({ list: [{ team_order_id: "TO1", sender_name: "老街麻辣烫" }], page_last_id: "" }),
      ),
    );
    await showPlan();
    await user.click(screen.getByRole("button", { name: /继续添加/ }));
    await waitFor(() => expect(screen.getByText("已选1单")).toBeInTheDocument());
    await waitFor(() =>
      expect(screen.getAllByTestId("plan-order-card")[0]).toHaveAttribute("aria-pressed", "true"),
    );
    // Collects console errors while the screen closes, so the case can check what was logged as
    // well as what is visible.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await user.click(screen.getByRole("button", { name: "返回" }));
    await act(() => settle());
    expect(screen.queryAllByText("页面出错了")).toHaveLength(0);
    expect(errors.mock.calls.join("\n")).not.toMatch(/not registered/);
    errors.mockRestore();
  });
});
