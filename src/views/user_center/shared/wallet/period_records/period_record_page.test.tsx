/*
 * Runs one set of tests against both the withdrawal and the recharge records, which share a logic
 * base class and a page. Each test opens the real screen through `openRecords`, drives it by its
 * buttons or by the logic taken from the registry, and compares the queries recorded for that
 * screen's path. Opening the screen already sends a request, so reply handlers and recorders that
 * concern the first load are installed before `openRecords` is called.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import type { Ctor } from "#/framework/registry";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, signIn } from "#/test/test_app";
import { CourierAccountApi } from "#/utils/request/endpoints";
import { MyRechargeRecordLogic } from "#/views/user_center/my_recharge_record/my_recharge_record_logic";
import { UserDrawMoneyRecordLogic } from "#/views/user_center/user_draw_money_record/user_draw_money_record_logic";
import type { PeriodRecordLogic } from "./period_record_logic";
import { listPage } from "#/test/records";

interface Screen {
  route: string;
  path: string;
  type: Ctor<PeriodRecordLogic>;
  row: Record<string, unknown>;
  shown: string;
  empty: string;
}

/**
 * `shown` is the amount as drawn, not as sent: the withdrawal row's "50.00" gets "￥" put before
 * it, while the recharge row's "+50.00" appears unchanged.
 */
const SCREENS: Screen[] = [
  {
    route: "/userDrawMoneyRecord",
    path: CourierAccountApi.getWithdrawLogList,
    type: UserDrawMoneyRecordLogic,
    row: { status_name: "提现成功", money: "50.00", create_time: "2026-05-01 10:00:00" },
    shown: "￥50.00",
    empty: "这里还没有内容喔",
  },
  {
    route: "/myRechargeRecord",
    path: CourierAccountApi.getRechargeAccountLogList,
    type: MyRechargeRecordLogic,
    row: { type_name: "在线充值", format_money: "+50.00", create_time: "2026-05-01 10:00:00" },
    shown: "+50.00",
    empty: "这里还没有订单喔",
  },
];

/**
 * Returns the logic the open screen itself uses, once the filter row is drawn and the first load
 * has settled. A test may therefore count that load as query 0 and its own first action as query
 * 1.
 */
async function openRecords(s: Screen): Promise<PeriodRecordLogic> {
  bootModels();
  await signIn();
  await openScreen(s.route);
  await screen.findByText("指定日期", {}, { timeout: 5000 });
  await act(() => settle());
  return registry.find(s.type);
}

const queries = (seen: ReturnType<typeof recordRequests>, s: Screen) =>
  sent(seen, s.path).map((r) => r.query);

describe.each(SCREENS)("$route", (s) => {
  it("opens on page 1 of this month; the highlighted filter sends nothing again, another reloads", async () => {
    const seen = recordRequests();
    const logic = await openRecords(s);
    expect(queries(seen, s)).toEqual([{ page: "1", size: "10", page_last_id: "", month: "0" }]);
    // 本月 is already selected, so `updateMonth` returns before reloading; only the tap on 上个月 adds
    // a query.
    await act(async () => screen.getByRole("button", { name: "本月" }).click());
    await act(async () => screen.getByRole("button", { name: "上个月" }).click());
    await act(() => settle());
    expect(queries(seen, s).map((q) => q.month)).toEqual(["0", "1"]);
    expect(screen.getByRole("button", { name: "上个月" })).toHaveAttribute("aria-pressed", "true");
    expect(logic.month).toBe("1");
  });

  it("a custom range includes its last day, is not sent twice, and 本月 clears it", async () => {
    const seen = recordRequests();
    const logic = await openRecords(s);
    // Makes new dates on each call, so the second call can only be recognised as the same range by
    // comparing days. Months count from 0 in `Date`, so 5 is June.
    const range = (): [Date, Date] => [new Date(2024, 5, 1), new Date(2024, 5, 3)];
    await act(async () => {
      logic.updateDateTime(range());
      await settle();
    });
    // The exact match also proves that no `month` goes along with a custom range. The end date
    // given is midnight on 3 June, and the query carries it to 23:59:59 so that day's records are
    // included.
    expect(queries(seen, s)[1]).toEqual({
      page: "1",
      size: "10",
      page_last_id: "",
      start_time: "2024-06-01 00:00:00",
      end_time: "2024-06-03 23:59:59",
    });
    // A custom range sets `month` to "-1", which is none of the three button values, so no button
    // stays highlighted.
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    await act(async () => {
      logic.updateDateTime(range());
      await settle();
    });
    expect(queries(seen, s)).toHaveLength(2);
    await act(async () => {
      screen.getByRole("button", { name: "本月" }).click();
      await settle();
    });
    expect(queries(seen, s)[2]).toMatchObject({ month: "0" });
    expect(logic.startDate).toBeNull();
  });

  it("pages by the server's page and the last row's cursor; an empty page keeps the page", async () => {
    server.use(
      http.get(`*${s.path}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        // Page 1 is answered as if it were page 4, so the next query shows which number is
        // followed: 4 + 1 = 5, where counting the client's own requests would give 2. The row's 77
        // must come back as the cursor.
        const list = page === "1" ? [{ ...s.row, page_last_id: 77 }] : [];
        // the server names the page it served as text
        return HttpResponse.json(listPage(list, { page: page === "1" ? "4" : page }));
      }),
    );
    const seen = recordRequests();
    const logic = await openRecords(s);
    expect(screen.getByText(s.shown)).toBeInTheDocument();
    await act(() => logic.getDataList({ onLoad: true }));
    expect(queries(seen, s)[1]).toMatchObject({ page: "5", page_last_id: "77" });
    // The list's page size is 1, so the single row of the first page left more to load, and only
    // the empty second page ends it.
    expect(logic.easyRefreshController.footer).toBe("noMore");
  });

  it("shows its empty view; a reply without list or with wrong types shows what there is", async () => {
    server.use(
      http.get(`*${s.path}`, () => HttpResponse.json({ code: 100, message: "", data: { page: 1 } })),
    );
    await openRecords(s);
    expect(screen.getByText(s.empty)).toBeInTheDocument();
  });

  it("a page asked for before a filter change is dropped", async () => {
    const logic = await openRecords(s);
    const held = holdReplies(s.path);
    act(() => logic.updateMonth("1"));
    act(() => logic.updateMonth("3"));
    await until(() => held.asked === 2, "both requests");
    // The replies arrive in reverse order. The three-month reply is empty and comes first; the
    // older last-month reply holds a row, which would appear under the wrong filter if it were
    // still accepted.
    await held.answer(1, listPage([], { page: 1 }));
    await held.answer(0, listPage([s.row], { page: 1 }));
    expect(logic.easyRefreshController.rows).toHaveLength(0);
  });
});
