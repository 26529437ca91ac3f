/*
 * Exercises the order acceptance settings from stored record to screen, against the fake server:
 * how missing values read, how edits change a private copy, how a save travels, and how the sheet
 * opens and closes around it. Tests that need a logic sign in first, write the wanted fields into
 * the fake courier record, and reload the courier into the client's model. Only then do they
 * construct the logic, because its constructor reads that model once and never looks again. Saves
 * are checked at both ends: the body that was sent and the record the client holds afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "#fake/node";
import { type FakeCourier, fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { recordRequests, sent, until, watchToasts } from "#/test/kit";
import { UserCenter } from "#/models/user_center";
import { bootModels, renderNavigator, signIn } from "#/test/test_app";
import { NewTaskLogic } from "../order_list/new_task_logic";
import { AutoAcceptOrderEnum } from "#/models/auto_accept_order_enum";
import { openOrderConfigSheet } from "./set_order_config_component";
import { SetOrderConfigLogic } from "./set_order_config_logic";
import { must } from "#/test/must";
import { CourierApi } from "#/utils/request/endpoints";

const SAVE = CourierApi.setReceiveOrderConfig;

// The server object is shared by the tests, so its event listeners would outlive the test that
// added them; they are dropped before and after each one.
beforeEach(() => {
  server.events.removeAllListeners();
});

afterEach(() => {
  server.events.removeAllListeners();
});

/**
 * Changes the fake record after sign-in and then fetches it, since the logic reads the client's
 * UserCenter and not the fake state. A test that builds its own logic must do so after awaiting
 * this.
 */
async function signedIn(record: Partial<FakeCourier> = {}): Promise<UserCenter> {
  const { user } = bootModels();
  await signIn();
  // Replaces top-level fields whole: a given receive_order_config takes the place of the seeded
  // one and is not merged into it.
  Object.assign(must(fakeState.couriers[0]), record);
  await user.getCourierInfo();
  return user;
}

/**
 * Spreads `record` last, so a receive_order_config given there would win over `config`.
 */
async function logicFor(config: Record<string, unknown> | undefined, record: Partial<FakeCourier> = {}) {
  await signedIn({ receive_order_config: config, ...record });
  return new SetOrderConfigLogic();
}

describe("AutoAcceptOrderEnum", () => {
  // Only the number 1 opens. The string "1" falls to close like null and 5, so a value must
  // already be a number to count.
  it.each([
    [1, AutoAcceptOrderEnum.open],
    [2, AutoAcceptOrderEnum.close],
    [null, AutoAcceptOrderEnum.close],
    [5, AutoAcceptOrderEnum.close],
    ["1", AutoAcceptOrderEnum.close],
  ])("getEnum(%s)", (value, member) => {
    expect(AutoAcceptOrderEnum.getEnum(value)).toBe(member);
  });

  it("carries its labels and values", () => {
    expect([AutoAcceptOrderEnum.open.label, AutoAcceptOrderEnum.open.value]).toEqual(["开启", 1]);
    expect([AutoAcceptOrderEnum.close.label, AutoAcceptOrderEnum.close.value]).toEqual(["关闭", 2]);
  });
});

describe("the demo courier", () => {
  it("is seeded with values the client knows; its assignment setting is missing and so reads as on", async () => {
    await signedIn();
    const config = fakeState.couriers[0]?.receive_order_config as Record<string, unknown>;
    const known: Record<string, unknown[]> = {
      refresh_mode: [1, 2],
      new_task_sort: [1, 2],
      pending_pickup_sort: [1, 2, 3],
      delivery_progress_sort: [1, 2, 3],
      auto_accept_order: [1, 2],
      accept_order_method: [1, 2],
    };
    // Walks the seeded keys, not the known ones, so a key newly added to the seed fails here until
    // its allowed values are listed above.
    for (const [key, value] of Object.entries(config)) expect(known[key]).toContain(value);
    expect(config).not.toHaveProperty("auto_accept_assign_order");
    const logic = new SetOrderConfigLogic();
    // The getter reads a missing value as 1, and 1 means on.
    expect(logic.autoAcceptAssignOrderOn).toBe(true);
    // This one comes from the seeded team_config, not from the courier's own settings.
    expect(logic.showAutoAcceptOrder).toBe(true);
  });
});

describe("editing", () => {
  it.each([
    ["refresh_mode", "switchRefreshMode", "refreshModeText", "自动刷新", "手动刷新"],
    ["new_task_sort", "switchNewTaskSort", "newTaskSortText", "默认排序", "按剩余送达时间升序"],
    ["accept_order_method", "switchAcceptOrderMode", "acceptOrderMethodText", "按钮接单", "滑动接单"],
  ] as const)("%s: missing shows as 1, a tap stores 2, another stores 1", async (key, op, text, one, two) => {
    const logic = await logicFor({});
    expect(logic[text]).toBe(one);
    // Starting from an empty config, the flip treats undefined as 1 and stores 2; the second call
    // sees 2 and stores 1. The key therefore exists from the first tap on and does not go back to
    // missing.
    logic[op]();
    expect(logic.receiveOrderConfig[key]).toBe(2);
    expect(logic[text]).toBe(two);
    logic[op]();
    expect(logic.receiveOrderConfig[key]).toBe(1);
    expect(logic[text]).toBe(one);
  });

  it("automatic acceptance of assignments shows on when missing; turning it off stores 2", async () => {
    const logic = await logicFor({});
    expect(logic.autoAcceptAssignOrderOn).toBe(true);
    // Unlike the flipping switches, this one stores the number it is handed, so the caller chooses
    // between 1 and 2.
    logic.switchAutoAcceptAssignOrder(2);
    expect(logic.receiveOrderConfig.auto_accept_assign_order).toBe(2);
    expect(logic.autoAcceptAssignOrderOn).toBe(false);
  });

  // The row needs an explicit true from the team, so an empty team_config hides it. A missing
  // limit reads as 0, and 0 shows as unlimited, just like a stored 0.
  it.each([
    [{ team_config: { auto_accept_order_switch: true }, multiple_order_limit: 3 }, true, "3单"],
    [{ team_config: { auto_accept_order_switch: false }, multiple_order_limit: 0 }, false, "不限"],
    [{ team_config: {}, multiple_order_limit: undefined }, false, "不限"],
  ])("team and limit %j: auto-accept row %s, limit %s", async (record, row, limit) => {
    const logic = await logicFor({}, record as Partial<FakeCourier>);
    expect(logic.showAutoAcceptOrder).toBe(row);
    expect(logic.multipleOrderLimitText).toBe(limit);
  });

  it("edits a copy: the courier record changes only after a save", async () => {
    const user = await signedIn({
      receive_order_config: { refresh_mode: 1, pending_pickup_sort: 1, extra_key: "kept" },
    });
    const logic = new SetOrderConfigLogic();
    logic.switchRefreshMode();
    logic.switchPendingPickupSort(2);
    logic.switchAutoAcceptOrder(true);
    // One edited key was stored as 1, another too, and the third was missing; a shared object
    // would show the changes or the new key here.
    expect(user.get("receive_order_config")).toEqual({
      refresh_mode: 1,
      pending_pickup_sort: 1,
      extra_key: "kept",
    });
  });
});

describe("saving", () => {
  it("sends the whole copy as JSON text, reloads the record and refreshes the new-task list", async () => {
    const user = await signedIn({ receive_order_config: { refresh_mode: 1, extra_key: "kept" } });
    // Registered before the save because the refresh at its end goes to the list found at that
    // moment, and is skipped if there is none.
    const list = registry.put(NewTaskLogic, new NewTaskLogic());
    // The stub counts the request without letting a real refresh run.
    const refresh = vi.spyOn(list.refreshController, "requestRefresh").mockImplementation(() => {});
    const seen = recordRequests();
    const toasts = watchToasts();
    const logic = new SetOrderConfigLogic();
    logic.switchDeliveryProgressSort(3);
    expect(await logic.setReceiveOrderConfig()).toBe(true);
    // Waits for the recorded body, which need not be there yet when the save resolves.
    await until(() => sent(seen, SAVE)[0]?.body !== undefined, "the save's body");
    const body = sent(seen, SAVE)[0]?.body as { receive_order_config: string };
    // The settings are a JSON string inside the request body, hence the second parse. The
    // untouched extra_key must be in it, since the server receives the whole config.
    expect(JSON.parse(body.receive_order_config)).toEqual({
      refresh_mode: 1,
      extra_key: "kept",
      delivery_progress_sort: 3,
    });
    // The logic never writes to the record itself; the new values arrive through the courier
    // reload that follows a successful save.
    expect(user.get("receive_order_config")).toEqual({
      refresh_mode: 1,
      extra_key: "kept",
      delivery_progress_sort: 3,
    });
    expect(toasts()).toEqual(["保存成功"]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("a refused save toasts and keeps the edits", async () => {
    const user = await signedIn({ receive_order_config: { refresh_mode: 1 } });
    // The refusal is carried by the envelope's code, not by the HTTP status. The logic returns
    // false before its own toast and reload, so the message shown comes from the request path.
    server.use(
      http.post(`https://api.test.local${SAVE}`, () => HttpResponse.json({ code: 300, message: "保存失败" })),
    );
    const toasts = watchToasts();
    const logic = new SetOrderConfigLogic();
    logic.switchRefreshMode();
    expect(await logic.setReceiveOrderConfig()).toBe(false);
    expect(toasts()).toEqual(["保存失败"]);
    expect(logic.receiveOrderConfig.refresh_mode).toBe(2);
    expect(user.get("receive_order_config")).toEqual({ refresh_mode: 1 });
  });
});

describe("the sheet", () => {
  it("starts from the stored settings, discards edits when closed, and closes after a save", async () => {
    await signedIn({
      receive_order_config: { refresh_mode: 1 },
      team_config: { auto_accept_order_switch: false },
    });
    renderNavigator();
    let opened = openOrderConfigSheet();
    await until(() => screen.queryByText("接单设置") !== null, "the sheet");
    expect(screen.queryByText("自动接单")).not.toBeInTheDocument();
    expect(screen.getByText("自动接指派单")).toBeInTheDocument();
    expect(screen.getByText("不限")).toBeInTheDocument();
    await userEvent.click(screen.getByText("当前刷新模式"));
    expect(screen.getByText("手动刷新")).toBeInTheDocument();
    // The second of the three sort options, so the stored value is 2.
    await userEvent.selectOptions(screen.getByLabelText("待取货"), "接单时间升序");
    expect(registry.find(SetOrderConfigLogic).receiveOrderConfig.pending_pickup_sort).toBe(2);
    await userEvent.click(screen.getByLabelText("关闭"));
    // The promise from opening settles once the sheet has closed, which is when the logic must be
    // gone from the registry.
    await opened;
    expect(registry.isRegistered(SetOrderConfigLogic)).toBe(false);

    // A second opening builds a new logic from the unchanged record, so refresh_mode is 1 again
    // although the first sheet had shown 2.
    opened = openOrderConfigSheet();
    await until(() => screen.queryByText("接单设置") !== null, "the sheet again");
    expect(screen.getByText("自动刷新")).toBeInTheDocument();
    // The method is missing from the record, so one tap stores 2.
    await userEvent.click(screen.getByText("接单方式设置"));
    await userEvent.click(screen.getByText("保存"));
    // Wrapped in act because the closing that follows the save updates the screen after the click
    // itself has returned.
    await act(() => opened);
    expect(nav.overlays).toHaveLength(0);
    // No pending_pickup_sort here: the choice made in the first, discarded sheet must not leak
    // into this save.
    expect(registry.find(UserCenter).get("receive_order_config")).toEqual({
      refresh_mode: 1,
      accept_order_method: 2,
    });
  });
});
