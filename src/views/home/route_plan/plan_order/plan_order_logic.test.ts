/*
 * Exercises the order choice and its tab lists as plain logic objects, without rendering a page.
 * Each test first opens a choice over a route plan filled in by hand, then adds tab logics to the
 * same scope, so that they share one selection. Taps go through the tab logics and are checked on
 * the choice, while paging runs against fake replies and is checked on the recorded requests, the
 * rows and the footer state.
 */
import { act } from "@testing-library/react";
import { http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { decodeOrder } from "#/models/records/order";
import { decodeRoutePlan } from "#/models/records/route_plan";
import { homeForTest } from "#/test/home_fixture";
import { holdReplies, recordRequests, type SentRequest, settle, until } from "#/test/kit";
import { toasts } from "#/test/test_app";
import { CourierOrderApi } from "#/utils/request/endpoints";
import { PlanOrderListLogic } from "../plan_order_list/plan_order_list_logic";
import { RoutePlanLogic } from "../route_plan_logic";
import { PlanOrderLogic } from "./plan_order_logic";
import { listPage } from "#/test/records";

const SCOPE = "test-plan-order";
const LIST = CourierOrderApi.getCourierOrderList;

let sent: SentRequest[];
/**
 * Filters anew on each call, so a test sees the requests sent since its last look; `sent` itself
 * is replaced before each test.
 */
const lists = () => sent.filter((r) => r.path === LIST);

/** The route plan below with a plan of these ids, and the choice opened over it. */
function openChoice(ids: string[], max?: number): PlanOrderLogic {
  // the plan below is set by hand: its own start does not run
  registry.holdReady("test-route-plan");
  // The plan goes in before the choice, because the choice copies the plan's ids once, in onInit.
  // Its separate scope lets a test delete SCOPE and keep the plan.
  const plan = registry.put(RoutePlanLogic, new RoutePlanLogic(), { scope: "test-route-plan" });
  plan.planData = decodeRoutePlan({ team_order_ids: ids, max_order_calc_count: max });
  plan.position = { latitude: 30.27, longitude: 120.13 };
  return registry.put(PlanOrderLogic, new PlanOrderLogic(), { scope: SCOPE });
}

/**
 * The index is set before the logic is registered, since the fetch reads it to pick tab_status.
 * The tag keeps two tabs of one class apart.
 */
function tab(index: number): PlanOrderListLogic {
  const logic = new PlanOrderListLogic();
  logic.tabIndex = index;
  return registry.put(PlanOrderListLogic, logic, { tag: String(index), scope: SCOPE });
}

/**
 * `from` shifts the ids so that pages don't overlap: rows(3, 10) gives TO10 to TO12 after the TO0
 * to TO9 of rows(10).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ team_order_id: `TO${from + i}`, sender_name: `店${from + i}` }));

beforeEach(async () => {
  await homeForTest();
  sent = recordRequests();
});

describe("the choice", () => {
  it("starts from the current plan's orders and toggles them by tapping, across the tabs", () => {
    const choice = openChoice(["TO1", "TO2", "TO3"]);
    expect(choice.selectedIds).toEqual(["TO1", "TO2", "TO3"]);
    const pickup = tab(0);
    const delivering = tab(1);
    const second = decodeOrder({ team_order_id: "TO2" });
    expect(pickup.isSelected(second)).toBe(true);
    // TO2 is already chosen, so this tap removes it; TO9 is not, so the other tab's tap appends
    // it. That gives TO1, TO3, TO9 in this order.
    pickup.onTapItem(second);
    delivering.onTapItem(decodeOrder({ team_order_id: "TO9" }));
    expect(choice.selectedIds).toEqual(["TO1", "TO3", "TO9"]);
    expect(delivering.isSelected(second)).toBe(false);
  });

  it.each([
    ["none chosen", 0, undefined, "请至少选择一个订单！"],
    ["more than the plan's limit", 6, 5, "最多规划5个订单！"],
    ["more than 20 when the plan gives no limit", 21, undefined, "最多规划20个订单！"],
  ])("refuses to plan with %s and stays", (_, count, max, toast) => {
    const choice = openChoice([], max);
    // Sets the selection directly, past onInit and the taps, so the count alone decides which
    // refusal is reached.
    choice.selectedIds = rows(count).map((r) => r.team_order_id);
    const back = vi.spyOn(nav, "back");
    choice.onStartPlan();
    expect(toasts()).toContain(toast);
    expect(back).not.toHaveBeenCalled();
  });

  it("closes once with exactly the limit however often 开始规划 is tapped", () => {
    // Twenty equals the limit of a plan that names none, and only a larger count is refused.
    const choice = openChoice(rows(20).map((r) => r.team_order_id));
    // The stub keeps the choice open after the first call, so it is the logic's own closing flag
    // that has to stop the second tap.
    const back = vi.spyOn(nav, "back").mockImplementation(() => {});
    choice.onStartPlan();
    choice.onStartPlan();
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(rows(20).map((r) => r.team_order_id));
  });
});

describe("the tab lists", () => {
  it("asks each tab's orders from the plan's position with the courier's sort rule, and pages on", async () => {
    openChoice([]);
    server.use(
      http.get(api(LIST), ({ request }) => {
        // A first page of ten rows leaves the footer idle, and a second of three ends it. The
        // differing cursors show which reply the next request took its page_last_id from.
        const page = new URL(request.url).searchParams.get("page");
        return ok({ list: page === "1" ? rows(10) : rows(3, 10), page_last_id: page === "1" ? "C1" : "C2" });
      }),
    );
    const delivering = tab(1);
    await act(() => delivering.easyRefreshController.refresh());
    // Numbers arrive as text in the query. Tab 1 asks for status 30, and the position is sent
    // longitude first, the reverse of how openChoice writes it.
    expect(lists().at(-1)?.query).toEqual({
      page: "1",
      page_last_id: "",
      tab_status: "30",
      courier_tag: "120.13,30.27",
      sort_rule: "1",
    });
    expect(delivering.easyRefreshController.footer).toBe("idle");
    await act(() => delivering.easyRefreshController.loadMore());
    expect(lists().at(-1)?.query).toMatchObject({ page: "2", page_last_id: "C1" });
    expect(delivering.items).toHaveLength(13);
    expect(delivering.easyRefreshController.footer).toBe("noMore");
    const pickup = tab(0);
    await act(() => pickup.easyRefreshController.refresh());
    expect(lists().at(-1)?.query.tab_status).toBe("20");
  });

  it("sends an empty courier_tag when the route plan has no position", async () => {
    openChoice([]);
    // With both coordinates undefined, the tag becomes an empty string instead of
    // "undefined,undefined".
    registry.find(RoutePlanLogic).position = {};
    const pickup = tab(0);
    await act(() => pickup.easyRefreshController.refresh());
    expect(lists().at(-1)?.query.courier_tag).toBe("");
  });

  it("keeps the orders and the paging when a refresh fails, and ends the footer when a page fails", async () => {
    openChoice([]);
    server.use(http.get(api(LIST), () => ok({ list: rows(10), page_last_id: "C1" })));
    const pickup = tab(0);
    await act(() => pickup.easyRefreshController.refresh());
    // A handler added later takes precedence over the earlier one, so from here on the list
    // requests fail.
    server.use(http.get(api(LIST), () => fail(300, "列表失败")));
    await act(() => pickup.easyRefreshController.refresh());
    expect(toasts()).toContain("列表失败");
    expect(pickup.items).toHaveLength(10);
    // `page` is the page to ask for next: the first success moved it from 1 to 2, and the failed
    // refresh must leave both it and the cursor C1 alone, or the next load would skip or repeat
    // rows.
    expect(pickup.page).toBe(2);
    expect(pickup.pageLastId).toBe("C1");
    await act(() => pickup.easyRefreshController.loadMore());
    expect(pickup.easyRefreshController.footer).toBe("failed");
    expect(pickup.items).toHaveLength(10);
  });

  it("drops a page that arrives after the screen closed", async () => {
    openChoice([]);
    const held = holdReplies(LIST);
    const pickup = tab(0);
    // Not awaited, because the reply is held back and the test would never reach the step that
    // closes the scope.
    void pickup.easyRefreshController.refresh();
    // Waits until the request is really out; closing earlier would test a request that was never
    // sent instead of a late reply.
    await until(() => held.asked === 1, "the first page");
    registry.deleteScope(SCOPE);
    await held.answer(0, listPage(rows(3)));
    await act(() => settle());
    expect(pickup.items).toHaveLength(0);
  });
});
