/*
 * Drives the power record screen through its real route while the test decides when each list
 * reply arrives. The shared opener holds the replies, records the requests and finds the logic the
 * screen runs on. Each test then answers by request number and checks the rows drawn, the list's
 * footer or the queries sent.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { MembershipLevelApi } from "#/utils/request/endpoints";
import { VipPowerRecordLogic } from "./vip_power_record_logic";
import { listPage } from "#/test/records";

beforeAll(() => import("./vip_power_record_page"));
beforeEach(async () => {
  bootModels();
  await signIn();
});

const PATH = MembershipLevelApi.getMembershipPowerLogList;
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    type_name: `t${i}`,
    create_time: "2026-01-02 10:00:00",
    power_str: "+5",
  }));

async function openRecords() {
  // Replies must be held before the screen opens, because opening it sends the first request.
  // `answer` counts requests from 0, so 0 is the page loaded on opening.
  const held = holdReplies(PATH);
  const seen = recordRequests();
  await openScreen("/vipPowerRecord");
  await waitFor(() => expect(held.asked).toBe(1), { timeout: 5000 });
  return { held, seen, logic: registry.find(VipPowerRecordLogic) };
}

describe("the power records", () => {
  it("pages by ten: a full page leaves loading open, a short one ends it, a refresh starts again", async () => {
    const { held, seen, logic } = await openRecords();
    await held.answer(0, listPage(rows(10)));
    const more = logic.getMembershipPowerLogList({ onLoad: true });
    await waitFor(() => expect(held.asked).toBe(2));
    await held.answer(1, listPage(rows(4)));
    await more;
    // The second page is appended: 10 + 4 = 14. Its 4 rows are fewer than the page size of 10, so
    // the footer ends.
    expect(screen.getAllByTestId("power-record")).toHaveLength(14);
    expect(logic.refreshController.footer).toBe("noMore");
    const refresh = logic.getMembershipPowerLogList();
    await waitFor(() => expect(held.asked).toBe(3));
    await held.answer(2, listPage(rows(3)));
    await refresh;
    // A refresh replaces the 14 rows; appending would give 17.
    expect(screen.getAllByTestId("power-record")).toHaveLength(3);
    expect(sent(seen, PATH).map((r) => [r.query.page, r.query.size])).toEqual([
      ["1", "10"],
      ["2", "10"],
      ["1", "10"],
    ]);
  });

  it.each([
    ["an empty first page", listPage([]), "这里还没有内容喔"],
    ["a list that is no list", listPage({ a: 1 }), "这里还没有内容喔"],
  ])("%s shows the empty view", async (_, reply, text) => {
    const { held } = await openRecords();
    await held.answer(0, reply);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a failed next page toasts and ends its footer, keeping the rows", async () => {
    const { held, logic } = await openRecords();
    await held.answer(0, listPage(rows(10)));
    const more = logic.getMembershipPowerLogList({ onLoad: true });
    await waitFor(() => expect(held.asked).toBe(2));
    await held.answer(1, { code: 0, message: "请求失败", data: null });
    // The load settles without rejecting when the server reports a failure, otherwise this await
    // would throw and fail the test.
    await more;
    expect(toasts()).toContain("请求失败");
    expect(logic.refreshController.footer).toBe("failed");
    expect(screen.getAllByTestId("power-record")).toHaveLength(10);
  });
});
