/*
 * Runs one scenario against three log screens: the reply to the first page is held back, the
 * screen is opened, and the empty view must show both while the request is out and after it came
 * back as a failure. The route, the endpoint and the arguments come from the table, so a further
 * screen needs only its own row and its module in the preload.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { holdReplies, openScreen } from "../../test/kit";
import { bootModels, signIn } from "../../test/test_app";
import { AdminActivityApi, CourierLevelApi, MembershipLevelApi } from "../../utils/request/endpoints";

// three screens' modules: on a busy machine their first load takes longer than a hook's default wait
beforeAll(
  () =>
    Promise.all([
      import("./vip_center/vip_power_record/vip_power_record_page"),
      import("./rider_level/rider_level_center_details/rider_level_center_details_page"),
      import("./invite_activity_fee_details/invite_activity_fee_details_page"),
    ]),
  60_000,
);
beforeEach(async () => {
  bootModels();
  await signIn();
});

describe.each([
  ["the power records", "/vipPowerRecord", MembershipLevelApi.getMembershipPowerLogList, undefined],
  ["the points log", "/riderLevelCenterDetails", CourierLevelApi.getCourierIntegralLogList, undefined],
  // opened with the activity's id
  ["the commission log", "/inviteActivityFeeDetails", AdminActivityApi.getActivityRewardLogs, 601],
])("%s", (_, route, path, args) => {
  it("shows the empty view while the first page loads, and after it failed", async () => {
    const held = holdReplies(path);
    await openScreen(route, args);
    // Until the request has really gone out, an empty view would prove nothing about the loading
    // state.
    await waitFor(() => expect(held.asked).toBe(1), { timeout: 5000 });
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    expect(screen.queryByTestId("state-loading")).toBeNull();
    await held.answer(0, { code: 0, message: "请求失败", data: null });
    // Gives React a turn to draw what the failed reply changed.
    await act(async () => {});
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    expect(screen.queryByText("重试")).toBeNull();
  });
});
