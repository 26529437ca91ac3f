/*
 * Checks how decodeMembershipActivities splits a mixed list into one sign-in and the remaining
 * tasks, and what the sign-in's period and date fall back to when they are missing or unreadable.
 * The date parsing is exercised only through that one decoder.
 */
import { describe, expect, it } from "vitest";
import { decodeMembershipActivities } from "./membership";

describe("the membership centre's activities", () => {
  // The type matches as the text "2" or the number 2. In the last case index 0 wins, so the entry
  // at index 2 stays a task.
  it.each([
    ["no list", { count: 2 }, null, []],
    ["entries that are no objects", [null, 3, "x", { activity_type: 1, name: "邀请" }], null, ["邀请"]],
    [
      "the first sign-in apart, a second one kept as a task",
      [{ activity_type: "2", activity_id: 7 }, { name: "任务" }, { activity_type: 2, name: "又一个签到" }],
      7,
      ["任务", "又一个签到"],
    ],
  ])("%s", (_, data, signInId, tasks) => {
    const { signIn, tasks: decoded } = decodeMembershipActivities(data);
    expect(signIn?.activityId ?? null).toBe(signInId);
    expect(decoded.map((t) => t.name)).toEqual(tasks);
  });

  it.each([
    ["no statistics", {}, -1, null],
    ["an unreadable date", { period_idx: "2", lately_sign_date: "昨天" }, 2, null],
    ["a day that does not exist", { period_idx: 1, lately_sign_date: "2024-02-31" }, 1, null],
    ["a real day", { period_idx: 0, lately_sign_date: "2024-06-01" }, 0, new Date(2024, 5, 1).getTime()],
  ])("a sign-in with %s", (_, stat, period, signed) => {
    // The text in period_detail is no list, so days must come out empty in each case.
    const { signIn } = decodeMembershipActivities([
      {
        activity_type: 2,
        participate_info: { participate_stat: stat },
        reward_setting: { period_detail: "x" },
      },
    ]);
    expect(signIn).toMatchObject({ periodIndex: period, latelySigned: signed, days: [] });
  });
});
