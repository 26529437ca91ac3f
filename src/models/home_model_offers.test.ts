/*
 * Tests the life of an assignment or transfer offer: arrival by push, waiting in the queue,
 * countdown, and the courier's answer. The tests that watch time use homeOnClock, which freezes
 * the clock and fakes intervals, and move on with tick; the others call the model's answer methods
 * directly. Requests, toasts and the fake platform's order stages serve as evidence. The details
 * page is loaded beforehand and the clock is restored after each test, so neither loading time nor
 * a frozen clock disturbs the next one.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { offerWithPush, setUnmetConditions } from "../../fake_platform/state/home";
import { findBy, toPickUpOf } from "../../fake_platform/state/orders";
import { server } from "../../fake_platform/node";
import { DialogCenter } from "../components/dialog_center";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { exitsDone, fakes, renderNavigator } from "../test/test_app";
import { HomeModel } from "./home_model";
import { CHECKING_TOAST } from "./order_outcome";
import { WaitingTaskLogic } from "../views/home/order_list/waiting_task_logic";
import { beneath, recordRequests, type SentRequest, sent, settle, until, watchToasts } from "../test/kit";
import { type HomeOptions, openHome } from "../test/home_fixture";
import { must } from "../test/must";
import { CourierOrderApi, CourierOrderTaskApi, TransferOrderApi } from "../utils/request/endpoints";

const API = "https://api.test.local";
const SUMMARY = CourierOrderApi.getOrderInfo;
/**
 * The four requests that answer an offer. Tests filter by them to prove that nothing was sent on
 * the courier's behalf.
 */
const ANSWERS: string[] = [
  CourierOrderTaskApi.acceptOrder,
  CourierOrderTaskApi.refuseOrder,
  TransferOrderApi.acceptOrder,
  TransferOrderApi.refuseOrder,
];

// the details screen (with its map) takes longer to load than the countdown tests wait for a screen
beforeAll(() => import("../views/home/order_details/order_details_page"));

beforeEach(() => {
  server.events.removeAllListeners();
});

afterEach(() => {
  // Brings back the real intervals and Date.now; otherwise the frozen clock would carry over into
  // tests that never asked for it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.events.removeAllListeners();
});

function answers(seen: SentRequest[]): SentRequest[] {
  return seen.filter((r) => ANSWERS.includes(r.path));
}

/**
 * Milliseconds since the epoch, shared by homeOnClock, tick and the tests that jump ahead. The
 * mocked Date.now reads it on each call, so assigning to it moves the clock.
 */
let now = 0;

/** A ready home on a clock that stands still on a whole second until the test moves it. */
async function homeOnClock(options: HomeOptions = {}) {
  // Rounded up to a whole second, because end times are given in seconds. A reading of 5400 ms
  // becomes 6000, so now / 1000 is a whole number and countdowns show exact values.
  now = Math.ceil(Date.now() / 1000) * 1000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  // Only intervals are faked. Timeouts stay real, so waiting helpers and requests still make
  // progress while the countdown stands still.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  const model = await openHome(options);
  renderNavigator();
  // Recording starts after the home has opened, which keeps the requests of the opening out of the
  // counts.
  const seen = recordRequests();
  return { model, seen, push: fakes().push, toasts: watchToasts() };
}

function offerSheet() {
  // Matches the start of the sheet's heading, so it finds assignments and transfers alike.
  return screen.queryByText(/^你有1个/);
}

async function tick(seconds = 1): Promise<void> {
  await act(async () => {
    // Goes second by second and moves the clock before the interval fires, so each countdown step
    // reads the time that belongs to it. One jump of several seconds in the clock would make the
    // steps in between show the wrong number.
    for (let i = 0; i < seconds; i++) {
      now += 1000;
      vi.advanceTimersByTime(1000);
    }
  });
}

async function shownCard(): Promise<HTMLElement> {
  await until(() => screen.queryByTestId("offer-card") !== null, "the offer card");
  return screen.getByTestId("offer-card");
}

async function shown(text: string): Promise<HTMLElement> {
  await until(() => screen.queryByText(text) !== null, `"${text}"`);
  return screen.getByText(text);
}

describe("showing an offer", () => {
  // Four seconds is the longest remaining time that is still turned down; the next test shows an
  // offer with five.
  it.each([
    ["no end time", undefined],
    ["an end time of 0", 0],
    ["an end time in the past", -30],
    ["4 seconds left", 4],
  ])("with %s neither asks for the order nor shows a sheet", async (_, ahead) => {
    const { seen, push } = await homeOnClock();
    // A missing end time and 0 are sent as they are. The other cases count from the frozen clock,
    // so -30 lies half a minute in the past.
    const endTime = ahead === undefined || ahead === 0 ? ahead : now / 1000 + ahead;
    await push.customMessage({ event: "COURIER_2", team_order_id: "TO1", end_time: endTime });
    await settle();
    // No summary request at all: the time is checked before the order is asked for, not just
    // before the sheet is shown.
    expect(sent(seen, SUMMARY)).toHaveLength(0);
    expect(nav.overlays).toHaveLength(0);
  });

  it("with 5 seconds left shows the assignment with a countdown from 5, whatever the request took", async () => {
    const { seen, push } = await homeOnClock();
    const event = offerWithPush(1001, { seconds: 5 });
    await push.customMessage(event);
    expect(await shown("5秒后自动接单")).toBeInTheDocument();
    // The push carries only the order's id and end time; the details on the sheet come from this
    // request.
    expect(sent(seen, SUMMARY)[0]?.query).toEqual({ team_order_id: event.team_order_id });
    expect(screen.getByText("指派单")).toBeInTheDocument();
    expect(screen.getByText("倒计时结束后未选择将自动接单！")).toBeInTheDocument();
    expect(screen.getByText("确认接单")).toBeInTheDocument();
  });

  it("draws the transfer's order: fee tag, notes by colour, and the recipient's phone", async () => {
    const { push } = await homeOnClock();
    const event = offerWithPush(1001, {
      transfer: true,
      overrides: {
        transfer_fee: "3.50",
        status: 25,
        notes: [
          { value: "红", type: "high_light_2" },
          { value: "黑", type: null },
          { value: "默认", type: "other" },
        ],
      },
    });
    // the fake writes the stage's status; the summary carries the one above
    must(findBy("team_order_id", event.team_order_id)).record.status = 25;
    await push.customMessage(event);
    expect(await shown("30秒后自动拒绝")).toBeInTheDocument();
    expect(screen.getByText("转单求助")).toBeInTheDocument();
    expect(screen.getByText("接受转单")).toBeInTheDocument();
    expect(screen.getByText("含转单加价3.50元")).toBeInTheDocument();
    // Three cases of note colour: a known type takes its own colour, null takes black, and an
    // unknown type gets no inline colour at all.
    expect(screen.getByText("红")).toHaveStyle({ color: "#E5004D" });
    expect(screen.getByText("黑")).toHaveStyle({ color: "#000000" });
    expect(screen.getByText("默认").style.color).toBe("");
    await userEvent.click(screen.getByLabelText("拨打电话"));
    // The launcher is a fake that records addresses, so the tap can be checked without a call
    // being placed.
    expect(fakes().urlLauncher.launched).toEqual(["tel:13900002222"]);
  });

  it.each([
    ["absent", undefined, 20],
    ["0.00", "0.00", 40],
  ])("a transfer fee %s gives no tag, and status %i no phone button", async (_, fee, status) => {
    const { push } = await homeOnClock();
    const event = offerWithPush(1001, { transfer: true });
    // Changes the fake's stored record after the offer was made and before the push, so the
    // summary request picks the new values up.
    const record = must(findBy("team_order_id", event.team_order_id)).record;
    record.transfer_fee = fee;
    record.status = status;
    await push.customMessage(event);
    await shown("转单求助");
    expect(screen.queryByText(/含转单加价/)).not.toBeInTheDocument();
    // Status 20 gives one phone button and 40 gives none. queryAll is used because it returns an
    // empty list where getBy would throw.
    expect(screen.queryAllByLabelText("拨打电话")).toHaveLength(status === 20 ? 1 : 0);
  });

  it("a failed summary toasts the server's message and the next offer follows", async () => {
    const { push, toasts } = await homeOnClock();
    // Returning undefined makes msw fall through to the fake's regular handler, so just the order
    // GONE fails and the second offer gets a normal summary.
    server.use(
      http.get(`${API}${SUMMARY}`, ({ request }) =>
        new URL(request.url).searchParams.get("team_order_id") === "GONE"
          ? HttpResponse.json({ code: 300, message: "订单不存在" })
          : undefined,
      ),
    );
    await push.customMessage({ event: "COURIER_2", team_order_id: "GONE", end_time: now / 1000 + 30 });
    await push.customMessage(offerWithPush(1001));
    // The failed offer must free the queue; if it did not, this sheet would never appear.
    await shown("30秒后自动接单");
    expect(toasts()).toEqual(["订单不存在"]);
  });
});

describe("the queue", () => {
  it("shows offers one at a time, and skips one whose time ran out while it waited", async () => {
    const { seen, push } = await homeOnClock();
    // The end times lie 30, 40 and 12 seconds ahead. The third is the shortest, so it runs out
    // while it waits behind the other two.
    const first = offerWithPush(1001, { seconds: 30 });
    const second = offerWithPush(1001, { transfer: true, seconds: 40 });
    const late = offerWithPush(1001, { seconds: 12 });
    await push.customMessage(first);
    await push.customMessage(second);
    await push.customMessage(late);
    await shown("指派单");
    await settle();
    // One summary for three pushes: a waiting offer is not asked for until its turn comes.
    expect(sent(seen, SUMMARY)).toHaveLength(1);
    // 20 seconds go by before the courier answers the first two
    now += 20_000;
    await userEvent.click(screen.getByText("拒绝"));
    expect(await shown("转单求助")).toBeInTheDocument();
    await userEvent.click(screen.getByText("接受转单"));
    // Waits for the order to change its stage on the fake, which shows that the answer arrived and
    // not merely that the sheet closed.
    await until(
      () => findBy("team_order_id", second.team_order_id)?.stage === "to_arrive",
      "the transfer's answer",
    );
    await settle();
    // the third offer had 12 seconds when it came and less than 5 when its turn came
    expect(sent(seen, SUMMARY).map((r) => r.query.team_order_id)).toEqual([
      first.team_order_id,
      second.team_order_id,
    ]);
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
  });
});

describe("the countdown", () => {
  it("closes the sheet at its end and sends nothing", async () => {
    const { model, seen, push } = await homeOnClock();
    await push.customMessage(offerWithPush(1001, { seconds: 6 }));
    await shown("6秒后自动接单");
    await tick();
    expect(screen.getByText("5秒后自动接单")).toBeInTheDocument();
    // From 5 down to 1. The sheet is still open at 1 and goes with the next tick, at 0.
    await tick(4);
    expect(screen.getByText("1秒后自动接单")).toBeInTheDocument();
    await tick();
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
    expect(model.countdownTimer?.isActive).toBe(false);
    await settle();
    // The text promises that the order is accepted automatically, but the app sends no request for
    // it when the countdown ends.
    expect(answers(seen)).toHaveLength(0);
  });

  it("closes the order details opened from the sheet instead; the sheet stays without its bar and still answers", async () => {
    const { push } = await homeOnClock();
    // Gives the navigator a screen to return to, so closing the details has a visible result.
    void nav.to("/board");
    await until(() => nav.currentRoute === "/board", "the screen under the sheet");
    const event = offerWithPush(1001, { seconds: 8 });
    await push.customMessage(event);
    await userEvent.click(await shownCard());
    await until(() => nav.currentRoute === "/orderDetails", "the order details");
    expect(nav.arguments).toEqual({ team_order_id: event.team_order_id });
    // The sheet was not closed by the tap; it lies under the details screen.
    expect(beneath(offerSheet())).toBe(true);
    await tick(8);
    // The end of the countdown closes the details and not the sheet, which returns to the front
    // without its countdown but with working buttons.
    await until(() => nav.currentRoute === "/board", "the details closing");
    expect(await shown("指派单")).toBeInTheDocument();
    expect(screen.queryByTestId("offer-countdown")).not.toBeInTheDocument();
    await userEvent.click(screen.getByText("确认接单"));
    await until(() => findBy("team_order_id", event.team_order_id)?.stage === "to_arrive", "the acceptance");
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
  });

  it("at its end closes only the offer sheet, never a dialog above it or a screen the courier went on to", async () => {
    const { push } = await homeOnClock();
    void nav.to("/board");
    await until(() => nav.currentRoute === "/board", "the screen under the sheet");
    await push.customMessage(offerWithPush(1001, { seconds: 6 }));
    await shown("指派单");
    const dialog = new DialogCenter();
    // Opened after the offer, so it lies on top. Closing the topmost overlay would hit this dialog
    // instead of the sheet.
    act(() => dialog.dialog("另一个对话框", { content: "还开着" }));
    await tick(6);
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
    expect(screen.getByText("另一个对话框")).toBeInTheDocument();
    expect(nav.currentRoute).toBe("/board");

    act(() => dialog.dismiss());
    await push.customMessage(offerWithPush(1001, { seconds: 6 }));
    await userEvent.click(await shownCard());
    await until(() => nav.currentRoute === "/orderDetails", "the order details");
    // The details opened from the sheet are no longer on top when the time runs out.
    void nav.to("/furtherScreen");
    await until(() => nav.currentRoute === "/furtherScreen", "a further screen");
    await tick(6);
    // All three screens remain: the end must not pop the screen the courier is using, nor the
    // details below it.
    expect(nav.stack.map((e) => e.name)).toEqual(["/board", "/orderDetails", "/furtherScreen"]);
    // Two steps back lead to the board, where the sheet must not turn up again although its end
    // came while it was covered.
    act(() => nav.back());
    act(() => nav.back());
    await settle();
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
  });

  it("over order details the courier opened, a tap on the card pushes none, and the end pops nothing", async () => {
    const { push } = await homeOnClock();
    void nav.to("/board");
    await until(() => nav.currentRoute === "/board", "the first screen");
    // Its own argument MINE tells this details screen apart from one the offer card would have
    // opened.
    void nav.to("/orderDetails", { arguments: { team_order_id: "MINE" } });
    await until(() => nav.currentRoute === "/orderDetails", "the courier's order details");
    await push.customMessage(offerWithPush(1001, { seconds: 6 }));
    await userEvent.click(await shownCard());
    await settle();
    await tick(6);
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
    // A single details entry, still with its first argument, shows that the tap pushed nothing and
    // that the countdown took nothing away.
    expect(nav.stack.map((e) => e.name)).toEqual(["/board", "/orderDetails"]);
    expect(nav.arguments).toEqual({ team_order_id: "MINE" });
  });

  it("stops with the home screen, and the queue goes on without showing what a closed home queued", async () => {
    const { model, push } = await homeOnClock();
    await push.customMessage(offerWithPush(1001, { seconds: 30 }));
    // A second offer waits in the queue. Closing the first frees the queue, so this one gets its
    // turn when the home is already gone.
    await push.customMessage(offerWithPush(1001, { seconds: 30 }));
    await shown("指派单");
    // Removing the model from the registry closes it, and its onClose closes the offers along with
    // their countdown.
    act(() => registry.delete(HomeModel));
    expect(model.countdownTimer?.isActive).toBe(false);
    await settle();
    expect(nav.overlays).toHaveLength(0);
  });
});

describe("answers", () => {
  it("accepting without a position closes the sheet, toasts and sends nothing", async () => {
    // Opens the home without a position, so courierTag has nothing to give and the acceptance
    // stops before its request.
    const { seen, push, toasts } = await homeOnClock({ fix: false });
    await push.customMessage(offerWithPush(1001));
    await userEvent.click(await shown("确认接单"));
    await exitsDone();
    expect(offerSheet()).not.toBeInTheDocument();
    expect(toasts()).toEqual(["未获取到骑士坐标，请检查定位权限！"]);
    expect(answers(seen)).toHaveLength(0);
  });

  // Each row names the method, whether the offer is a transfer, the request path, the exact body
  // keys and the stage the order ends in. A refused assignment goes back to the pool, while a
  // refused transfer ends as done.
  it.each([
    [
      "assignmentReceive",
      false,
      CourierOrderTaskApi.acceptOrder,
      ["team_order_id", "courier_tag"],
      "to_arrive",
    ],
    ["assignmentReject", false, CourierOrderTaskApi.refuseOrder, ["team_order_id"], "pool"],
    ["transferReceive", true, TransferOrderApi.acceptOrder, ["team_order_id", "courier_tag"], "to_arrive"],
    ["transferReject", true, TransferOrderApi.refuseOrder, ["team_order_id"], "done"],
  ] as const)("%s sends its request and answers true on success", async (op, transfer, path, keys, stage) => {
    const model = await openHome();
    const seen = recordRequests();
    const event = offerWithPush(1001, { transfer });
    const id = String(event.team_order_id);
    expect(await model[op](id)).toBe(true);
    await settle();
    const body = sent(seen, path)[0]?.body ?? {};
    // Compares the sorted key lists, so a surplus key fails the test as much as a missing one.
    // Only the two acceptances carry the courier's position.
    expect(Object.keys(body).sort()).toEqual([...keys].sort());
    expect(body.team_order_id).toBe(id);
    expect(findBy("team_order_id", id)?.stage).toBe(stage);
    // a second answer to the same offer is refused by the server
    expect(await model[op](id)).toBe(false);
  });

  it("an assignment accepted into the to-pick-up list, and one refused for a missing condition re-checks", async () => {
    const model = await openHome();
    renderNavigator();
    const toasts = watchToasts();
    const event = offerWithPush(1001);
    expect(await model.assignmentReceive(String(event.team_order_id))).toBe(true);
    expect(toasts()).toEqual(["接单成功"]);
    expect(toPickUpOf(1001).map((o) => o.record.team_order_id)).toContain(event.team_order_id);

    // From here on the server refuses to hand out orders because of condition 217, so the second
    // acceptance fails for that reason.
    setUnmetConditions([217]);
    expect(await model.assignmentReceive(String(offerWithPush(1001).team_order_id))).toBe(false);
    // No test code asked for this check: the refusal itself led the model to read the conditions
    // again and open the sheet.
    expect(await shown("缴纳保证金")).toBeInTheDocument();
    expect(model.isShowConditionSheet).toBe(true);
  });

  it("a transfer's accept toasts the server's message whatever the code", async () => {
    const model = await openHome();
    const toasts = watchToasts();
    // No offer has this id, so the server refuses both answers, and its own message appears once
    // for each.
    expect(await model.transferReceive("NOPE")).toBe(false);
    expect(await model.transferReject("NOPE")).toBe(false);
    expect(toasts()).toEqual(["转单已失效", "转单已失效"]);
  });
});

describe("an answer that got no reply", () => {
  it.each([
    ["assignmentReceive", false],
    ["transferReject", true],
  ] as const)(
    "%s says the orders are being checked and reads the to-pick-up list again",
    async (op, transfer) => {
      const model = await openHome();
      const toasts = watchToasts();
      // Registers the logic of the to-pick-up list, so the home has a list to reload without
      // rendering the page.
      const waiting = registry.put(WaitingTaskLogic, new WaitingTaskLogic());
      // The stub sends no request and merely counts, which leaves the toasts to the answer alone.
      const reload = vi.spyOn(waiting.refreshController, "reload").mockResolvedValue(true);
      // HttpResponse.error() acts as a broken connection: there is no reply, so the app cannot
      // know whether the server took the answer.
      server.use(
        http.post(`${API}${transfer ? TransferOrderApi.refuseOrder : CourierOrderTaskApi.acceptOrder}`, () =>
          HttpResponse.error(),
        ),
      );
      const event = offerWithPush(1001, { transfer });
      // False although the outcome is open, which is why the toast speaks of checking and the list
      // is read once more.
      expect(await model[op](String(event.team_order_id))).toBe(false);
      expect(toasts()).toEqual([CHECKING_TOAST]);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});
