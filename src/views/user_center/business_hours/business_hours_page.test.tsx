/*
 * Tests the working-hours screen, partly by calling its registered controller and partly by clicks
 * on the rendered page. Tests that need the screen go through openWith, which puts a work_time
 * value on the fake server's courier, reloads the courier record and only then opens the page, so
 * the controller starts from that value. Edits made directly on the controller run inside act, and
 * the checks read the week, the request body or the DOM. The JSON text and the list of time
 * choices are tested as plain functions, with no screen open.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { holdReplies, openScreen, recordRequests, sent, settle, until } from "#/test/kit";
import { bootModels, exitsDone, signIn, toasts } from "#/test/test_app";
import { CourierApi } from "#/utils/request/endpoints";
import {
  BusinessHoursLogic,
  DAY_KEYS,
  type DayKey,
  generateTimeDifference,
  newWeek,
  type Week,
  workTimeText,
} from "./business_hours_logic";

/**
 * Looked up again at each call, so the reload test reads the controller of the reopened page and
 * not one kept from before the save.
 */
const logic = () => registry.find(BusinessHoursLogic);
const slot = (start_time: string, end_time: string) => ({ start_time, end_time });

beforeAll(() =>
  Promise.all([import("./business_hours_page"), import("../../rich_text_html/rich_text_html_page")]),
);

/**
 * The order matters: the courier is changed after signing in, and its record is fetched again
 * before the page opens. A value set later would not be in the record the screen loads.
 */
async function openWith(workTime: unknown): Promise<void> {
  const { user } = bootModels();
  await signIn();
  const courier = fakeState.couriers[0];
  if (courier) {
    // undefined removes the key, so the reply has no work_time at all.
    if (workTime === undefined) delete courier.work_time;
    else courier.work_time = workTime;
  }
  await user.getCourierInfo();
  // This page lies beneath the tested one. The save test recognises a successful save by the
  // return to it.
  await openScreen("/richTextHtml", { title: "底" });
  await openScreen("/businessHours");
  await screen.findByRole("heading", { name: "工作时间设置" }, { timeout: 10_000 });
}

/**
 * Gives a whole week in which one day differs from the defaults of newWeek().
 */
function weekWith(day: DayKey, dates: { start_time: string; end_time: string }[], isActive = true): Week {
  const week = newWeek();
  week[day] = { dates, isActive };
  return week;
}

describe("working hours: loading", () => {
  it.each<[string, unknown, string[]]>([
    ["no work_time", undefined, []],
    ["work_time that is not a map", "8-22", []],
    [
      "only Monday and Wednesday",
      { "1": [slot("08:00", "12:00")], "3": [slot("09:00", "18:00")] },
      ["1", "3"],
    ],
  ])("%s", async (_what, workTime, on) => {
    await openWith(workTime);
    for (const day of DAY_KEYS) {
      expect(logic().week[day].isActive).toBe(on.includes(day));
    }
    if (on.includes("1")) expect(logic().week["1"].dates).toEqual([slot("08:00", "12:00")]);
    // No case saves Tuesday, so a day that is off still holds the default slot, ready to be
    // switched on.
    expect(logic().week["2"].dates).toEqual([slot("00:00", "23:59")]);
  });

  it("a saved day with slots the screen cannot edit comes back on, with the default slot", async () => {
    // Three unusable values: an end before its start, a numeric start without an end, and an empty
    // list. The key alone makes the day count as on; only its slots fall back to the default.
    await openWith({ "5": [slot("18:00", "09:00")], "6": [{ start_time: 8 }], "0": [] });
    for (const day of ["5", "6", "0"] as const) {
      expect(logic().week[day]).toEqual({ isActive: true, dates: [slot("00:00", "23:59")] });
    }
  });
});

describe("working hours: editing", () => {
  beforeEach(() => openWith({ "1": [slot("08:00", "12:00")] }));

  it("adds a slot from the last end to 23:59, up to three, and none after 23:59", () => {
    // The new slot ends at 23:59, which leaves no minute after it, so canAdd turns false with only
    // two slots.
    act(() => logic().addSlot("1"));
    expect(logic().week["1"].dates).toEqual([slot("08:00", "12:00"), slot("12:00", "23:59")]);
    expect(logic().canAdd("1")).toBe(false);
    // Ending at 12:00 makes room again: the next addition gives the third slot.
    act(() => logic().changeBusinessTime(weekWith("1", [slot("08:00", "10:00"), slot("10:00", "12:00")])));
    act(() => logic().addSlot("1"));
    expect(logic().week["1"].dates).toHaveLength(3);
    expect(logic().canAdd("1")).toBe(false);
    // Null here covers the whole page, since the other days hold the default slot, which also ends
    // at 23:59.
    expect(screen.queryByLabelText("添加时段")).toBeNull();
    act(() => logic().removeSlot("1"));
    expect(logic().week["1"].dates).toHaveLength(2);
  });

  // Each row gives the slots, the index and field to edit, then the first and last time offered.
  // After another slot, a start begins one minute past the previous end, so 10:59 carries over to
  // 11:00, and it stops one minute before its own end. An end runs from one minute past its start
  // up to the next slot's start, that start included, or to 23:59.
  it.each([
    ["start of a lone slot", [slot("08:00", "18:00")], 0, "start_time", "00:00", "17:59"],
    [
      "start of the first of several",
      [slot("08:00", "10:00"), slot("10:00", "23:59")],
      0,
      "start_time",
      "00:01",
      "09:59",
    ],
    [
      "start after a slot ending at 10:59",
      [slot("08:00", "10:59"), slot("12:00", "23:59")],
      1,
      "start_time",
      "11:00",
      "23:58",
    ],
    [
      "start of a slot added after 08:00-12:00",
      [slot("08:00", "12:00"), slot("12:00", "23:59")],
      1,
      "start_time",
      "12:01",
      "23:58",
    ],
    [
      "end of a slot before another",
      [slot("08:00", "10:00"), slot("12:00", "23:59")],
      0,
      "end_time",
      "08:01",
      "12:00",
    ],
    ["end of the last slot", [slot("08:00", "10:00")], 0, "end_time", "08:01", "23:59"],
  ] as const)("the picker bounds the %s", (_what, dates, index, field, first, last) => {
    act(() => logic().changeBusinessTime(weekWith("2", [...dates])));
    const choices = logic().choicesFor(index, "2", field);
    // Hours hold their minutes as children; flattening them to "HH:MM" leaves the two bounds at
    // the ends of one list.
    const flat = choices.flatMap((h) => h.children.map((m) => `${h.value}:${m.value}`));
    expect([flat[0], flat.at(-1)]).toEqual([first, last]);
  });

  it("a slot with no time left to choose (after one ending at 23:58) opens no picker", () => {
    act(() => logic().changeBusinessTime(weekWith("2", [slot("08:00", "23:58")])));
    act(() => logic().addSlot("2"));
    expect(logic().week["2"].dates[1]).toEqual(slot("23:58", "23:59"));
    // The start would have to be at least 23:59 and at most 23:58, so the list is empty and
    // onSelectDate must not open a sheet.
    expect(logic().choicesFor(1, "2", "start_time")).toEqual([]);
    act(() => logic().onSelectDate(1, "2", "start_time"));
    expect(screen.queryByTestId("time-picker")).toBeNull();
  });

  it("choosing a time on a switched-off day switches it on; 取消 changes nothing", async () => {
    await userEvent.click(within(screen.getByTestId("day-2")).getByText("23:59"));
    await userEvent.click(within(await screen.findByTestId("time-picker")).getByText("取消"));
    // The cancelled sheet has to be gone first, as findByTestId fails when two pickers match.
    await exitsDone();
    expect(logic().week["2"].isActive).toBe(false);
    // The end's lower bound is one minute after the 00:00 start, so confirming without turning the
    // wheel stores 00:01.
    await userEvent.click(within(screen.getByTestId("day-2")).getByText("23:59"));
    await userEvent.click(within(await screen.findByTestId("time-picker")).getByText("确定"));
    // the wheel opens at the lower bound
    expect(logic().week["2"]).toEqual({ isActive: true, dates: [slot("00:00", "00:01")] });
  });

  it("一键应用 copies a day's slots and switch to every day, each its own copy", async () => {
    // Tuesday is off, so applying it must switch Monday off as well: the switch is copied along
    // with the slots.
    await userEvent.click(within(screen.getByTestId("day-2")).getByText("一键应用"));
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("确定"));
    for (const day of DAY_KEYS) expect(logic().week[day].isActive).toBe(false);
    act(() => logic().changeBusinessTime(weekWith("1", [slot("08:00", "12:00")])));
    await userEvent.click(within(screen.getByTestId("day-1")).getByText("一键应用"));
    await exitsDone();
    await userEvent.click(within(await screen.findByRole("dialog")).getByText("确定"));
    for (const day of DAY_KEYS)
      expect(logic().week[day]).toEqual({ isActive: true, dates: [slot("08:00", "12:00")] });
    // If the days shared one array, the slot added to Wednesday would show up on Thursday too.
    act(() => logic().addSlot("3"));
    expect(logic().week["3"].dates).toHaveLength(2);
    expect(logic().week["4"].dates).toHaveLength(1);
  });
});

describe("working hours: saving", () => {
  // JavaScript lists integer-like keys in ascending order, so a plain object passed to
  // JSON.stringify would put "0" before "1". The expected text keeps Sunday last.
  it("writes the days in the order 1..6, 0 as compact JSON", () => {
    const week = newWeek();
    week["0"] = { isActive: true, dates: [slot("10:00", "12:00")] };
    expect(workTimeText(["1", "0"], week)).toBe(
      '{"1":[{"start_time":"00:00","end_time":"23:59"}],"0":[{"start_time":"10:00","end_time":"12:00"}]}',
    );
  });

  it("sends the switched-on days only, so a day switched off stays off after reloading", async () => {
    await openWith({ "1": [slot("08:00", "12:00")], "2": [slot("09:00", "10:00")] });
    const seen = recordRequests();
    // Tuesday goes off, Sunday and Saturday go on. Sunday is toggled first, yet the body must list
    // "6" before "0".
    act(() => {
      logic().toggleDay("2");
      logic().toggleDay("0");
      logic().toggleDay("6");
    });
    await act(() => logic().onSave());
    expect(sent(seen, CourierApi.setWorkTime)[0]?.body).toEqual({
      work_time:
        '{"1":[{"start_time":"08:00","end_time":"12:00"}],"6":[{"start_time":"00:00","end_time":"23:59"}],"0":[{"start_time":"00:00","end_time":"23:59"}]}',
    });
    expect(toasts()).toContain("保存成功！");
    await until(() => nav.currentRoute === "/richTextHtml");
    // The courier record must already hold the saved days, because the reopened screen starts from
    // it.
    expect(Object.keys(UserCenter.to.record.workTime ?? {}).sort()).toEqual(["0", "1", "6"]);
    await openScreen("/businessHours");
    await waitFor(() => expect(registry.isRegistered(BusinessHoursLogic)).toBe(true));
    expect(DAY_KEYS.filter((d) => logic().week[d].isActive)).toEqual(["1", "6", "0"]);
  });

  it("a refused save toasts and keeps the edits; taps while it runs send nothing more", async () => {
    await openWith(undefined);
    const held = holdReplies(CourierApi.setWorkTime, "post");
    act(() => logic().toggleDay("3"));
    // Both calls start in the same tick, before any reply, so the second meets a save that is
    // still running.
    act(() => {
      void logic().onSave();
      void logic().onSave();
    });
    await until(() => held.asked === 1);
    // Gives a wrongly sent second request time to arrive before the count is checked again.
    await act(() => settle());
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 0, message: "请求失败" });
    // Compares the full list, so a success toast beside the refusal would fail.
    expect(toasts()).toEqual(["请求失败"]);
    expect(nav.currentRoute).toBe("/businessHours");
    expect(logic().week["3"].isActive).toBe(true);
  });
});

describe("time choices", () => {
  it("runs from the lower to the upper bound within one hour and across hours", () => {
    expect(
      generateTimeDifference(10, 58, 11, 1).map((h) => [h.value, h.children.map((m) => m.value)]),
    ).toEqual([
      ["10", ["58", "59"]],
      ["11", ["00", "01"]],
    ]);
    expect(generateTimeDifference(9, 5, 9, 7)[0]?.children.map((m) => m.value)).toEqual(["05", "06", "07"]);
    // A lower bound past the upper one gives no hours at all, which is the case where the picker
    // stays shut.
    expect(generateTimeDifference(23, 59, 23, 58)).toEqual([]);
  });
});
