/*
 * Renders the order details screen in jsdom against faked requests and a faked platform, then
 * checks what the panel shows and what its buttons set off. Tests mostly open the screen through
 * showDetails, which plays the chain the screen depends on: a location fix gives the map its
 * centre, the created map asks for the order, and the reply fills the panel. Requests gather in
 * the shared list that is renewed before each test, and clipboard, dialling and permission results
 * are read from the fakes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// jsdom lacks this SVG call, by which the map library decides whether it can draw lines
vi.hoisted(() => {
  // vi.hoisted runs before the imports are evaluated, so the stub is in place when the map library
  // loads. With ??= an existing implementation would be kept.
  const proto = window.SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
  proto.createSVGRect ??= () => ({});
});

import { api, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { registry } from "#/framework/registry";
import { recordRequests, type SentRequest, openScreen } from "#/test/kit";
import { must } from "#/test/must";
import { fakes, toasts } from "#/test/test_app";
import { CourierOrderApi, CourierOrderTaskApi } from "#/utils/request/endpoints";
import { homeForTest } from "#/test/home_fixture";
import { OrderDetailsLogic } from "./order_details_logic";
import { orderRecord } from "#/test/records";

/**
 * Tests that need other values spread this into a new object, so the base stays the same for the
 * rest.
 */
const BASE = orderRecord();

let sent: SentRequest[];

// the screen's module loads once, before the first test waits for its page
beforeAll(() => import("./order_details_page"));

// Recording begins after the home fixture has been awaited, and each test gets its own list.
beforeEach(async () => {
  await homeForTest();
  sent = recordRequests();
});
afterEach(() => server.events.removeAllListeners());

/** Opens the details of a record: the fix arrives, the map is made, the order draws. */
async function showDetails(record: Record<string, unknown>) {
  // The handler has to be in place before the screen opens, since the order is requested without
  // further prompting once the map exists.
  server.use(http.get(api(CourierOrderApi.getOrderInfo), () => ok(record)));
  await openScreen("/orderDetails", { team_order_id: record.team_order_id ?? "TO1" });
  // The client starts after the permission answer, and the logic subscribes just before starting
  // it. One start therefore means a listener is there to receive the fix; emitted earlier, it
  // would be lost and no map would appear.
  await waitFor(() => expect(fakes().mapLocation.last?.starts).toBe(1));
  act(() => fakes().mapLocation.last?.emit({ latitude: 30.27, longitude: 120.13 }));
  return screen.findByTestId("order-details");
}

/**
 * getByText compares the whole text, so "取" finds the badge and not the step "取货". The badge's
 * nearest div is the left column, and its parent also holds the right column with the navigation
 * button.
 */
const place = (badge: string) =>
  must(screen.getByText(badge).closest("div")?.parentElement, `${badge} block`);

describe("the details panel", () => {
  it.each([
    [20, true, false],
    [25, true, false],
    [30, false, true],
    [40, false, false],
  ])("status %i: “导航” at the pickup %s, at the delivery %s", async (status, pickup, delivery) => {
    await showDetails({ ...BASE, status });
    // queryByRole gives null for a missing button where getByRole would throw, so both outcomes
    // can be compared with a boolean.
    expect(within(place("取")).queryByRole("button", { name: "导航" }) !== null).toBe(pickup);
    expect(within(place("送")).queryByRole("button", { name: "导航" }) !== null).toBe(delivery);
  });

  it("shows the header, places, income, information and progress as the record gives them", async () => {
    const panel = await showDetails(BASE);
    expect(panel).toHaveTextContent("预计30分钟");
    expect(panel).toHaveTextContent("2.3km");
    expect(screen.queryByText(/备注：/)).toBeNull();
    expect(screen.queryByTestId("goods")).toBeNull();
    const income = within(screen.getByTestId("income"));
    expect(income.queryByText("小费")).toBeNull();
    expect(income.queryByText("转单加价")).toBeNull();
    expect(income.getByText("配送费")).toBeInTheDocument();
    expect(income.getByText("本单收入")).toBeInTheDocument();
    const steps = screen.getAllByTestId("progress-step");
    // A step counts as done when its time text is non-empty; this record has times for the first
    // two of the four.
    expect(steps.map((s) => s.dataset.done)).toEqual(["true", "true", "false", "false"]);
    expect(steps[1]).toHaveTextContent("到店14:10");
    expect(screen.getAllByRole("button", { name: "抢单" })).toHaveLength(1);
  });

  it("a remark, goods, a tip and a transfer bonus add their rows", async () => {
    await showDetails({
      ...BASE,
      order_remark: "放门口",
      goods: [{ name: "麻辣烫", count: 2, price: "26.00" }],
      total_value: "52.00",
      tip_fee: "2.00",
      transfer_fee: "1.50",
    });
    expect(screen.getByText("备注：放门口")).toBeInTheDocument();
    expect(within(screen.getByTestId("goods")).getByText("￥52.00")).toBeInTheDocument();
    expect(within(screen.getByTestId("income")).getByText("￥2.00")).toBeInTheDocument();
    expect(within(screen.getByTestId("income")).getByText("￥1.50")).toBeInTheDocument();
  });

  it("copies the numbers and dials the recipient's dialable number", async () => {
    await showDetails(BASE);
    const user = userEvent.setup();
    const [orderCopy, waybillCopy] = screen.getAllByRole("button", { name: "复制" });
    await user.click(must(orderCopy, "order copy"));
    await user.click(must(waybillCopy, "waybill copy"));
    // The buttons come in page order, order number before waybill number, and the clipboard keeps
    // that order.
    expect(fakes().clipboard.written).toEqual(["20260321000001", "TO1"]);
    expect(toasts()).toContain("复制成功！");
    await user.click(screen.getByRole("button", { name: "139-0000-1111" }));
    await waitFor(() => expect(fakes().urlLauncher.launched).toEqual(["tel:13900001111"]));
  });

  it("two actions give two buttons, each grabbing", async () => {
    await showDetails({
      ...BASE,
      task_actions: [
        { action: "a", name: "抢单" },
        { action: "b", name: "接单" },
      ],
    });
    // The spy still calls through, so real grabs go out. A tap during a running grab is ignored,
    // so two requests show that the second tap came after the first grab had ended.
    const grab = vi.spyOn(registry.find(OrderDetailsLogic), "onGrabOrder");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "接单" }));
    await user.click(screen.getByRole("button", { name: "抢单" }));
    expect(grab).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(sent.filter((r) => r.path === CourierOrderTaskApi.acceptOrder)).toHaveLength(2),
    );
  });

  it("squares its corners only while fully open", async () => {
    await showDetails(BASE);
    const panel = screen.getByTestId("details-panel");
    const open = () => panel.className.includes("panelOpen");
    expect(open()).toBe(false);
    act(() => registry.find(OrderDetailsLogic).panelPosition(true));
    expect(open()).toBe(true);
    act(() => registry.find(OrderDetailsLogic).panelPosition(false));
    expect(open()).toBe(false);
  });

  it("with the location refused, only the empty panel and no action bar", async () => {
    // The answer must be set before opening, because the logic asks for the permission as it
    // starts. Refusal leaves the map without a centre, and the order is requested from the map's
    // creation, hence no request.
    fakes().permissions.answers.location = "denied";
    await openScreen("/orderDetails", { team_order_id: "TO1" });
    await waitFor(() => expect(fakes().permissions.requested).toContain("location"));
    expect(await screen.findByTestId("empty")).toBeInTheDocument();
    expect(screen.queryByTestId("task-actions")).toBeNull();
    expect(sent.filter((r) => r.path === CourierOrderApi.getOrderInfo)).toHaveLength(0);
  });
});
