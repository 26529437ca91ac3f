/*
 * Draws order cards from raw task records and checks what the courier sees and where a tap leads.
 * `card` decodes one record and renders it under a registry tag; the same tag then finds the
 * card's controller, so a test can spy on it or compare it after a redraw. The last group draws a
 * whole new-task list through `Pool`, because the tap guard depends on the list's state and on
 * cards changing places.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { fakes } from "#/test/test_app";
import { decodeOrder } from "#/models/records/order";
import type { JsonMap } from "#/utils/json";
import { useUpdate } from "#/framework/hooks";
import { homeForTest, putInHome } from "#/test/home_fixture";
import { NewTaskLogic } from "../order_list/new_task_logic";
import { OrderCardComponent } from "./order_card_component";
import { OrderCardLogic } from "./order_card_logic";
import { must } from "#/test/must";
import { taskAction } from "#/test/records";

/**
 * One card per test: `getByTestId` throws when it finds several. The returned view is there for
 * tests that redraw the card.
 */
function card(raw: JsonMap, tag = "waiting_task_CO1") {
  const view = render(<OrderCardComponent tag={tag} order={decodeOrder(raw)} index={0} />);
  return { view, el: screen.getByTestId("order-card") };
}

// Awaited, because the tests and the cards look up registered controllers such as `UserCenter`.
beforeEach(async () => {
  await homeForTest();
});
// Runs after failed tests too, so a faked clock or a spied `nav.to` cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the action area", () => {
  // Each row gives the actions, the texts that must show and the texts that must not. The first
  // matching group decides the whole area: with "pool_grab" and "arrive_shop" together only the
  // grab button is drawn, without even the report button. "transfer_order" belongs to no group and
  // shows only beside an arrival, so with "pickup_delivery" it stays hidden.
  it.each([
    [
      "grab beats every other group",
      [taskAction("pool_grab", "抢单"), taskAction("arrive_shop", "上报到店")],
      ["抢单"],
      ["上报到店", "异常上报"],
    ],
    [
      "arrival with transfer",
      [taskAction("arrive_shop", "上报到店"), taskAction("transfer_order", "转单")],
      ["异常上报", "转单", "上报到店"],
      [],
    ],
    [
      "transfer needs arrival",
      [taskAction("transfer_order", "转单"), taskAction("pickup_delivery", "取货配送")],
      ["异常上报", "取货配送"],
      ["转单"],
    ],
    ["delivery", [taskAction("confirm_delivery", "确认送达")], ["异常上报", "确认送达"], []],
    [
      "transfer answer",
      [taskAction("transfer_reject", "拒绝"), taskAction("transfer_receive", "接受转单")],
      ["拒绝", "接受转单"],
      ["异常上报"],
    ],
    [
      "assignment answer",
      [taskAction("assignment_reject", "拒绝"), taskAction("assignment_receive", "接单")],
      ["拒绝", "接单"],
      [],
    ],
    [
      "own transfer running",
      [taskAction("end_transfer_order", "结束转单")],
      ["转单剩余", "0s", "结束转单"],
      [],
    ],
    ["unknown codes", [taskAction("fly", "飞"), { name: "无动作" }], [], ["飞", "无动作", "异常上报"]],
  ])("%s", (_name, actions, shown, hidden) => {
    const { el } = card({ task_actions: actions, status: 20 });
    for (const t of shown) expect(within(el).getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(within(el).queryByText(t)).toBeNull();
  });

  // The grab method is read while the action area renders, so the courier's setting has to be in
  // place before `card` is called. The server's label "立即抢" must not appear, as the slide control
  // brings its own text.
  it("couriers who grab by sliding get the slide control with its own texts", () => {
    const user = registry.find(UserCenter);
    user.courierInfo.value = { ...user.courierInfo.value, receive_order_config: { accept_order_method: 2 } };
    const { el } = card({ task_actions: [taskAction("pool_grab", "立即抢")] }, "new_task_1");
    expect(within(el).getByTestId("slide-to-grab")).toBeInTheDocument();
    expect(within(el).getByText("滑动接单")).toBeInTheDocument();
    expect(within(el).queryByText("立即抢")).toBeNull();
  });

  it("the offer countdown counts down in the button, then vanishes without sending anything", async () => {
    vi.useFakeTimers();
    // The clock takes milliseconds, `end_time` seconds: 1_700_000_003 is three seconds after this
    // moment, so the first text is "(3s)".
    vi.setSystemTime(1_700_000_000_000);
    const { el } = card({
      task_actions: [taskAction("assignment_reject", "拒绝"), taskAction("assignment_receive", "接单")],
      end_time: 1_700_000_003,
    });
    expect(within(el).getByText("(3s)")).toBeInTheDocument();
    // Advancing inside `act` lets React finish the repaint of the tick before the text is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(within(el).getByText("(2s)")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(within(el).getByText("(1s)")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // At zero the timer is no longer active, so the bracketed seconds go while the button's label
    // stays.
    expect(within(el).queryByText(/\(\ds\)/)).toBeNull();
    expect(within(el).getByText("接单")).toBeInTheDocument();
  });

  it("an offer whose end time has passed shows no countdown", () => {
    const { el } = card({ task_actions: [taskAction("transfer_reject", "拒绝")], end_time: 1000 });
    expect(within(el).getByText("拒绝")).toBeInTheDocument();
    expect(within(el).queryByText(/s\)$/)).toBeNull();
  });

  // The redraw passes a newly decoded order and another index, so `memo` cannot skip it.
  // Controller and timer must still be the same objects.
  it("the card's controller survives a redraw under the same tag, countdown included", () => {
    const raw = {
      task_actions: [taskAction("transfer_reject", "拒绝")],
      end_time: Math.floor(Date.now() / 1000) + 60,
    };
    const { view } = card(raw);
    const logic = registry.find(OrderCardLogic, "waiting_task_CO1");
    const timer = logic.offerTimer;
    view.rerender(<OrderCardComponent tag="waiting_task_CO1" order={decodeOrder(raw)} index={1} />);
    expect(registry.find(OrderCardLogic, "waiting_task_CO1")).toBe(logic);
    expect(logic.offerTimer).toBe(timer);
  });
});

describe("the card's content", () => {
  // Amounts are compared as numbers but printed as sent: "3.50" stays "3.50元", "0.00" gives no
  // tag, and neither does the unreadable "abc".
  it.each([
    ["0.00", "0", []],
    ["3.50", "2.00", ["含转单加价3.50元", "含商家小费2.00元"]],
    ["abc", "", []],
  ])("fees %s and %s give the tags %j", (transfer, tip, tags) => {
    const { el } = card({ transfer_fee: transfer, tip_fee: tip });
    for (const t of tags) expect(within(el).getByText(t)).toBeInTheDocument();
    // Counting everything that starts with "含" also catches a tag that should not be there.
    expect(within(el).queryAllByText(/^含/)).toHaveLength(tags.length);
  });

  // Status 25 and 30 are among the card's step statuses, 10 is not. The sender's place is drawn
  // before the recipient's, so the second button must dial "139".
  it.each([
    [25, 2],
    [30, 2],
    [10, 0],
  ])("status %i shows %i phone buttons, which dial the place", async (status, buttons) => {
    const { el } = card({ status, sender_phone: "0571-1", recipient_phone: "139" });
    const phones = within(el).queryAllByLabelText("拨打电话");
    expect(phones).toHaveLength(buttons);
    if (buttons > 0) {
      await userEvent.click(must(phones[1]));
      await vi.waitFor(() => expect(fakes().urlLauncher.launched).toEqual(["tel:139"]));
    }
  });

  // The decoder fills in what is missing, so the shop number is empty and the header's span reads
  // just "#".
  it("a record without any of its keys draws an empty card", () => {
    const { el } = card({});
    expect(el).toBeInTheDocument();
    expect(within(el).getByText("#")).toBeInTheDocument();
  });

  it("notes are coloured by their kind; the remark shows only when there is one", () => {
    const { el } = card({
      notes: [
        { value: "预计", type: null },
        { value: "30分钟", type: "high_light" },
        { value: "超时", type: "high_light_2" },
        { value: "送达", type: "other" },
      ],
      order_remark: "放门口",
    });
    expect(within(el).getByText("预计")).toHaveStyle({ color: "#000000" });
    expect(within(el).getByText("30分钟")).toHaveStyle({ color: "#175FE5" });
    expect(within(el).getByText("超时")).toHaveStyle({ color: "#E5004D" });
    // An element without a colour may have no style attribute at all, hence the fallback to an
    // empty text.
    expect(within(el).getByText("送达").getAttribute("style") ?? "").not.toContain("color");
    expect(within(el).getByText("备注：放门口")).toBeInTheDocument();
  });
});

describe("navigation", () => {
  // The stubbed navigation resolves to true, the result that makes the card call `refreshTaskView`
  // with its index and tag.
  it("a tap opens the order's details; a grab there drops the card from its list", async () => {
    const to = vi.spyOn(nav, "to").mockResolvedValue(true);
    card({ team_order_id: "TO1" }, "waiting_task_CO1");
    const logic = registry.find(OrderCardLogic, "waiting_task_CO1");
    const back = vi.spyOn(logic, "refreshTaskView");
    await userEvent.click(screen.getByTestId("order-card"));
    expect(to).toHaveBeenCalledWith("/orderDetails", { arguments: { team_order_id: "TO1" } });
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(0, "waiting_task_CO1"));
  });

  it("the exception report gets the order's facts; its tap does not open the details", async () => {
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    card({
      task_actions: [taskAction("confirm_delivery", "确认送达")],
      status: 30,
      courier_order_id: "CO1",
      sender_name: "店",
      order_id: "9",
    });
    await userEvent.click(screen.getByText("异常上报"));
    // A click that bubbled up to the card would call `nav.to` a second time, for the details.
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith("/submitError", {
      arguments: { tab_status: 30, courier_order_id: "CO1", shop_name: "店", order_id: "9" },
    });
  });
});

/** The new-task list's cards, drawn as its page draws them. */
function Pool({ list }: { list: NewTaskLogic }) {
  // Redraws when the list announces a change. Keys are tags, not positions, so a card that moves
  // up keeps its component and controller.
  useUpdate(list, list.repaintId);
  return list.items.map((o, i) => {
    const tag = list.tagOf(o);
    return <OrderCardComponent key={tag} tag={tag} order={o} index={i} />;
  });
}

describe("taps while the list moves", () => {
  // `grabs` and `cardLogic` are functions because positions change during a test; each call looks
  // at the list as it is then.
  async function pool() {
    const list = putInHome(NewTaskLogic, new NewTaskLogic());
    await act(() => list.getCourierOrderTaskList({ isRefresh: true }));
    render(<Pool list={list} />);
    const grabs = () => screen.getAllByRole("button", { name: "抢单" });
    const cardLogic = (i: number) => registry.find(OrderCardLogic, list.tagOf(must(list.items[i])));
    return { list, grabs, cardLogic };
  }

  // The press is recorded for card 0, so the click on card 1 is swallowed and uses up the press;
  // the next click, on the card itself, has no press behind it either. `userEvent.click` sends
  // press and click to the same card and gets through.
  it("a press that began on another card taps nothing", async () => {
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    const { grabs, cardLogic } = await pool();
    const grab = vi.spyOn(cardLogic(1), "onGrabOrder");
    fireEvent.pointerDown(must(grabs()[0]));
    fireEvent.click(must(grabs()[1]));
    fireEvent.click(must(screen.getAllByTestId("order-card")[1]));
    expect(grab).not.toHaveBeenCalled();
    expect(to).not.toHaveBeenCalled();
    await userEvent.click(must(grabs()[1]));
    expect(grab).toHaveBeenCalledTimes(1);
  });

  it("for a moment after a card left, the card that slid into its place takes no tap", async () => {
    // Only `Date` is faked: the timers that `waitFor` uses keep running, while the list's settling
    // time stands still until the clock is moved.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { list, grabs, cardLogic } = await pool();
    await userEvent.click(must(grabs()[0]));
    await waitFor(() => expect(list.items).toHaveLength(2));
    // Position 0 now holds the card that was second; its tap counts only once the clock is 400 ms
    // further.
    const next = vi.spyOn(cardLogic(0), "onGrabOrder");
    await userEvent.click(must(grabs()[0]));
    expect(next).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 400);
    await userEvent.click(must(grabs()[0]));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
