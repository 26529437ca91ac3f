/*
 * Tests the two lists that are bound to a month, the account log and the policy history, from the
 * dates they compute to what the screen shows. The first group builds the logics alone with fixed
 * dates; the others boot the app, sign in, open a route and look at the recorded requests. Replies
 * and fake records must be prepared before the route is opened, because opening it already loads
 * the first page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { insuranceState } from "#fake/state/deposit_insurance";
import { server } from "#fake/node";
import { stamp } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { openScreen, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, exitsDone, signIn } from "#/test/test_app";
import { CourierAccountApi, CourierInsurerApi } from "#/utils/request/endpoints";
import { RiderInsuranceHistoryLogic } from "../rider_insurance_history/rider_insurance_history_logic";
import { localTime } from "../wallet_lists";
import { AccountDetailsLogic } from "./account_details_logic";
import { listPage } from "#/test/records";

/**
 * The async act lets promise work started by the click finish its updates before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Gives the month's bounds in the text form the requests carry, so a logic and a query can be
 * compared directly.
 */
const ends = (l: { startTime: Date; endTime: Date }) => [localTime(l.startTime), localTime(l.endTime)];

describe.each([
  ["the monthly account log", AccountDetailsLogic],
  ["the policy history", RiderInsuranceHistoryLogic],
])("%s's month", (_name, Logic) => {
  // Month indexes count from 0, so 11 is December and 1 is February. The rows cover the last month
  // of a year, a leap February of 29 days, a common one of 28, and dates on the first and last day
  // of a month.
  it.each([
    [new Date(2024, 11, 15, 9), ["2024-12-01 00:00:00", "2024-12-31 23:59:59"]],
    [new Date(2024, 1, 29, 23, 59), ["2024-02-01 00:00:00", "2024-02-29 23:59:59"]],
    [new Date(2025, 1, 1), ["2025-02-01 00:00:00", "2025-02-28 23:59:59"]],
    [new Date(2026, 3, 30), ["2026-04-01 00:00:00", "2026-04-30 23:59:59"]],
  ])("built on %s runs from the month's first moment to its last second", (now, expected) => {
    expect(ends(new Logic(now))).toEqual(expected);
  });
});

/**
 * Waits for the label and then lets pending work settle, so tests start from a loaded first page.
 * The logic is looked up last, as the page registers it while rendering.
 */
async function openLog() {
  bootModels();
  await signIn();
  await openScreen("/accountStatistics?type=0");
  await screen.findByTestId("month-label", {}, { timeout: 5000 });
  await act(() => settle());
  return registry.find(AccountDetailsLogic);
}

describe("the monthly account log", () => {
  it("opens on this month's page 1 and pages by current and the last log_id; an empty page keeps current", async () => {
    server.use(
      http.get(`*${CourierAccountApi.getAccountLogList}`, ({ request }) => {
        const page = new URL(request.url).searchParams.get("page");
        const list =
          page === "1" ? [{ log_id: 41, describe: "佣金", format_money: "-1.00", update_time: "t" }] : [];
        // Page 1 claims to be 3, so the next request must ask for 3 + 1 = 4; a page counted
        // locally would ask for 2.
        return HttpResponse.json(listPage(list, { current: page === "1" ? 3 : 4 }));
      }),
    );
    // Recording starts before the screen opens, so the opening request is the first one found.
    const seen = recordRequests();
    const logic = await openLog();
    const now = new Date();
    expect(screen.getByTestId("month-label")).toHaveTextContent(`${now.getFullYear()}-${now.getMonth() + 1}`);
    // the amount keeps one colour here
    expect(screen.getByText("-1.00").className).not.toContain("red");
    await act(() => logic.getAccountLogList({ onLoad: true }));
    const qs = sent(seen, CourierAccountApi.getAccountLogList).map((r) => r.query);
    expect(qs[0]).toEqual({
      page: "1",
      page_last_id: "",
      start_time: ends(logic)[0],
      end_time: ends(logic)[1],
    });
    expect(qs[1]).toMatchObject({ page: "4", page_last_id: "41" });
    // The second reply held no rows, which ends the list.
    expect(logic.easyRefreshController.footer).toBe("noMore");
  });

  it("a turn cancelled is forgotten: 确定 on the next opening applies the month it shows, a turn then applies", async () => {
    const seen = recordRequests();
    const logic = await openLog();
    const now = new Date();
    // Stands in for turning the wheel by writing the picked month straight into the logic.
    const turn = (month: Date) => (logic.pickedMonth = month);
    await tap(screen.getByTestId("month-label"));
    turn(new Date(2024, 7, 3));
    await tap(within(await screen.findByTestId("month-picker")).getByText("取消"));
    // The old picker must be gone before the next opening, or the search for it could find the
    // wrong one.
    await exitsDone();
    // The opening request is still the only one, so the cancelled turn loaded nothing.
    expect(sent(seen, CourierAccountApi.getAccountLogList)).toHaveLength(1);
    await tap(screen.getByTestId("month-label"));
    await tap(within(await screen.findByTestId("month-picker")).getByText("确定"));
    await act(() => settle());
    await exitsDone();
    // Had the cancelled turn been kept, the label would now read 2024-8.
    expect(screen.getByTestId("month-label")).toHaveTextContent(`${now.getFullYear()}-${now.getMonth() + 1}`);
    await tap(screen.getByTestId("month-label"));
    turn(new Date(2024, 5, 20));
    await tap(within(await screen.findByTestId("month-picker")).getByText("确定"));
    await act(() => settle());
    expect(screen.getByTestId("month-label")).toHaveTextContent("2024-6");
    // Index 2 is the third request, after the opening and the confirmed current month. The picked
    // 20 June widens to the whole month.
    expect(sent(seen, CourierAccountApi.getAccountLogList)[2]?.query).toMatchObject({
      start_time: "2024-06-01 00:00:00",
      end_time: "2024-06-30 23:59:59",
    });
  });

  it("a reply without list, current or data shows the empty view", async () => {
    server.use(
      http.get(`*${CourierAccountApi.getAccountLogList}`, () =>
        HttpResponse.json({ code: 100, message: "" }),
      ),
    );
    await openLog();
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
  });
});

describe("the policy history", () => {
  it("lists this month's policies and opens a policy's document", async () => {
    // Today's date puts the policy inside the month the screen asks for.
    const day = stamp().slice(0, 10);
    insuranceState()
      .policies.get(1001)
      ?.unshift({
        product_id: 1,
        trans_id: "PA0001",
        create_time: stamp(),
        valid_time_start: `${day} 00:00:00`,
        valid_time_end: `${day} 23:59:59`,
        policy_electron: "https://static.example.com/torvelund_com/documents/policy_PA0001.pdf",
        day,
      });
    bootModels();
    await signIn();
    // Recording starts after signing in, which leaves the sign-in's requests out.
    const seen = recordRequests();
    await openScreen("/riderInsuranceHistory");
    const rows = await screen.findAllByTestId("policy-row", {}, { timeout: 5000 });
    const logic = registry.find(RiderInsuranceHistoryLogic);
    expect(sent(seen, CourierInsurerApi.getCourierInsurerList)[0]?.query).toEqual({
      page: "1",
      size: "10",
      start_time: ends(logic)[0],
      end_time: ends(logic)[1],
    });
    // The search above rejects when there is no row, so the first one exists.
    const first = rows[0] as HTMLElement;
    expect(first).toHaveTextContent(/保单号PA\d+/);
    await tap(within(first).getByText("查看保单"));
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/pdfView"), { timeout: 5000 });
    // The pattern takes any policy number, so the test does not depend on which policy is listed
    // first.
    expect(String((nav.arguments as { url: string }).url)).toMatch(
      /\/torvelund_com\/documents\/policy_PA\d+\.pdf$/,
    );
  });

  it("a month without policies shows the empty view of kind order", async () => {
    server.use(
      http.get(`*${CourierInsurerApi.getCourierInsurerList}`, () =>
        HttpResponse.json(listPage([], { page: "1" })),
      ),
    );
    bootModels();
    await signIn();
    await openScreen("/riderInsuranceHistory");
    expect(await screen.findByText("这里还没有订单喔", {}, { timeout: 5000 })).toBeInTheDocument();
  });
});
