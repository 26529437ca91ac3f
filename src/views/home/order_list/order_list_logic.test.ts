/*
 * These tests run the order lists against a fake server and check what each load or card action
 * leaves behind. A test puts a list controller in the home, loads it, then looks at its records,
 * at the counts in `home.statistic` and at the requests that went out. The first group covers
 * paging, cursors, odd replies and query fields; the second covers cards leaving a list, by an
 * action or by a reload. `home` and `sent` are assigned anew before each test, so helpers must
 * read them when called.
 */
import { HttpResponse, http } from "msw";
import { waitFor } from "@testing-library/react";
import { toasts } from "#/test/test_app";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { addNewTask, assignOrderTo, ordersState } from "#fake/state/orders";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import { UserCenter } from "#/models/user_center";
import { deferred, recordRequests, type SentRequest } from "#/test/kit";
import { homeForTest, putInHome } from "#/test/home_fixture";
import { OrderCardLogic } from "../order_card/order_card_logic";
import { NewTaskLogic } from "./new_task_logic";
import { WaitingTaskLogic } from "./waiting_task_logic";
import { must } from "#/test/must";
import { CourierOrderApi, CourierOrderTaskApi } from "#/utils/request/endpoints";

const TASKS = CourierOrderTaskApi.getCourierOrderTaskList;

const LISTS = CourierOrderApi.getCourierOrderList;
/**
 * Keeps the order in which requests were recorded, so an index into the result tells which load
 * came first. Requests to other paths don't count.
 */
const lists = () => sent.filter((r) => r.path === TASKS || r.path === LISTS);

let home: HomeModel;
let sent: SentRequest[];

beforeEach(async () => {
  home = await homeForTest();
  sent = recordRequests();
});
// Listeners on the server's events outlive a test unless removed, and would then also run for the
// next test's requests.
afterEach(() => server.events.removeAllListeners());

/** The pool holds 3 orders at start; this tops it up to `n`. */
function poolOf(n: number): void {
  // Starts from the orders already there: with 3 in the pool, `poolOf(25)` adds 22. An `n` at or
  // below the present count adds none.
  for (let i = ordersState().orders.length; i < n; i++) addNewTask();
}

const taskIds = (logic: NewTaskLogic) => logic.items.map((i) => i.taskId);

describe("paging", () => {
  it("loads full pages until a short one, sending the cursor back, and takes the counts from each reply", async () => {
    poolOf(25);
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    await logic.getCourierOrderTaskList({ isRefresh: true });
    // A page holds 10 of the 25 orders, so more remain and the next load asks for page 2.
    expect(logic.items).toHaveLength(10);
    expect(logic.page).toBe(2);
    expect(logic.refreshController.hasMore).toBe(true);
    expect(home.statistic).toEqual([25, 0, 0]);
    const firstCursor = logic.pageLastId;

    // The second page brings the list to 20, and the third brings the last 5. That page is short,
    // which ends the paging and leaves `page` at 3.
    await logic.refreshController.loadMore();
    await logic.refreshController.loadMore();
    expect(logic.items).toHaveLength(25);
    expect(new Set(taskIds(logic)).size).toBe(25);
    expect(logic.page).toBe(3);
    expect(logic.refreshController.hasMore).toBe(false);
    // at the end, pulling up loads nothing until the next refresh
    await logic.refreshController.loadMore();
    // One refresh and three calls to `loadMore` make only three requests, because the last call
    // came after the end.
    const pages = lists();
    expect(pages).toHaveLength(3);
    // Query values arrive as text. The sort rule is 1 because no setting is present and `sortRule`
    // falls back to it.
    expect(pages[0]?.query).toEqual({
      page: "1",
      page_last_id: "",
      courier_tag: "120.13,30.27",
      sort_rule_value: "",
      sort_rule: "1",
    });
    // Comparing the key lists checks the order of the fields too, which `toEqual` on the objects
    // would ignore.
    expect(Object.keys(must(pages[1]).query)).toEqual([
      "page",
      "page_last_id",
      "courier_tag",
      "sort_rule_value",
      "sort_rule",
    ]);
    expect(pages[1]?.query).toMatchObject({ page: "2", page_last_id: firstCursor });
  });

  it("a refresh that fails keeps the list and its cursors: the next page follows the shown ones", async () => {
    poolOf(25);
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    await logic.getCourierOrderTaskList({ isRefresh: true });
    await logic.refreshController.loadMore();
    const cursor = logic.pageLastId;

    // With `once`, only the refresh meets the failure; the `loadMore` further down gets the fake
    // server's normal answer.
    server.use(http.get(api(TASKS), () => fail(500, "服务繁忙"), { once: true }));
    await logic.refreshController.refresh();
    await waitFor(() => expect(toasts()).toContain("服务繁忙"));
    expect(logic.items).toHaveLength(20);
    // Two pages were applied, so page 3 is still next. Had the failed refresh reset the cursors,
    // the next load would fetch page 1 and add cards already shown.
    expect(logic.page).toBe(3);
    expect(logic.pageLastId).toBe(cursor);

    await logic.refreshController.loadMore();
    expect(lists().at(-1)?.query).toMatchObject({ page: "3", page_last_id: cursor });
    expect(logic.items).toHaveLength(25);
    expect(new Set(taskIds(logic)).size).toBe(25);
  });

  it("a next-page reply that arrives after a refresh is dropped, so no card shows twice", async () => {
    poolOf(25);
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    await logic.getCourierOrderTaskList({ isRefresh: true });
    const held = deferred();
    // Ten records make a full page: if this late reply were applied, the list would grow to 20 and
    // `page` would move past 2.
    const stale = Array.from({ length: 10 }, (_, i) => ({ task_id: String(8001 + i) }));
    server.use(
      http.get(
        api(TASKS),
        async () => {
          await held.promise;
          return ok({ list: stale, page_last_id: "99", statistic: { task: 99 } });
        },
        { once: true },
      ),
    );
    // Not awaited, since its reply is held back. It has to start before the refresh so that it
    // takes the `once` handler and the refresh gets the normal one.
    const nextPage = logic.refreshController.loadMore();
    await logic.getCourierOrderTaskList({ isRefresh: true });
    held.resolve();
    // The dropped load may resolve or reject; the test accepts both and judges only the list.
    await nextPage.catch(() => {});
    expect(logic.items).toHaveLength(10);
    expect(new Set(taskIds(logic)).size).toBe(10);
    expect(logic.page).toBe(2);
  });

  it.each([
    ["no data", {}],
    ["no list", { data: { statistic: { task: 2 } } }],
    ["no statistic", { data: { list: [{ task_id: 1 }, {}] } }],
    ["a list of non-records", { data: { list: [1, "x", null], statistic: [] } }],
  ])("a reply with %s neither throws nor keeps old counts as garbage", async (_name, payload) => {
    // The payload is spread last and may lack `data` altogether, as in the first case.
    server.use(http.get(api(TASKS), () => HttpResponse.json({ code: 100, message: "ok", ...payload })));
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    await logic.getCourierOrderTaskList({ isRefresh: true });
    expect(logic.items.every((i) => typeof i === "object")).toBe(true);
    // `Number.isInteger` is false for NaN and undefined, so a count badly read from the reply
    // would show here.
    expect(home.statistic.every(Number.isInteger)).toBe(true);
    expect(logic.refreshController.hasMore).toBe(false);
  });

  it("each list sends its own sort rule from the acceptance settings", async () => {
    const user = registry.find(UserCenter);
    // Only the pick-up list's key is set, so the new-task list must fall back to 1 and not borrow
    // the 2.
    user.courierInfo.value = {
      ...user.courierInfo.value,
      receive_order_config: { pending_pickup_sort: 2 },
    };
    const waiting = putInHome(WaitingTaskLogic, new WaitingTaskLogic());
    const tasks = putInHome(NewTaskLogic, new NewTaskLogic());
    await waiting.getCourierOrderList({ isRefresh: true });
    await tasks.getCourierOrderTaskList({ isRefresh: true });
    // The loads were awaited one after the other, so the pick-up request is first.
    const [pickupPage, taskPage] = lists();
    expect(pickupPage?.query).toMatchObject({ tab_status: "20", sort_rule: "2" });
    expect(Object.keys(must(pickupPage).query)).toEqual([
      "page",
      "page_last_id",
      "tab_status",
      "courier_tag",
      "sort_rule_value",
      "sort_rule",
    ]);
    expect(taskPage?.query.sort_rule).toBe("1");
  });

  it("without a fix the lists still load, with an empty courier_tag", async () => {
    home.locationManage = null;
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    await logic.getCourierOrderTaskList({ isRefresh: true });
    expect(lists()[0]?.query.courier_tag).toBe("");
    expect(logic.items).toHaveLength(3);
  });
});

describe("after an action", () => {
  it("a grabbed card leaves the list and its controller; the counts move without a request", async () => {
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    await logic.getCourierOrderTaskList({ isRefresh: true });
    // Two records remain after this one goes, so `removeCard` moves the counts itself: [3, 0, 0]
    // becomes [2, 1, 0].
    const item = must(logic.items[1]);
    const tag = logic.tagOf(item);
    const card = putInHome(OrderCardLogic, new OrderCardLogic(item, tag), tag);
    card.startCountdown(tag, 30);
    const before = lists().length;

    logic.updateOrderList(1, tag);
    expect(logic.items).toHaveLength(2);
    expect(registry.isRegistered(OrderCardLogic, tag)).toBe(false);
    expect(card.offerTimer?.isActive).toBe(false);
    expect(home.statistic).toEqual([2, 1, 0]);
    expect(lists().length).toBe(before);
  });

  it("grabbing the last card reloads the list, and the counts come from the server", async () => {
    // Leaves a single order, so removing its card empties the list and takes the reload branch of
    // `removeCard`.
    ordersState().orders.splice(1);
    const logic = putInHome(NewTaskLogic, new NewTaskLogic());
    const detach = logic.refreshController.attach();
    await logic.getCourierOrderTaskList({ isRefresh: true });
    const tag = logic.tagOf(must(logic.items[0]));
    const order = must(ordersState().orders[0]);
    // `updateOrderList` sends nothing to the server, so the grab is made in the fake state by
    // hand. The reload then finds no new task and one order to pick up.
    order.stage = "to_arrive";
    order.courierId = 1001;

    logic.updateOrderList(0, tag);
    // `updateOrderList` returns before the reload is done, hence the polling. The two requests are
    // the first load and the reload.
    await expect.poll(() => lists().length).toBe(2);
    await expect.poll(() => home.statistic).toEqual([0, 1, 0]);
    detach();
  });

  it("a refresh drops the cards whose orders left the list and stops their timers", async () => {
    assignOrderTo(1001);
    assignOrderTo(1001);
    const logic = putInHome(WaitingTaskLogic, new WaitingTaskLogic());
    await logic.getCourierOrderList({ isRefresh: true });
    const [first, second] = logic.items.map((i) => logic.tagOf(i));
    const card = (i: number, tag = "") =>
      putInHome(OrderCardLogic, new OrderCardLogic(must(logic.items[i]), tag), tag);
    const gone = card(0, first);
    gone.startTransferOrderCountdown(60);
    card(1, second);
    // This has to be the order behind the `first` card, since the checks below expect that card to
    // go and the other to stay.
    must(ordersState().orders.find((o) => o.courierId === 1001)).stage = "done";

    // The reload hands the missing record to `onDrop`, which deletes its card controller; the
    // record still listed keeps its own.
    await logic.getCourierOrderList({ isRefresh: true });
    expect(registry.isRegistered(OrderCardLogic, first)).toBe(false);
    expect(gone.transferTimer?.isActive).toBe(false);
    expect(registry.isRegistered(OrderCardLogic, second)).toBe(true);
  });
});
