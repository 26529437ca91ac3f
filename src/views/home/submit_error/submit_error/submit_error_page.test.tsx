/*
 * Tests the screen for choosing a report reason, from the server's reply to the arguments handed
 * to the report form. Each test starts from a fresh home fixture and a default reply, which some
 * replace before opening the screen, since the reasons are requested as soon as it opens. Most go
 * through the drawn page; one builds the logic alone.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { homeForTest } from "#/test/home_fixture";
import { holdReplies, openScreen, settle } from "#/test/kit";
import { toasts } from "#/test/test_app";
import { CourierOrderReportApi } from "#/utils/request/endpoints";
import { SubmitErrorLogic } from "./submit_error_logic";
import { decodeReportReason } from "#/models/records/order_report";

/**
 * Id 11 stands in two groups on purpose, to show that selection is compared by id, and "extra" is
 * a key the screen never draws.
 */
const REASONS = {
  business_error: [{ id: 11, name: "商家未营业" }],
  customer_error: [{ id: 21, name: "顾客拒收" }],
  rider_error: [
    { id: 31, name: "车辆故障", extra: "x" },
    { id: 11, name: "同号原因" },
  ],
};
const ORDER = { courier_order_id: "CO1", shop_name: "老街麻辣烫", order_id: "2026" };

// the screen's module loads once, before the first test waits for its page
beforeAll(() => import("./submit_error_page"));

// A handler added later by a test takes precedence over this one, so a test overrides the reply
// simply by calling server.use again.
beforeEach(async () => {
  await homeForTest();
  server.use(http.get(api(CourierOrderReportApi.getReportError), () => ok(REASONS)));
});
afterEach(() => server.events.removeAllListeners());

/** Opens the screen and waits for the reasons' reply to be drawn. */
async function openReasons(args: Record<string, unknown>) {
  await openScreen("/submitError", args);
  // The banner is drawn even while loading, so finding it proves only that the page is up; the
  // vanished placeholder proves the reply was handled.
  await screen.findByText("温馨提示：一个订单允许上报两次异常");
  await waitFor(() => expect(screen.queryByTestId("shimmer")).toBeNull());
}

/**
 * The test ids in document order, so comparing them checks the order of the groups as well as
 * their presence.
 */
const groupTitles = () => screen.queryAllByTestId(/^reason-group-/).map((g) => g.dataset.testid);

describe("choosing a reason", () => {
  // Status 0 matches neither the shop's nor the customer's condition, which leaves the rider
  // group, offered for every status.
  it.each([
    [20, ["reason-group-business_error", "reason-group-rider_error"]],
    [25, ["reason-group-business_error", "reason-group-rider_error"]],
    [30, ["reason-group-customer_error", "reason-group-rider_error"]],
    [0, ["reason-group-rider_error"]],
  ])("status %i offers %j", async (tab_status, groups) => {
    await openReasons({ ...ORDER, tab_status });
    expect(groupTitles()).toEqual(groups);
  });

  it("selects one reason across groups, draws same-id reasons alike and hands the last tapped on whole", async () => {
    await openReasons({ ...ORDER, tab_status: 20 });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "开始上报" }));
    expect(toasts()).toContain("请选择上报原因");
    await user.click(screen.getByRole("button", { name: "车辆故障" }));
    await user.click(screen.getByRole("button", { name: "同号原因" }));
    // The last tap picked id 11, so the shop's reason with that id is drawn pressed too, while id
    // 31 is released.
    const pressed = screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(["商家未营业", "同号原因"]);
    await user.click(screen.getByRole("button", { name: "开始上报" }));
    await waitFor(() => expect(nav.currentRoute).toBe("/submitErrorDetails"));
    // The name tells the two id 11 reasons apart: the tapped object itself was kept, not looked up
    // again by id.
    expect(nav.arguments).toEqual({ id: 11, name: "同号原因", ...ORDER, tab_status: 20 });
  });

  // Built with new and without a screen, so the registry never learns of it; the defaults come
  // from decoding an empty object.
  it("hands on missing arguments as empty texts and status 0", () => {
    const logic = new SubmitErrorLogic({});
    logic.selectDataFut(decodeReportReason({ id: 31, name: "车辆故障", extra: "x" }));
    logic.onStartReport();
    expect(registry.isRegistered(SubmitErrorLogic)).toBe(false);
    expect(logic.arguments).toEqual({ tab_status: 0, courier_order_id: "", shop_name: "", order_id: "" });
  });

  // Both rows end with no reasons at all: a refusal leaves the initial empty set in place, and an
  // empty reply decodes to one. Only the refusal carries a message to toast.
  it.each([
    ["a refusal", () => fail(300, "服务繁忙"), true],
    ["an empty reply", () => ok({}), false],
  ])("%s shows the empty view", async (_, reply, toasted) => {
    server.use(http.get(api(CourierOrderReportApi.getReportError), reply));
    await openReasons({ ...ORDER, tab_status: 30 });
    expect(screen.getByTestId("empty")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "开始上报" })).toBeNull();
    expect(toasts().includes("服务繁忙")).toBe(toasted);
  });

  // The empty view depends on the reply as a whole, not on the groups left for this status, so
  // here the button stays although no group is drawn.
  it("groups of the wrong type or none for this status leave only the banner and the button", async () => {
    server.use(
      http.get(api(CourierOrderReportApi.getReportError), () => ok({ business_error: "x", rider_error: [] })),
    );
    await openReasons({ ...ORDER, tab_status: 25 });
    expect(groupTitles()).toEqual([]);
    expect(screen.getByRole("button", { name: "开始上报" })).toBeInTheDocument();
  });

  it("shows the placeholder until the reasons arrive", async () => {
    // The reply must be held before the screen opens, because the request leaves on opening.
    const reply = holdReplies(CourierOrderReportApi.getReportError);
    await openScreen("/submitError", { ...ORDER, tab_status: 30 });
    expect(await screen.findByTestId("shimmer")).toBeInTheDocument();
    await reply.answer(0, { code: 100, message: "", data: REASONS });
    expect(screen.queryByTestId("shimmer")).toBeNull();
    expect(groupTitles()).toEqual(["reason-group-customer_error", "reason-group-rider_error"]);
  });

  it("keeps the choice on coming back from the form", async () => {
    await openReasons({ ...ORDER, tab_status: 30 });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "顾客拒收" }));
    await user.click(screen.getByRole("button", { name: "开始上报" }));
    await waitFor(() => expect(nav.currentRoute).toBe("/submitErrorDetails"));
    // Going back redraws the page underneath; act lets those updates finish before the assertions.
    // The choice survives because the logic stays alive below the form.
    await act(async () => {
      nav.back();
      await settle();
    });
    const group = screen.getByTestId("reason-group-customer_error");
    expect(within(group).getByRole("button", { name: "顾客拒收" })).toHaveAttribute("aria-pressed", "true");
  });
});
