/*
 * Tests the commission log screen by opening its route against the fake server: paging, unusable
 * arguments and failed replies. Further pages and refreshes are requested through the controller
 * in the registry, not by scrolling, and the results are checked on the drawn rows, the footer
 * state and the requests sent.
 */
import { screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { AdminActivityApi } from "#/utils/request/endpoints";
import { InviteActivityFeeDetailsLogic } from "./invite_activity_fee_details_logic";

beforeAll(() => import("./invite_activity_fee_details_page"));
beforeEach(async () => {
  bootModels();
  await signIn();
});

const PATH = AdminActivityApi.getActivityRewardLogs;
/**
 * Looked up on each call, since every test opens its own screen.
 */
const logic = () => registry.find(InviteActivityFeeDetailsLogic);
const rowsShown = () => screen.queryAllByTestId("fee-row").length;

describe("the commission log", () => {
  it("pages the demo's 23 commissions by ten and ends on the short page; a refresh starts again", async () => {
    const seen = recordRequests();
    await openScreen("/inviteActivityFeeDetails", 601);
    await waitFor(() => expect(rowsShown()).toBe(10), { timeout: 5000 });
    expect(screen.getAllByTestId("fee-row")[0]).toHaveTextContent("邀请注册奖励2026-01-20 18:30:00+5.00");
    // The pages bring 10, 10 and 3 rows; the third is shorter than the page size, which marks the
    // end.
    await logic().getActivityRewardLogs({ onLoad: true });
    await logic().getActivityRewardLogs({ onLoad: true });
    await waitFor(() => expect(rowsShown()).toBe(23));
    expect(logic().refreshController.footer).toBe("noMore");
    // Without `onLoad` this is a refresh: it replaces the 23 rows with page 1 alone.
    await logic().getActivityRewardLogs();
    await waitFor(() => expect(rowsShown()).toBe(10));
    expect(
      sent(seen, PATH).map((r) => [r.query.activity_id, r.query.reward_type, r.query.page, r.query.size]),
    ).toEqual([
      ["601", "3", "1", "10"],
      ["601", "3", "2", "10"],
      ["601", "3", "3", "10"],
      ["601", "3", "1", "10"],
    ]);
  });

  // A map is refused even though it carries a valid id; the controller then holds null and answers
  // with an empty list locally.
  it.each([
    ["without an argument", undefined],
    ["with a map for an argument", { activity_id: 601 }],
  ])("opened %s shows the empty view and asks for nothing", async (_, arg) => {
    const seen = recordRequests();
    await openScreen("/inviteActivityFeeDetails", arg);
    expect(await screen.findByText("这里还没有内容喔", {}, { timeout: 5000 })).toBeInTheDocument();
    // Leaves time for a stray request to show up before none is asserted.
    await settle();
    expect(sent(seen, PATH)).toHaveLength(0);
  });

  it("a failed next page toasts and ends its footer; a failed refresh keeps the rows and the paging", async () => {
    const held = holdReplies(PATH);
    await openScreen("/inviteActivityFeeDetails", 601);
    await waitFor(() => expect(held.asked).toBe(1), { timeout: 5000 });
    const row = (i: number) => ({ reward_type_text: `r${i}`, create_time: "t", reward_value: 5 });
    await held.answer(0, {
      code: 100,
      message: "",
      data: { list: Array.from({ length: 10 }, (_, i) => row(i)) },
    });
    // Not awaited yet: the promise settles after the held reply is given, so waiting here would
    // hang.
    const more = logic().getActivityRewardLogs({ onLoad: true });
    await waitFor(() => expect(held.asked).toBe(2));
    await held.answer(1, { code: 0, message: "请求失败", data: null });
    await more;
    expect(toasts()).toContain("请求失败");
    expect(logic().refreshController.footer).toBe("failed");
    const refresh = logic().getActivityRewardLogs();
    await waitFor(() => expect(held.asked).toBe(3));
    await held.answer(2, { code: 0, message: "网络错误！", data: null });
    await refresh;
    expect(rowsShown()).toBe(10);
    expect(screen.getAllByTestId("fee-row")[0]).toHaveTextContent("r0t5");
    // Page 1 is still the last page loaded, so loading more would ask for page 2 again.
    expect(logic().refreshController.nextPage).toBe(2);
  });
});
