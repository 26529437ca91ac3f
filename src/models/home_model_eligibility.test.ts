/*
 * Tests how the unmet conditions reported by the server become a sheet on the home screen, and
 * when that sheet opens, shrinks and closes. A typical test sets the condition codes on the fake
 * platform, opens the home, renders the navigator and counts the condition blocks. Changing the
 * codes and calling the model again plays a later server reply. Two tests replace the handler of
 * the check itself, to make it fail or to hold a reply back.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUnmetConditions } from "../../fake_platform/state/home";
import { server } from "../../fake_platform/node";
import { nav } from "../framework/navigator";
import { isLoadingShown } from "../framework/overlay";
import { exitsDone, renderNavigator } from "../test/test_app";
import { beneath, settle, until } from "../test/kit";
import { openHome } from "../test/home_fixture";
import { CourierOrderTaskApi } from "../utils/request/endpoints";

/**
 * Uses the app's own endpoint constant, so a handler set on it meets the very request the model
 * sends.
 */
const CHECK = `https://api.test.local${CourierOrderTaskApi.checkIsEnableAcceptOrder}`;

beforeEach(() => {
  // Request listeners stay on the shared server until removed, and one left over would go on
  // recording in the next test.
  server.events.removeAllListeners();
});

afterEach(() => {
  server.events.removeAllListeners();
});

function blocks(): string[] {
  // Takes the first child of each block, which holds the title, in document order. The order of
  // the result is therefore the order on screen.
  return screen.queryAllByTestId("condition").map((b) => b.firstElementChild?.textContent ?? "");
}

async function sheetShows(count: number): Promise<void> {
  await until(() => blocks().length === count, `${count} condition blocks`);
}

describe("the check at start", () => {
  it("with nothing unmet opens no sheet and says nothing", async () => {
    await openHome();
    renderNavigator();
    expect(nav.overlays).toHaveLength(0);
  });

  it("lists the unmet conditions in the server's order; codes it does not know take no room", async () => {
    // The unknown 999 stands between two known codes, so the test shows both that it is skipped
    // and that the others keep their order.
    setUnmetConditions([216, 999, 217]);
    const model = await openHome();
    renderNavigator();
    await sheetShows(2);
    expect(blocks()).toEqual(["今日未参保", "缴纳保证金"]);
    expect(screen.getByText("去参保")).toBeInTheDocument();
    expect(screen.getByText("去缴纳保证金")).toBeInTheDocument();
    expect(screen.getByText("您今日还未参保，购买骑士保障后即可接单")).toBeInTheDocument();
    expect(model.isShowConditionSheet).toBe(true);
  });

  it("a list of unknown codes only opens the sheet with no block", async () => {
    setUnmetConditions([999]);
    await openHome();
    renderNavigator();
    // Counts overlays as well as blocks, since a sheet without blocks leaves no condition to find
    // on screen.
    expect(nav.overlays).toHaveLength(1);
    expect(blocks()).toEqual([]);
  });

  it("a failed check is silent and keeps the list", async () => {
    setUnmetConditions([216]);
    const model = await openHome();
    // Set only after openHome, so the first check has already filled the list with 216 and the
    // failing one has something to lose. A code of 0 is a failure here; successful replies carry
    // 100.
    server.use(http.get(CHECK, () => HttpResponse.json({ code: 0, message: "请求失败" })));
    model.reCheckIsEnableAcceptOrder();
    // reCheckIsEnableAcceptOrder returns nothing to await, so the test lets pending work finish
    // instead.
    await settle();
    expect(model.takeOrdersConditionList.map((c) => c.code)).toEqual([216]);
    expect(nav.overlays).toHaveLength(1);
    expect(isLoadingShown()).toBe(false);
  });
});

describe("overlapping checks", () => {
  it("the reply of the check started last wins, even when an earlier reply comes after it", async () => {
    const model = await openHome();
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    server.use(
      http.get(CHECK, async () => {
        calls++;
        if (calls === 1) {
          await held;
          // The held reply carries a condition and the later check gets an empty list. If the late
          // reply won, the list would hold 216 and a sheet would open.
          return HttpResponse.json({ code: 100, message: "", data: [{ code: 216, des: "" }] });
        }
        return HttpResponse.json({ code: 100, message: "", data: [] });
      }),
    );
    let firstDone = false;
    const first = model.checkIsEnableAcceptOrder().then(() => {
      firstDone = true;
    });
    await until(() => calls === 1, "the first check");
    await model.checkIsEnableAcceptOrder();
    // Proves that the first request is still under way, so the two checks really overlap. The
    // loading mark must be gone by now all the same.
    expect(firstDone).toBe(false);
    expect(isLoadingShown()).toBe(false);
    release();
    await first;
    expect(model.takeOrdersConditionList).toEqual([]);
    expect(nav.overlays).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
  });
});

describe("updating the list", () => {
  it("shrinks the open sheet as conditions are met and closes it when none is left, and nothing else", async () => {
    setUnmetConditions([216, 217]);
    const model = await openHome();
    renderNavigator();
    await sheetShows(2);
    // A foreign overlay above the sheet. Closing whatever is on top would remove this one, so its
    // survival shows that the model closes its own sheet.
    const other = nav.showOverlay({ render: () => null });
    setUnmetConditions([217]);
    await act(() => model.updateTakeOrdersConditionList());
    expect(blocks()).toEqual(["缴纳保证金"]);
    setUnmetConditions([]);
    await act(() => model.updateTakeOrdersConditionList());
    // The sheet leaves with an exit transition, and its blocks stay in the document until that is
    // over.
    await exitsDone();
    expect(blocks()).toEqual([]);
    expect(model.isShowConditionSheet).toBe(false);
    expect(nav.overlays).toEqual([other]);
  });

  it("after the courier dismissed the sheet, a reload opens none; an empty reply clears the flag", async () => {
    setUnmetConditions([216, 217]);
    const model = await openHome();
    renderNavigator();
    await sheetShows(2);
    await userEvent.click(screen.getByTestId("overlay-barrier"));
    expect(nav.overlays).toHaveLength(0);
    await exitsDone();
    setUnmetConditions([217]);
    await act(() => model.updateTakeOrdersConditionList());
    expect(nav.overlays).toHaveLength(0);
    // Dismissing the sheet leaves the flag set, which is why the reload with 217 opened nothing.
    // Only an empty reply clears it.
    expect(model.isShowConditionSheet).toBe(true);
    setUnmetConditions([]);
    await act(() => model.updateTakeOrdersConditionList());
    expect(model.isShowConditionSheet).toBe(false);
    // with the flag clear, conditions that come back open the sheet again
    setUnmetConditions([215]);
    await act(() => model.updateTakeOrdersConditionList());
    await sheetShows(1);
    expect(blocks()).toEqual(["上传健康证"]);
  });

  it("a refusal while the sheet is open opens a second sheet on top of it", async () => {
    setUnmetConditions([215]);
    const model = await openHome();
    renderNavigator();
    await sheetShows(1);
    model.reCheckIsEnableAcceptOrder();
    // Both sheets draw the same single condition, so two blocks mean two sheets.
    await sheetShows(2);
    expect(nav.overlays).toHaveLength(2);
  });
});

describe("the buttons", () => {
  it("open their screen above the sheet, even when it is open already; the sheet waits beneath", async () => {
    // The insurance screen is opened beforehand so that the button has to open the same route a
    // second time.
    void nav.to("/riderInsurance");
    // the insurance screen's code loads on its first opening
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/riderInsurance"), { timeout: 5000 });
    setUnmetConditions([216]);
    const model = await openHome();
    renderNavigator();
    await sheetShows(1);
    await userEvent.click(screen.getByText("去参保"));
    await until(() => nav.stack.length === 2, "a second insurance screen");
    expect(nav.stack.map((e) => e.name)).toEqual(["/riderInsurance", "/riderInsurance"]);
    // One block, and it is beneath: the sheet was covered by the new screen, not closed.
    expect(screen.getAllByTestId("condition").map(beneath)).toEqual([true]);
    // the courier bought insurance and comes back: the screen reloads the list as it leaves
    setUnmetConditions([]);
    act(() => nav.back());
    await sheetShows(1);
    // The test makes the reload call itself, standing in for the screen that is left.
    await act(() => model.updateTakeOrdersConditionList());
    await exitsDone();
    expect(blocks()).toEqual([]);
    expect(nav.stack).toHaveLength(1);
  });
});
