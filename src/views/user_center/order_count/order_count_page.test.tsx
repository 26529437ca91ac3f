/*
 * Drives the statistics page against fake HTTP replies and checks the queries sent, the figures
 * drawn and the state of the lists. Tests usually open the page through `open`, then either act on
 * the screen or call the registered logic directly. Requests are recorded from a chosen moment, so
 * where `recordRequests` is called decides which ones a test sees. Held replies let a test answer
 * requests out of order and prove that a stale one is dropped.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { DateUtil } from "#/utils/date_util";
import { CourierOrderApi } from "#/utils/request/endpoints";
import { OrderCountListLogic } from "../shared/profile/order_count_list_logic";
import { OrderCountLogic } from "./order_count_logic";
import { OrderCountDateType } from "../shared/profile/order_count_period";
import { listPage } from "#/test/records";

const logic = () => registry.find(OrderCountLogic);
/**
 * Lists are registered per tab tag: "0" holds the completed orders, "1" the violations.
 */
const list = (tag: string) => registry.find(OrderCountListLogic, tag);
const today = () => DateUtil.formatDate(new Date(), "yyyy-MM-dd");
const month = () => DateUtil.formatDate(new Date(), "yyyy-MM");
/**
 * Cuts the label out of the cell's text, leaving the value: a cell reading `完成订单12单` gives `12单`.
 */
const cell = (label: string) => screen.getByTestId(`cell-${label}`).textContent?.replace(label, "");

/**
 * Puts a successful statistics reply with the given data in front of the default one; call it
 * before `open`, which triggers the first request.
 */
function statistics(data: unknown) {
  server.use(
    http.get(`*${CourierOrderApi.getOverOrderStatistics}`, () =>
      HttpResponse.json({ code: 100, message: "", data }),
    ),
  );
}

// Importing the pages up front fills the module cache, so loading them does not use up the waits
// inside a test.
beforeAll(() =>
  Promise.all([import("./order_count_page"), import("../../rich_text_html/rich_text_html_page")]),
);

// The courier info is fetched after signing in because the page reads the team config from it when
// deciding on the rankings action.
beforeEach(async () => {
  const { user } = bootModels();
  await signIn();
  await user.getCourierInfo();
});

async function open(): Promise<void> {
  await openScreen("/orderCount");
  await screen.findByRole("heading", { name: "订单统计" }, { timeout: 10_000 });
  // `isRegistered` comes first because the list logic may not exist yet when polling starts;
  // `find` runs only once it does.
  await until(() => registry.isRegistered(OrderCountListLogic, "0") && list("0").refreshController.loaded);
  await act(() => settle());
}

describe("order statistics", () => {
  it("opens on today: the figures and the first page of completed orders, for the day", async () => {
    // Recording starts before the page opens, or the first requests would be missed.
    const seen = recordRequests();
    await open();
    expect(sent(seen, CourierOrderApi.getOverOrderStatistics).map((r) => r.query)).toEqual([
      { date: today(), date_type: "day" },
    ]);
    expect(sent(seen, CourierOrderApi.getOverOrderPageList).map((r) => r.query)).toEqual([
      // no member id: the null entry goes as the bare key
      { page: "1", size: "10", group_member_id: "", date: today(), date_type: "day" },
    ]);
    expect(screen.getByText("今日订单")).toBeTruthy();
    expect(screen.getByText("当月订单")).toBeTruthy();
    // The violations are not requested while their tab has not been opened.
    expect(sent(seen, CourierOrderApi.getDeliveryPunishPageList)).toEqual([]);
    expect(screen.getAllByTestId("count-order")).toHaveLength(10);
  });

  it("switches to the month without the wheel, reloads the lists shown, and a second tap opens the month wheel", async () => {
    await open();
    // Opening the tab registers list "1", so the later switch to the month has two lists to
    // reload.
    await userEvent.click(screen.getByRole("tab", { name: "违规单" }));
    await until(() => registry.isRegistered(OrderCountListLogic, "1") && list("1").refreshController.loaded);
    // Started only after both lists have loaded, so the lists below hold nothing but the requests
    // caused by the switch.
    const seen = recordRequests();
    await userEvent.click(screen.getByText("当月订单"));
    await act(() => settle());
    expect(logic().dateType).toBe(OrderCountDateType.month);
    // The first tap on an unselected period only selects it; the wheel belongs to a tap on the
    // period already selected.
    expect(screen.queryByTestId("period-wheel")).toBeNull();
    const q = { date: month(), date_type: "month" };
    expect(sent(seen, CourierOrderApi.getOverOrderStatistics).map((r) => r.query)).toEqual([q]);
    expect(sent(seen, CourierOrderApi.getOverOrderPageList).map((r) => r.query.date_type)).toEqual(["month"]);
    expect(sent(seen, CourierOrderApi.getDeliveryPunishPageList).map((r) => r.query.date_type)).toEqual([
      "month",
    ]);
    await userEvent.click(screen.getByText("当月订单"));
    expect((await screen.findByTestId("period-wheel")).dataset.mode).toBe("month");
  });

  it("a chosen day shows as yyyy-MM-dd and is asked for; today again reads 今日订单; 确定 unturned keeps the day", async () => {
    await open();
    const seen = recordRequests();
    act(() => {
      // Month index 2 is March. The time 15:30 must be dropped on confirming: `dayDate` is
      // expected at midnight of 2024-03-05.
      logic().pickerDate = new Date(2024, 2, 5, 15, 30);
      logic().onConfirmDate();
    });
    await act(() => settle());
    expect(screen.getByText("2024-03-05")).toBeTruthy();
    expect(logic().dayDate).toEqual(new Date(2024, 2, 5));
    expect(sent(seen, CourierOrderApi.getOverOrderStatistics).at(-1)?.query.date).toBe("2024-03-05");
    expect(sent(seen, CourierOrderApi.getOverOrderPageList).at(-1)?.query.date).toBe("2024-03-05");
    await userEvent.click(screen.getByText("2024-03-05"));
    // Confirming without turning the wheel must give back the chosen day, so the wheel may not
    // fall back to today.
    await userEvent.click(within(await screen.findByTestId("period-wheel")).getByText("确定"));
    expect(logic().dayDate).toEqual(new Date(2024, 2, 5));
    act(() => {
      // Today is shown by its label, not as a date, even when it was picked by hand.
      logic().pickerDate = new Date();
      logic().onConfirmDate();
    });
    expect(screen.getByText("今日订单")).toBeTruthy();
  });

  it("drops the figures of an earlier period that answer late", async () => {
    await open();
    const held = holdReplies(CourierOrderApi.getOverOrderStatistics);
    // The page starts on the day, so the two taps make two requests: index 0 for the month and
    // index 1 for the day.
    act(() => logic().onTapDate(OrderCountDateType.month));
    act(() => logic().onTapDate(OrderCountDateType.day));
    await until(() => held.asked === 2);
    // The newer request is answered first with 2, then the older one with 99. The cell must still
    // read `2单`, since the 99 belongs to a period no longer selected.
    await held.answer(1, { code: 100, message: "", data: { over_order_count: 2 } });
    await held.answer(0, { code: 100, message: "", data: { over_order_count: 99 } });
    expect(cell("完成订单")).toBe("2单");
  });

  // The cases separate missing, empty and mistyped values. A missing count reads 0, while an empty
  // text leaves `完成订单` as a bare `单` but gives 0 for `即时单`. An object or an array counts as
  // missing, and the number 3.5 is accepted for the mileage as `3.5km`.
  it.each([
    [
      "only the completed count",
      { over_order_count: 12 },
      { 完成订单: "12单", 超时订单: "0单", 即时单: "0(超时0单)", 准时率: "0" },
    ],
    [
      "empty texts",
      { over_order_count: "", instant_order_count: "" },
      { 完成订单: "单", 即时单: "0(超时0单)" },
    ],
    [
      "values of the wrong type",
      { over_order_count: { n: 1 }, on_time_rate: [], delivery_mileage: 3.5 },
      { 完成订单: "0单", 准时率: "0", 配送里程: "3.5km" },
    ],
    ["no data", null, { 完成订单: "0单", 预约单: "0(超时0单)" }],
  ])("shows %s", async (_what, data, cells) => {
    statistics(data);
    await open();
    for (const [label, text] of Object.entries(cells)) expect(cell(label)).toBe(text);
  });

  it("a refused statistics reply toasts and keeps the figures", async () => {
    await open();
    server.use(
      http.get(`*${CourierOrderApi.getOverOrderStatistics}`, () =>
        HttpResponse.json({ code: 0, message: "请求失败" }),
      ),
    );
    // Read after the page has loaded and before the refused call, so the comparison is with real
    // figures.
    const before = cell("完成订单");
    await act(() => logic().getOverOrderStatistics());
    expect(toasts()).toContain("请求失败");
    expect(cell("完成订单")).toBe(before);
  });

  // Only the boolean true shows the action; the number 1 and a missing config both hide it.
  it.each([
    ["on", { courier_views_rankings_switch: true }, true],
    ["off", { courier_views_rankings_switch: false }, false],
    ["a switch of another type", { courier_views_rankings_switch: 1 }, false],
    ["no team_config", undefined, false],
  ])("the rankings action with the switch %s", async (_what, teamConfig, shown) => {
    const c = fakeState.couriers[0];
    if (c) {
      // The key is deleted, not set to undefined, so the courier record truly lacks it.
      if (teamConfig === undefined) delete c.team_config;
      else c.team_config = teamConfig;
    }
    // `beforeEach` has already loaded the courier info with the earlier config, so it must be
    // fetched again before the page opens.
    await act(async () => {
      await registry.find((await import("#/models/user_center")).UserCenter).getCourierInfo();
    });
    await open();
    expect(screen.queryByText("排行榜") !== null).toBe(shown);
  });

  it("expands and collapses the detail rows", async () => {
    await open();
    // The button's label tells the state: `展开` while collapsed, `收起` while expanded.
    await userEvent.click(screen.getByText("展开"));
    expect(screen.getByText("收起")).toBeTruthy();
    await userEvent.click(screen.getByText("收起"));
    expect(screen.getByText("展开")).toBeTruthy();
  });
});

describe("order statistics lists", () => {
  it("loads page 2 after a full page; a failed next page ends its footer; a period change drops a page in flight", async () => {
    await open();
    const l = list("0").refreshController;
    // Ten rows fill a page of size 10, so another page is expected.
    expect(l.hasMore).toBe(true);
    // With `once`, only the next request is refused; the one after it reaches the default handler
    // again.
    server.use(
      http.get(
        `*${CourierOrderApi.getOverOrderPageList}`,
        () => HttpResponse.json({ code: 0, message: "请求失败" }),
        { once: true },
      ),
    );
    await act(() => list("0").getOverOrderPageList({ onLoad: true }));
    expect(l.footer).toBe("failed");
    // The refusal keeps the ten rows already loaded.
    expect(l.rows).toHaveLength(10);
    const seen = recordRequests();
    await act(() => list("0").getOverOrderPageList({ onLoad: true }));
    // The retry asks for page 2 again, so the failed attempt did not advance the page number. Its
    // two rows make 10 + 2 = 12, and being fewer than 10 they end the list.
    expect(sent(seen, CourierOrderApi.getOverOrderPageList).at(-1)?.query.page).toBe("2");
    expect(l.rows).toHaveLength(12);
    expect(l.footer).toBe("noMore");

    const held = holdReplies(CourierOrderApi.getOverOrderPageList);
    act(() => void list("0").getOverOrderPageList());
    await until(() => held.asked === 1);
    // The first-page request for the day is still unanswered here; switching to the month sends a
    // second one.
    act(() => logic().onTapDate(OrderCountDateType.month));
    await until(() => held.asked === 2);
    // The month's page arrives first, then the day's. Only `M1` may remain: `D1` must neither
    // replace it nor be appended.
    await held.answer(1, listPage([{ team_order_id: "M1" }]));
    await held.answer(0, listPage([{ team_order_id: "D1" }]));
    expect(l.rows.map((r) => r.teamOrderId)).toEqual(["M1"]);
  });

  it("draws a card's tags and opens the order; an absent or mistyped key shows empty", async () => {
    // The first record is complete; the second has a text where a list of tags belongs, a time
    // that is no date, and no amount.
    server.use(
      http.get(`*${CourierOrderApi.getOverOrderPageList}`, () =>
        HttpResponse.json({
          code: 100,
          message: "",
          data: {
            list: [
              {
                prebook: 1,
                over_time: "2024-03-05 12:30:00",
                courier_amount: "6.50",
                violation_info: ["超时", "投诉"],
                team_order_id: 88,
                appeal_data: {},
              },
              { violation_info: "超时", appeal_data: { id: 1 }, over_time: "昨天" },
            ],
          },
        }),
      ),
    );
    await open();
    const [first, second] = screen.getAllByTestId("count-order");
    // `prebook: 1` gives the `预` tag, and `over_time` is cut to hours and minutes, so 12:30:00
    // shows as 12:30. The tags follow the amount in list order.
    expect(first?.textContent).toMatch(/^预12:30送达6\.50元超时投诉/);
    // An empty `appeal_data` object is no appeal; the second card's object with an id is one.
    expect(within(first as HTMLElement).queryByText("申诉中")).toBeNull();
    // The unreadable time leaves nothing before `送达`, and the missing amount reads 0.
    expect(second?.textContent).toMatch(/^送达0元/);
    expect(within(second as HTMLElement).getByText("申诉中")).toBeTruthy();
    await userEvent.click(first as HTMLElement);
    // The route is polled because the tap returns before navigation has finished.
    await waitFor(() => expect(nav.currentRoute).toBe("/orderDetails"), { timeout: 10_000 });
    // the number as it came
    expect(nav.arguments).toEqual({ team_order_id: 88 });
  });
});
