/*
 * Tests the points log by holding back the server's replies and answering them by hand, so a test
 * decides when and in which order they arrive. `openLog` opens the screen and returns once the
 * first request is out but unanswered. From there the tests check the queries sent, the rows shown
 * and the state of the list's footer.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent } from "#/test/kit";
import { bootModels, signIn } from "#/test/test_app";
import { CourierLevelApi } from "#/utils/request/endpoints";
import { monthEnd, monthStart } from "../../wallet_lists";
import { RiderLevelCenterDetailsLogic } from "./rider_level_center_details_logic";
import { listPage } from "#/test/records";

beforeAll(() => import("./rider_level_center_details_page"));
// Signing in comes before the screen, whose first request goes out on opening.
beforeEach(async () => {
  bootModels();
  await signIn();
});

const PATH = CourierLevelApi.getCourierIntegralLogList;
/**
 * `from` shifts the names, so rows of two months can be told apart: `rows(2, 100)` gives r100 and
 * r101.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    describe: `r${from + i}`,
    integral_desc: "+1",
    is_less: i % 2,
    update_time: "t",
  }));

async function openLog() {
  const held = holdReplies(PATH);
  const seen = recordRequests();
  await openScreen("/riderLevelCenterDetails");
  // Opening the screen sends this request by itself, so it has index 0 and a test's own requests
  // start at 1.
  await waitFor(() => expect(held.asked).toBe(1), { timeout: 5000 });
  return { held, seen, logic: registry.find(RiderLevelCenterDetailsLogic) };
}

describe("month bounds", () => {
  // JavaScript months count from 0, so the first case is February of a leap year and ends on the
  // 29th. The second starts from the last day of a year and must not slip into January.
  it.each([
    [new Date(2024, 1, 10), "2024-02-01 00:00:00", "2024-02-29 23:59:59"],
    [new Date(2025, 11, 31, 12), "2025-12-01 00:00:00", "2025-12-31 23:59:59"],
    [new Date(2024, 5, 1), "2024-06-01 00:00:00", "2024-06-30 23:59:59"],
  ])("%s", async (d, start, end) => {
    const { logic, held, seen } = await openLog();
    await held.answer(0, listPage([]));
    act(() => logic.confirmMonth(d));
    await waitFor(() => expect(held.asked).toBe(2));
    const q = sent(seen, PATH)[1]?.query;
    // A new month starts again at page 1, without the cursor of the month before.
    expect([q?.start_time, q?.end_time, q?.page, q?.page_last_id]).toEqual([start, end, "1", ""]);
    expect(monthEnd(d).getSeconds()).toBe(59);
  });
});

describe("the points log", () => {
  it("asks for this month's first page, follows the server's page and cursor, and ends on an empty page", async () => {
    const { held, seen, logic } = await openLog();
    const [start, end] = [monthStart(new Date()), monthEnd(new Date())];
    expect(sent(seen, PATH)[0]?.query).toMatchObject({ page: "1", size: "10", page_last_id: "" });
    expect(sent(seen, PATH)[0]?.query.start_time).toBe(
      `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, "0")}-01 00:00:00`,
    );
    expect(end.getHours()).toBe(23);
    // Three rows are fewer than the ten asked for, yet the list goes on: the next page is
    // requested with cursor 77.
    await held.answer(0, listPage(rows(3), { page_last_id: 77 }));
    expect(screen.getAllByTestId("integral-row")).toHaveLength(3);
    expect(screen.getByTestId("log-month").textContent).toMatch(/^\d{4}年\d{2}月$/);
    const more = logic.getCourierIntegralLogList({ onLoad: true });
    await waitFor(() => expect(held.asked).toBe(2));
    // no "current": the first page counts as page 1
    expect(sent(seen, PATH)[1]?.query).toMatchObject({ page: "2", page_last_id: "77" });
    // `more` stays pending until this reply is given, so it is awaited afterwards. The empty page
    // is what sets the footer to "noMore".
    await held.answer(1, listPage([]));
    await more;
    expect(logic.refreshController.footer).toBe("noMore");
  });

  it("drops a page of the month before once another month is chosen", async () => {
    const { held, logic } = await openLog();
    act(() => logic.confirmMonth(new Date(2024, 6, 1)));
    await waitFor(() => expect(held.asked).toBe(2));
    // The newer request is answered first and the older one last. If the late reply were taken,
    // its five rows would replace or join r100 and r101.
    await held.answer(1, listPage(rows(2, 100)));
    await held.answer(0, listPage(rows(5)));
    expect(screen.getAllByTestId("integral-row").map((r) => r.textContent?.slice(0, 4))).toEqual([
      "r100",
      "r101",
    ]);
    expect(screen.getByTestId("log-month").textContent).toBe("2024年07月");
  });

  it("a failed next page ends its footer and keeps the rows", async () => {
    const { held, logic } = await openLog();
    await held.answer(0, listPage(rows(10)));
    const more = logic.getCourierIntegralLogList({ onLoad: true });
    await waitFor(() => expect(held.asked).toBe(2));
    // Code 0 marks a refused request. The ten rows loaded before have to outlive it.
    await held.answer(1, { code: 0, message: "请求失败", data: null });
    await more;
    expect(logic.refreshController.footer).toBe("failed");
    expect(screen.getAllByTestId("integral-row")).toHaveLength(10);
  });

  // The second flag is the text "0", which plain truthiness would take for a deduction, so this
  // also checks how it is decoded.
  it("colours deductions red and gains blue", async () => {
    const { held } = await openLog();
    await held.answer(
      0,
      listPage([
        { integral_desc: "-3", is_less: 1 },
        { integral_desc: "+2", is_less: "0" },
      ]),
    );
    // The DOM reports colours as rgb: #E5004D is 229, 0, 77 and #175FE5 is 23, 95, 229.
    expect(screen.getByText("-3").style.color).toBe("rgb(229, 0, 77)");
    expect(screen.getByText("+2").style.color).toBe("rgb(23, 95, 229)");
  });
});
