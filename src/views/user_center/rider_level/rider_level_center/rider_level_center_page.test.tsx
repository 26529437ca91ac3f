/*
 * Drives the level centre against a fake server, from the courier's stored level info to the texts
 * and the fill on screen. `openCentre` prepares both data sources, signs in, loads the courier and
 * then opens the route; that order matters, because the logic reads the courier info once, in its
 * constructor. The debounce test calls the logic directly in place of scrolling the carousel.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { openScreen, settle } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { CourierLevelApi } from "#/utils/request/endpoints";
import { RiderLevelCenterLogic, upperOf } from "./rider_level_center_logic";

// Importing the page up front keeps module loading out of the first test's waits.
beforeAll(() => import("./rider_level_center_page"));
// The debounce test installs fake timers; restoring them here, even after a failure, lets the
// waits of later tests run on.
afterEach(() => vi.useRealTimers());

/**
 * The record at index i grants 3 + i orders, i cards and i * 10 yuan, so L2 reads +4, +1 and 10元.
 * The last range is open at the top.
 */
const LEVELS = ["0-100", "100-300", "300-800", "800-2000", "2000-"].map((range, i) => ({
  level_id: 11 + i,
  level_name: `L${i + 1}`,
  target_integral_range: range,
  accept_order_limit: 3 + i,
  violation_eliminate_card: i,
  award_money: i * 10,
}));

async function openCentre(levelInfo: unknown, levels: unknown = LEVELS) {
  const courier = fakeState.couriers[0];
  if (courier) courier.courier_level_info = levelInfo;
  // Set before the screen opens, since the logic asks for the levels in `onInit`.
  server.use(http.get(api(CourierLevelApi.getTeamCourierLevelInfo), () => ok(levels)));
  bootModels();
  await signIn();
  await registry.find(UserCenter).getCourierInfo();
  await openScreen("/riderLevelCenter");
  // The title is drawn with or without levels, so finding it does not show that the list has
  // arrived.
  await screen.findByText("等级中心", {}, { timeout: 5000 });
  await act(() => settle());
  return registry.find(RiderLevelCenterLogic);
}

const inView = () => screen.getByTestId("level-in-view").textContent;
/**
 * The page writes the share as text with three decimals, hence the conversion here and
 * `toBeCloseTo` in the tests.
 */
const share = () => Number(screen.getByTestId("level-fill").dataset.share);

describe("the upper bound of a range", () => {
  it.each([
    ["100-300", 300],
    ["500", 500],
    ["0", 0],
    ["1000-", 1000],
    ["abc", 0],
    [" 20 - 40 ", 40],
  ])("%s gives %i", (range, upper) => expect(upperOf(range)).toBe(upper));
});

describe("the level centre", () => {
  it("centres the own badge, fills against the level in view and keeps the own privileges", async () => {
    await openCentre({ level: 2, integral: 150 });
    expect(screen.getByTestId("badge-1").textContent).toContain("当前等级");
    expect(inView()).toBe("L2");
    // L2 ends at 300, so 150 points fill 0.8 * 150 / 300 = 0.4.
    expect(share()).toBeCloseTo(0.4);
    expect(screen.getByTestId("level-upper").textContent).toBe("战力达到300");
    expect(screen.getByTestId("own-privileges").textContent).toBe("最大接单量+4违规消除卡+1现金10元");
  });

  // No level counts as 0 and centres L1. 500 points against 100 stop at the full 0.8, -40 points
  // are raised to 0, and "2000-" counts as 2000. The text "400" against 800 gives 0.8 * 400 / 800
  // = 0.4.
  it.each([
    ["no level", {}, "L1", 0, "战力达到100"],
    ["points past the bound", { level: 1, integral: 500 }, "L1", 0.8, "战力达到100"],
    ["negative points", { level: 2, integral: -40 }, "L2", 0, "战力达到300"],
    ["the open top level", { level: 5, integral: 2500 }, "L5", 0.8, "战力达到2000"],
    ["points as text", { level: "3", integral: "400" }, "L3", 0.4, "战力达到800"],
  ])("%s", async (_, info, name, fill, upper) => {
    await openCentre(info);
    expect(inView()).toBe(name);
    expect(share()).toBeCloseTo(fill);
    expect(screen.getByTestId("level-upper").textContent).toBe(upper);
    expect(screen.queryAllByText("当前等级")).toHaveLength(asLevel(info) > 0 ? 1 : 0);
  });

  it("a level list shorter than the courier's level shows its last level and no own badge", async () => {
    // Level 5 means index 4, but two records end at index 1. The view falls back to that last one,
    // while the own record stays unfound and shows zeros.
    await openCentre({ level: 5, integral: 10 }, LEVELS.slice(0, 2));
    expect(inView()).toBe("L2");
    expect(screen.queryByText("当前等级")).toBeNull();
    expect(screen.getByTestId("own-privileges").textContent).toBe("最大接单量+0违规消除卡+0现金0元");
  });

  it("settles on the badge at rest, 500 ms after the last move, even when it moved back to the one in view", async () => {
    const logic = await openCentre({ level: 1, integral: 10 });
    // Switched on after the screen is open, because opening it waits on real timers.
    vi.useFakeTimers();
    act(() => logic.updateLevelWidgetInfo(3));
    act(() => vi.advanceTimersByTime(400));
    act(() => logic.updateLevelWidgetInfo(4));
    act(() => vi.advanceTimersByTime(400));
    // 800 ms have passed, but the second move restarted the wait at 400, so L5 is due at 900.
    expect(inView()).toBe("L1");
    act(() => vi.advanceTimersByTime(100));
    expect(inView()).toBe("L5");
    act(() => logic.updateLevelWidgetInfo(2));
    act(() => vi.advanceTimersByTime(200));
    // back to the badge in view before the timer fired: the details stay
    act(() => logic.updateLevelWidgetInfo(4));
    // Long enough for the move to 2 to have fired, had the move back to 4 not cancelled it.
    act(() => vi.advanceTimersByTime(1000));
    expect(inView()).toBe("L5");
    expect(screen.getByTestId("view-privileges").textContent).toBe("违规消除卡+4现金40元");
    expect(screen.getByTestId("own-privileges").textContent).toContain("+3");
  });

  it("opens the log from the progress row and the rules of the level in view from the upgrade block", async () => {
    await openCentre({ level: 3, integral: 10 });
    await act(async () => fireEvent.click(screen.getByText(/^升级要求/)));
    await waitFor(() => expect(nav.currentRoute).toBe("/riderLevelIllustrate"));
    // The rules page receives the record as the server sent it, not the decoded one, so it equals
    // the fixture.
    expect(nav.arguments).toEqual(LEVELS[2]);
    await act(() => nav.back());
    await act(async () => fireEvent.click(screen.getByTestId("level-progress")));
    await waitFor(() => expect(nav.currentRoute).toBe("/riderLevelCenterDetails"));
  });

  // All three replies leave the level list empty, but the refused one also has to raise its
  // message as a toast.
  it.each([
    ["a refused load", () => fail(0, "请求失败"), ["请求失败"]],
    ["an empty list", () => ok([]), []],
    ["data that is no list", () => ok({ a: 1 }), []],
  ])("%s leaves the body blank", async (_, reply, texts) => {
    const courier = fakeState.couriers[0];
    if (courier) courier.courier_level_info = { level: 1 };
    bootModels();
    await signIn();
    await registry.find(UserCenter).getCourierInfo();
    server.use(http.get(api(CourierLevelApi.getTeamCourierLevelInfo), reply));
    await openScreen("/riderLevelCenter");
    await screen.findByText("等级中心", {}, { timeout: 5000 });
    await act(() => settle());
    expect(screen.queryByTestId("level-badges")).toBeNull();
    for (const t of texts) expect(toasts()).toContain(t);
    // The upper bound starts at 0, so a body drawn without levels would show this text.
    expect(within(document.body).queryByText("战力达到0")).toBeNull();
  });
});

/**
 * A missing level gives 0, the text "3" gives 3, and text that is no number gives NaN, which `||`
 * turns into 0.
 */
function asLevel(info: Record<string, unknown>): number {
  return Number(info.level ?? 0) || 0;
}
