/*
 * Tests the rankings screen against the fake server: medals and the own row, loading per tab,
 * period changes, late replies and malformed data. Each measure has its own list, addressed by its
 * dimension code both in test ids and in the registry, while the bottom bar shows the courier's
 * place for the selected tab. Tests replace the server's handler to fix the data, record requests
 * to count them, or hold replies to choose the order in which they arrive.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, settle, until, watchToasts } from "#/test/kit";
import { bootModels, signIn } from "#/test/test_app";
import { StatisticsApi } from "#/utils/request/endpoints";
import { RankingListLogic } from "./ranking_list_logic";

beforeAll(() => import("./knight_rankings_page"));

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * A function, not an element, so each call of `rowsOf` queries the page as it is now.
 */
const list = (code: string) => () => screen.getByTestId(`ranking-list-${code}`);
const rowsOf = (code: string) => within(list(code)()).queryAllByTestId("ranking-row");
const bar = () => screen.getByTestId("my-ranking");

/**
 * Returns once the title is there and pending work has settled, so a recorder started afterwards
 * misses the first list's request.
 */
async function open(): Promise<void> {
  await openScreen("/knightRankings");
  await screen.findByText("骑士排行榜", {}, { timeout: 10_000 });
  await act(() => settle());
}

/**
 * `extra` is spread last and can therefore override the standard keys.
 */
function row(ranking: unknown, id: number, value: unknown, extra: Record<string, unknown> = {}) {
  return { ranking, courier_id: id, courier_name: `骑士${id}`, ranking_value: value, ...extra };
}

async function choosePeriod(label: string): Promise<void> {
  await userEvent.click(screen.getByTestId("period-pill"));
  await userEvent.click(await screen.findByRole("option", { name: label }));
  await act(() => settle());
}

describe("the rankings", () => {
  it("opens on the order count of yesterday: medals, the unit, the own row and the bottom bar", async () => {
    const seen = recordRequests();
    // The rankings 9, 3, 1, 4 deliberately disagree with the row order, and courier 1001 has
    // ranking 1 in the list but 3 in `self_ranking`, so the assertions can tell which source is
    // used.
    server.use(
      http.get(api(StatisticsApi.getRankings), () =>
        ok({
          rankings: [
            row(9, 1, 60),
            row(3, 2, 50),
            row(1, 1001, "35"),
            row(4, 4, 30, { ranking_tag: ["金牌", "全勤"] }),
          ],
          self_ranking: row(3, 1001, "35"),
        }),
      ),
    );
    await open();
    expect(sent(seen, StatisticsApi.getRankings).map((r) => r.query)).toEqual([
      { dimension: "1", time: "1" },
    ]);
    const rows = rowsOf("1");
    // the medals go by position, whatever "ranking" says
    expect(
      rows.map(
        (r) =>
          within(r)
            .queryByRole("img", { name: /第\d名/ })
            ?.getAttribute("alt") ?? null,
      ),
    ).toEqual(["第1名", "第2名", "第3名", null]);
    // The pieces run together: ranking 4, the name 骑士4, both tags, then the value 30 with its
    // unit.
    expect(rows[3]?.textContent).toBe("4骑士4金牌全勤30单");
    expect(rows.map((r) => r.dataset.own)).toEqual(["false", "false", "true", "false"]);
    // The bar takes its place from `self_ranking`, hence 3 and not the 1 of the own row in the
    // list.
    expect(within(bar()).getByTestId("my-place").textContent).toBe("3名");
    expect(within(bar()).getByTestId("my-value").textContent).toBe("35单");
    expect(screen.getByTestId("period-note").textContent).toBe(
      "数据统计截止昨日24:00的接单数据(包含0点前接单，之后完成的订单)",
    );
  });

  it("loads a measure once when its tab is first shown; the bar follows the selected tab", async () => {
    await open();
    // Recording starts after opening, so the request for measure 1 is not in it. The single entry
    // expected below shows that going back to the first tab sends nothing.
    const seen = recordRequests();
    await userEvent.click(screen.getByRole("tab", { name: "准时率" }));
    await until(() => rowsOf("2").length > 0);
    // the demo courier stands second on yesterday's punctuality, the value as the server words it
    expect(within(bar()).getByTestId("my-place").textContent).toBe("2名");
    expect(within(bar()).getByTestId("my-value").textContent).toMatch(/^\d+\.\d%$/);
    await userEvent.click(screen.getByRole("tab", { name: "单量" }));
    expect(within(bar()).getByTestId("my-place").textContent).toBe("5名");
    expect(sent(seen, StatisticsApi.getRankings).map((r) => r.query)).toEqual([
      { dimension: "2", time: "1" },
    ]);
  });

  it("a period change reloads only the lists shown; the period on show leaves the sheet open", async () => {
    await open();
    // With this tab opened, lists 1 and 3 exist while 2 and 4 were never shown. The period change
    // refreshes registered lists only, in the order of the tabs.
    await userEvent.click(screen.getByRole("tab", { name: "平均时长" }));
    await until(() => rowsOf("3").length > 0);
    const seen = recordRequests();
    await userEvent.click(screen.getByTestId("period-pill"));
    await userEvent.click(await screen.findByRole("option", { name: "昨日" }));
    // Choosing the current period returns before `closeSheet` is called, so the sheet must still
    // be there.
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("option", { name: "上月" }));
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    await act(() => settle());
    expect(sent(seen, StatisticsApi.getRankings).map((r) => r.query)).toEqual([
      { dimension: "1", time: "2" },
      { dimension: "3", time: "2" },
    ]);
    expect(screen.getByTestId("period-pill").textContent).toBe("上月");
    expect(screen.getByTestId("period-note").textContent).toContain(
      "数据统计截止上月最后一天的24:00的接单数据",
    );
    expect(within(bar()).getByTestId("my-place").textContent).toBe("6名");
  });

  it("drops a reply of the former period, and never shows its rows under the new label", async () => {
    const held = holdReplies(StatisticsApi.getRankings);
    await openScreen("/knightRankings");
    await screen.findByText("骑士排行榜", {}, { timeout: 10_000 });
    // The request for yesterday has to be pending before the period changes; otherwise there would
    // be no stale reply to drop.
    await until(() => held.asked === 1);
    await choosePeriod("上月");
    await until(() => held.asked === 2);
    // The values are words instead of numbers, so a drawn row reveals which reply it came from.
    const month = { rankings: [row(1, 7, "上月的")], self_ranking: row(1, 7, "上月的") };
    await held.answer(1, { code: 100, message: "", data: month });
    // Reply 0 arrives after reply 1 although it was asked first. Had it been accepted, 骑士8 would
    // replace 骑士7.
    await held.answer(0, {
      code: 100,
      message: "",
      data: { rankings: [row(1, 8, "昨日的")], self_ranking: {} },
    });
    expect(rowsOf("1").map((r) => r.textContent)).toEqual(["骑士7上月的单"]);
    expect(within(bar()).getByTestId("my-value").textContent).toBe("上月的单");

    // back to yesterday: last month's rows go at once, before the new reply
    await choosePeriod("昨日");
    // The third request stays unanswered, so the empty list and place 0 come from the period
    // change itself, not from a reply.
    expect(rowsOf("1")).toEqual([]);
    expect(within(bar()).getByTestId("my-place").textContent).toBe("0名");
  });
});

describe("replies it cannot use", () => {
  // Each case gives a title, the reply, the number of rows expected and whether the error view is
  // expected. In the last case the empty object and the mistyped one survive as rows while the
  // string "x" is dropped, which makes 2.
  it.each([
    ["a refused reply: an empty panel, no toast", () => fail(500, "系统繁忙"), 0, false],
    ["data that is no object: the error view", () => ok(["x"]), 0, true],
    ["rankings that are no list", () => ok({ rankings: "x", self_ranking: "y" }), 0, false],
    [
      "rows with keys absent or mistyped",
      () => ok({ rankings: [{}, "x", { ranking_tag: "金牌", ranking: "7" }] }),
      2,
      false,
    ],
  ])("%s", async (_, reply, rows, error) => {
    const toasts = watchToasts();
    server.use(http.get(api(StatisticsApi.getRankings), reply));
    await open();
    // The list's controller must exist before settling, or the checks could run ahead of its first
    // request.
    await until(() => registry.isRegistered(RankingListLogic, "1"));
    await act(() => settle());
    expect(rowsOf("1")).toHaveLength(rows);
    expect(within(list("1")()).queryByText("发生了错误，请重试！") !== null).toBe(error);
    expect(toasts()).toEqual([]);
    // the bottom bar without an own row
    expect(bar().textContent).toBe("0名单我的排名");
  });

  it("a row with nothing but keys missing prints 0 and an empty value", async () => {
    server.use(
      http.get(api(StatisticsApi.getRankings), () =>
        ok({ rankings: [{}, {}, {}, { ranking_tag: [3, "快"] }] }),
      ),
    );
    await open();
    // The fourth row is checked because the first three carry medals. Its text is ranking 0, the
    // tags 3 and 快, then an empty value with the unit; the numeric tag is kept and printed.
    expect(rowsOf("1")[3]?.textContent).toBe("03快单");
  });
});
