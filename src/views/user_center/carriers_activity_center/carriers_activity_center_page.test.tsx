/*
 * Drives the carrier activity page against a fake server and checks what is drawn, what is sent
 * and which toasts appear. The page sends both reads as soon as it is ready, so their replies have
 * to be set with `answer` or `holdReplies` before `open` is called. `open` returns after the
 * replies have settled, and the helpers `award`, `count` and `cards` query the screen anew on each
 * call, so they see later redraws.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { holdReplies, openScreen, recordRequests, sent, settle, watchToasts } from "#/test/kit";
import { bootModels, signIn } from "#/test/test_app";
import { ActivityApi } from "#/utils/request/endpoints";

// Loaded ahead of the tests, so the first one to open the page does not spend its waiting time on
// the import.
beforeAll(() => import("./carriers_activity_center_page"));

beforeEach(async () => {
  bootModels();
  await signIn();
});

const award = () => screen.getByTestId("activity-award").textContent;
const count = () => screen.getByTestId("activity-count").textContent;
const cards = () => screen.queryAllByTestId("activity-card");
const card = (i: number) => within(cards()[i] as HTMLElement);
const NO_AWARD = "近3个月你的活动奖励达0元，继续加油吧";

/**
 * `extra` is spread last and so overrides the defaults: activity(4, { type: 7 }) keeps the name
 * 活动4 but has type 7.
 */
const activity = (id: unknown, extra: Record<string, unknown> = {}) => ({
  courier_act_id: id,
  name: `活动${String(id)}`,
  type: 1,
  type_text: "日单量",
  act_desc: "完成15单",
  start_time: "06-01",
  end_time: "06-07",
  join_stat: "已有3人参与",
  ...extra,
});

/**
 * The count defaults to 2, which is where "2个活动进行中" comes from in tests that pass the activities
 * alone.
 */
function answer(activities: () => Response, counted: () => Response = () => ok({ count: 2 })) {
  server.use(
    http.get(api(ActivityApi.getActiveActivities), activities),
    http.get(api(ActivityApi.getActiveActivityCount), counted),
  );
}

async function open(): Promise<void> {
  await openScreen("/carriersActivityCenter");
  await screen.findByRole("heading", { name: "活动中心" }, { timeout: 10_000 });
  // Settling inside act lets React apply the updates the replies cause before anything is
  // asserted.
  await act(() => settle());
}

describe("the carrier activity centre", () => {
  it("shows the fixed sentence, 0 and two placeholders before any reply", async () => {
    // Neither reply is released in this test, so the page stays in its initial state: loading, a
    // count of 0 and the default award text.
    holdReplies(ActivityApi.getActiveActivities);
    holdReplies(ActivityApi.getActiveActivityCount);
    await open();
    expect(award()).toBe(NO_AWARD);
    expect(count()).toBe("0个活动进行中");
    expect(screen.getAllByTestId("activity-placeholder")).toHaveLength(2);
  });

  it("draws each activity with its type icon and action", async () => {
    answer(() =>
      ok({
        award_static_3_month: "近3个月你的活动奖励达86.00元，继续加油吧",
        active_activity: [
          activity(1, { type: 1 }),
          activity(2, { type: 2, is_joined: true }),
          activity(3, { type: 3, is_joined: true, is_finished: true }),
          activity(4, { type: 7, is_joined: false, is_finished: true }),
        ],
      }),
    );
    await open();
    expect(award()).toBe("近3个月你的活动奖励达86.00元，继续加油吧");
    expect(count()).toBe("2个活动进行中");
    const icons = cards().map((c) => c.querySelector("[data-icon]")?.getAttribute("data-icon") ?? "");
    // Takes the word between "icon_" and "_order", so "icon_sum_order.png" gives "sum". The fourth
    // entry has the unknown type 7 and falls back to "day".
    expect(icons.map((s) => /icon_(\w+?)_order/.exec(s)?.[1])).toEqual(["day", "sum", "per", "day"]);
    expect(cards()[0]?.textContent).toBe("活动1日单量完成15单时间：06-01-06-07已有3人参与立即参与");
    // A card without a state box counts as still offering the join button. The fourth activity is
    // finished but was never joined, and joined is tested first, so it keeps the button.
    expect(cards().map((c) => within(c).queryByTestId("activity-state")?.textContent ?? "立即参与")).toEqual([
      "立即参与",
      "已参与",
      "已达成",
      "立即参与",
    ]);
  });

  it("joining the second card sends its id as text once and turns only that card; a refusal keeps the button", async () => {
    answer(() => ok({ active_activity: [activity(9101), activity(9102), activity(9103)] }));
    await open();
    const toasts = watchToasts();
    // The first attempt is refused: the server's message becomes a toast and the entry stays
    // unjoined, so the button must still be there.
    server.use(http.post(api(ActivityApi.joinActivity), () => fail(0, "活动已结束")));
    await userEvent.click(card(1).getByRole("button", { name: "立即参与" }));
    await act(() => settle());
    expect(toasts()).toEqual(["活动已结束"]);
    expect(card(1).getByRole("button", { name: "立即参与" })).toBeInTheDocument();

    server.use(http.post(api(ActivityApi.joinActivity), () => ok()));
    const held = holdReplies(ActivityApi.joinActivity, "post");
    const seen = recordRequests();
    const join = card(1).getByRole("button", { name: "立即参与" });
    // Two direct clicks with nothing awaited between them, so the second lands while the first
    // request is still held open.
    join.click();
    join.click();
    await act(() => settle());
    await held.answer(0, { code: 100, message: "", data: null });
    // One request for two clicks, and the numeric id 9102 goes out as the text "9102".
    expect(sent(seen, ActivityApi.joinActivity).map((r) => r.body)).toEqual([{ courier_act_id: "9102" }]);
    expect(card(1).getByTestId("activity-state").textContent).toBe("已参与");
    expect(card(0).queryByTestId("activity-state")).toBeNull();
    expect(card(2).queryByTestId("activity-state")).toBeNull();
    expect(count()).toBe("2个活动进行中");
    // The joined state comes from patching the local list, so the activities are not requested
    // again.
    expect(sent(seen, ActivityApi.getActiveActivities)).toEqual([]);
  });

  // Replies that leave nothing to list. The refusals toast their messages, while data of the wrong
  // shape decodes to the defaults without a toast.
  it.each([
    ["both refused", () => fail(0, "请求失败"), () => fail(500, "统计失败"), ["请求失败", "统计失败"]],
    [
      "activities that are no list",
      () => ok({ active_activity: { a: 1 }, award_static_3_month: null }),
      () => ok([]),
      [],
    ],
    ["data that is a list", () => ok([activity(1)]), () => ok({ count: "x" }), []],
  ])("%s: the empty view, the fixed sentence and 0", async (_, activities, counted, toasted) => {
    const toasts = watchToasts();
    answer(activities, counted);
    await open();
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    expect(count()).toBe("0个活动进行中");
    expect(award()).toBe(NO_AWARD);
    expect(toasts()).toEqual(toasted);
  });

  it("an entry with keys missing shows empty lines and joins with an empty id", async () => {
    // The text "x" is no activity and is dropped, which leaves one card. The type "3" is accepted
    // as text, but is_joined "true" is not taken as joined, so the join button is still offered.
    answer(() => ok({ active_activity: [{ type: "3", is_joined: "true" }, "x"] }));
    await open();
    const seen = recordRequests();
    expect(cards()).toHaveLength(1);
    expect(cards()[0]?.querySelector("[data-icon]")?.getAttribute("data-icon")).toContain("icon_per_order");
    await userEvent.click(card(0).getByRole("button", { name: "立即参与" }));
    await act(() => settle());
    expect(sent(seen, ActivityApi.joinActivity).map((r) => r.body)).toEqual([{ courier_act_id: "" }]);
  });
});
