/*
 * Drives the waiting list's logic and its two transfer sheets through the rendered screen, with a
 * mock server answering the requests. Each test starts from a freshly loaded list of assigned
 * orders, opens the sheet through `openSheet`, clicks as a courier would, and then checks the
 * recorded request bodies, the toasts and the order records. Tests that need another reply put
 * their own handler in front with `server.use`. `sent` and `list` are replaced before each test,
 * so the helpers read them when called.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { assignOrderTo, findBy } from "#fake/state/orders";
import { registry } from "#/framework/registry";
import { renderNavigator, toasts } from "#/test/test_app";
import type { Order } from "#/models/records/order";
import { deferred, recordRequests, type SentRequest } from "#/test/kit";
import { homeForTest, putInHome } from "#/test/home_fixture";
import { OrderCardLogic } from "../order_card/order_card_logic";
import { WaitingTaskLogic } from "../order_list/waiting_task_logic";
import { must } from "#/test/must";
import { TransferOrderApi } from "#/utils/request/endpoints";
import { taskAction } from "#/test/records";

const TARGETS = TransferOrderApi.getOrderTransferObject;
const CONFIRM = TransferOrderApi.confirmTransferOrder;
const END = [taskAction("end_transfer_order", "结束转单")];

let sent: SentRequest[];
let list: WaitingTaskLogic;
/**
 * Filters at call time, so list loads and target requests are left out and confirmations sent
 * later are still seen.
 */
const confirms = () => sent.filter((r) => r.path === CONFIRM).map((r) => r.body);

beforeEach(async () => {
  await homeForTest();
  sent = recordRequests();
  renderNavigator();
  // Two orders, so that the list has more than one card.
  assignOrderTo(1001);
  assignOrderTo(1001);
  list = putInHome(WaitingTaskLogic, new WaitingTaskLogic());
  // `requestRefresh` does nothing while no view is attached, so the test attaches in the place of
  // a list view.
  list.refreshController.attach();
  await act(() => list.getCourierOrderList({ isRefresh: true }));
});
// The server object is shared by these tests; listeners left on it would go on into the next one.
afterEach(() => server.events.removeAllListeners());

/** Opens the transfer sheet of the card at `index`, with its card controller registered. */
async function openSheet(index = 0): Promise<{ order: Order; card: OrderCardLogic }> {
  const order = must(list.items[index], `list item ${index}`);
  // Registered under the list's own tag for the order, because `updateWaitingOrderList` looks the
  // card up by that key; with no controller found it would only repaint the list.
  const card = putInHome(OrderCardLogic, new OrderCardLogic(order, list.tagOf(order)), list.tagOf(order));
  // Not awaited: the promise settles only after the sheet has closed, so waiting here would hang.
  // The subtitle appearing is the sign that the sheet is open.
  void list.onOrderTransferDialog(order.courierOrderId, index, String(order.orderTimes));
  await screen.findByText("选择转单对象");
  return { order, card };
}

/**
 * A string name must match in full, so the add-fee dialog "加价转单" is not found here even while both
 * are open.
 */
const sheet = () => screen.getByRole("dialog", { name: "转单" });

describe("the transfer sheet", () => {
  it("lists the groups, preselects a team group's team and sizes each page by its content", async () => {
    await openSheet();
    for (const caption of ["附近骑手", "小组骑手", "转给车队"])
      expect(within(sheet()).getByText(caption)).toBeInTheDocument();
    // Rider groups start with nothing ticked; only the team group brings its team's identifier, 7,
    // with it.
    expect(list.transferSelection).toEqual([
      { type: 1, id: [] },
      { type: 2, id: [] },
      { type: 4, id: [7] },
    ]);
    // From `pageHeight`: 325 with riders, 185 for an empty rider group, 40 for a team.
    expect(list.transferSheet?.heights).toEqual([325, 185, 40]);
    expect(within(sheet()).getByText("暂时没有可转单骑手哦")).toBeInTheDocument();
    // halfway between a 325-high page and a 185-high one
    act(() => list.onTransferPageScroll(0.5));
    // 325 + (185 - 325) × 0.5 = 255.
    expect(list.transferSheet?.height).toBe(255);
    act(() => list.onTransferPageScroll(0.6));
    // `Math.round(0.5)` is already 1, so the tab turned with the scroll before; 0.6 keeps it
    // there.
    expect(list.transferSheet?.tabIndex).toBe(1);
  });

  it("a direct transfer sends the ticked riders of the current group and switches the card to its countdown", async () => {
    const { order, card } = await openSheet();
    const riders = within(sheet()).getAllByTestId("transfer-rider");
    await userEvent.click(must(riders[0]));
    await userEvent.click(must(riders[1]));
    // Ticked and unticked again: the second click takes the identifier out, which leaves "12,34"
    // in the order of ticking.
    await userEvent.click(must(riders[2]));
    await userEvent.click(must(riders[2]));
    // The 2 in the label is the number of free transfers left, not of riders ticked.
    await userEvent.click(within(sheet()).getByText("直接转单(2)"));
    await waitFor(() => expect(screen.queryByText("选择转单对象")).toBeNull());
    expect(confirms()).toEqual([
      {
        courier_order_id: order.courierOrderId,
        order_times: "1",
        transfer_id: "12,34",
        transfer_type: 1,
        transfer_tips: 0,
        courier_tag: "120.13,30.27",
      },
    ]);
    // The record in the list is changed in place and then handed to the card, so `order`, taken
    // before the transfer, shows the new state and is the very object the card holds.
    expect(order.taskActions).toEqual(END);
    expect(order.transferRemainTime).toBe(300);
    expect(card.order).toBe(order);
  });

  it("a team group's tab transfers to its team", async () => {
    await openSheet();
    // Moves `tabIndex` to 2, and the request body is built from the selection at that index. In a
    // DOM without layout the pager's width is 0, so the click reports the page directly instead of
    // scrolling.
    await userEvent.click(within(sheet()).getByText("转给车队"));
    await userEvent.click(within(sheet()).getByText("直接转单(2)"));
    await waitFor(() => expect(confirms()).toHaveLength(1));
    expect(confirms()[0]).toMatchObject({ transfer_id: "7", transfer_type: 4 });
  });

  it("a success without data still counts: the sheets close and the card ends with 0 seconds", async () => {
    // The missing "data" decodes to 0 seconds. The logic gives up only on null, so 0 still marks
    // the card and closes the sheet.
    server.use(http.post(api(CONFIRM), () => HttpResponse.json({ code: 100, message: "转单已发起" })));
    const { order } = await openSheet();
    await userEvent.click(must(within(sheet()).getAllByTestId("transfer-rider")[0]));
    await userEvent.click(within(sheet()).getByText("直接转单(2)"));
    await waitFor(() => expect(screen.queryByText("选择转单对象")).toBeNull());
    expect(order.taskActions).toEqual(END);
    expect(order.transferRemainTime).toBe(0);
    await waitFor(() => expect(toasts()).toContain("转单已发起"));
  });

  it("a refused transfer keeps the sheet open and the card as it was", async () => {
    server.use(http.post(api(CONFIRM), () => fail(300, "请选择转单对象")));
    const { order } = await openSheet();
    // Compared by identity below: a successful transfer assigns a new array, so the same array
    // means the card was not touched.
    const actions = order.taskActions;
    await userEvent.click(within(sheet()).getByText("直接转单(2)"));
    await waitFor(() => expect(toasts()).toContain("请选择转单对象"));
    expect(screen.getByText("选择转单对象")).toBeInTheDocument();
    expect(order.taskActions).toBe(actions);
  });

  it("targets refused by the server open nothing; no groups give no buttons; a rider without extra still shows", async () => {
    server.use(http.get(api(TARGETS), () => fail(300, "该订单暂不可转单"), { once: true }));
    // Can be awaited, unlike in `openSheet`: a refused request returns before any sheet is shown.
    await act(() => list.onOrderTransferDialog("CO1", 0, "1"));
    await waitFor(() => expect(toasts()).toContain("该订单暂不可转单"));
    expect(screen.queryByText("选择转单对象")).toBeNull();

    server.use(
      http.get(api(TARGETS), () =>
        ok([{ type: 1, type_name: "附近骑手", list: [{ id: 5, name: "周骑士" }] }]),
      ),
    );
    await openSheet();
    expect(within(sheet()).getByText("周骑士")).toBeInTheDocument();
    // Both button layouts carry this label, so it proves only that a non-empty group list gives
    // buttons.
    expect(within(sheet()).getByText("加价转单")).toBeInTheDocument();
    // Closed before the next opening, since the single-match queries would fail with two transfer
    // sheets on screen.
    act(() => registry.find(WaitingTaskLogic).transferSheet?.handle?.close());

    // A null reply decodes to no groups: the sheet still opens, with height 0 and no button row.
    server.use(http.get(api(TARGETS), () => ok(null)));
    await openSheet();
    expect(within(sheet()).queryByText("加价转单")).toBeNull();
  });
});

describe("the add-fee sheet", () => {
  const feeSheet = () => screen.getByRole("dialog", { name: "加价转单" });

  it("starts on 1 yuan and sends it with the position; both sheets close on success", async () => {
    await openSheet();
    await userEvent.click(must(within(sheet()).getAllByTestId("transfer-rider")[0]));
    await userEvent.click(within(sheet()).getByText("加价转单"));
    await userEvent.click(within(feeSheet()).getByText("发起加价转单"));
    await waitFor(() => expect(screen.queryByText("选择转单对象")).toBeNull());
    expect(screen.queryByText("发起加价转单")).toBeNull();
    // The first fixed amount is selected on opening, so confirming at once sends the number 1.
    expect(confirms()[0]).toMatchObject({ transfer_tips: 1, courier_tag: "120.13,30.27" });
    // Here the body, position included, is built first and the tip is added last; a direct
    // transfer puts the tip before the position.
    expect(Object.keys(confirms()[0] ?? {})).toEqual([
      "courier_order_id",
      "order_times",
      "transfer_id",
      "transfer_type",
      "courier_tag",
      "transfer_tips",
    ]);
  });

  it("an own amount is required when chosen and goes as typed; without free transfers no position is sent", async () => {
    // The reply names no free transfers, so the sheet shows the single button and the body is
    // built without `courier_tag`.
    server.use(
      http.get(api(TARGETS), () =>
        ok([{ type: 1, type_name: "附近骑手", list: [{ id: 12, name: "赵骑士" }] }]),
      ),
    );
    await openSheet();
    await userEvent.click(within(sheet()).getByText("加价转单"));
    const own = within(feeSheet()).getByLabelText("其它金额");
    // Focusing the field selects the own amount, still empty, so confirming stops at the toast
    // before a request is made.
    await userEvent.click(own);
    await userEvent.click(within(feeSheet()).getByText("发起加价转单"));
    await waitFor(() => expect(toasts()).toContain("请输入金额"));
    expect(confirms()).toHaveLength(0);

    await userEvent.type(own, ".5");
    expect(own).toHaveValue("0.5");
    await userEvent.clear(own);
    await userEvent.type(own, "12.555");
    // The third decimal is dropped, not rounded.
    expect(own).toHaveValue("12.55");
    await userEvent.click(within(feeSheet()).getByText("发起加价转单"));
    await waitFor(() => expect(confirms()).toHaveLength(1));
    // An own amount travels as the typed string, whereas a fixed amount is a number.
    expect(confirms()[0]).toMatchObject({ transfer_tips: "12.55" });
    expect(confirms()[0]).not.toHaveProperty("courier_tag");
  });
});

it("a reload while the transfer is sent marks the card of the order, not the one now at its index", async () => {
  // A third order is needed: once the first has gone, index 1 still holds a card, and it belongs
  // to another order.
  assignOrderTo(1001);
  await act(() => list.getCourierOrderList({ isRefresh: true }));
  // Holds the server's reply back until the list has been reloaded.
  const held = deferred();
  server.use(
    http.post(
      api(CONFIRM),
      async () => {
        await held.promise;
        return ok({ transfer_remain_time: 120 });
      },
      { once: true },
    ),
  );
  const { order } = await openSheet(1);
  await userEvent.click(within(sheet()).getByText("直接转单(2)"));
  // Ends the first order on the fake server, so the reload moves the order being transferred from
  // index 1 to index 0.
  must(findBy("courier_order_id", list.items[0]?.courierOrderId)).stage = "done";
  await act(() => list.refreshController.refresh());
  held.resolve();
  await waitFor(() => expect(screen.queryByText("选择转单对象")).toBeNull());
  // Searches the whole list, so a wrongly marked extra card would fail the test as well.
  // Identifiers are compared because the reload may have put new record objects in the list.
  const marked = list.items.filter((i) => JSON.stringify(i.taskActions) === JSON.stringify(END));
  expect(marked.map((i) => i.courierOrderId)).toEqual([order.courierOrderId]);
});
