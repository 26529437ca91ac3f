import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUnmetConditions } from "../../fake_platform/state/home";
import { addNewTask, findBy } from "../../fake_platform/state/orders";
import { server } from "../../fake_platform/node";
import { AudioPlayerController } from "../controllers/audio_player_controller";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { PUSH_EXTRA_KEY } from "../platform/push";
import { bootModels, fakes, renderNavigator, signIn } from "../test/test_app";
import { AppConfigModel } from "./app_config_model";
import { NewTaskLogic } from "../views/home/order_list/new_task_logic";
import { ProgressTaskLogic } from "../views/home/order_list/progress_task_logic";
import { WaitingTaskLogic } from "../views/home/order_list/waiting_task_logic";
import { HomeModel } from "./home_model";
import { recordRequests, sent, settle, until } from "../test/kit";
import { type HomeOptions, openHome } from "../test/home_fixture";
import { must } from "../test/must";
import { CourierOrderTaskApi, SubscribeApi } from "../utils/request/endpoints";
import { homeViews } from "../views/home/home_model_views/home_views";

const API = "https://api.test.local";
const ACCEPT = CourierOrderTaskApi.acceptOrder;

beforeEach(() => {
  server.events.removeAllListeners();
});

afterEach(() => {
  vi.useRealTimers();
  server.events.removeAllListeners();
});

/** The three lists as their pages register them, with their program-started refreshes counted. */
function registerLists() {
  const make = <T extends NewTaskLogic | WaitingTaskLogic | ProgressTaskLogic>(list: T) => {
    const spy = vi.spyOn(list.refreshController, "requestRefresh").mockImplementation(() => {});
    return { list, spy };
  };
  return {
    newTask: make(registry.put(NewTaskLogic, new NewTaskLogic())),
    waiting: make(registry.put(WaitingTaskLogic, new WaitingTaskLogic())),
    progress: make(registry.put(ProgressTaskLogic, new ProgressTaskLogic())),
  };
}

async function homeWith(options: HomeOptions = {}) {
  const model = await openHome(options);
  const lists = registerLists();
  const seen = recordRequests();
  return { model, lists, seen, push: fakes().push };
}

describe("custom messages", () => {
  it.each<[string, { refresh_mode: number }, { event: string }, [number, number], boolean]>([
    ["COURIER_1 with automatic refresh", { refresh_mode: 1 }, { event: "COURIER_1" }, [1, 0], true],
    ["COURIER_1 with manual refresh", { refresh_mode: 2 }, { event: "COURIER_1" }, [0, 0], true],
    ["COURIER_6", { refresh_mode: 1 }, { event: "COURIER_6" }, [0, 1], false],
    ["an unknown event", { refresh_mode: 1 }, { event: "COURIER_9" }, [0, 0], false],
  ])("%s", async (_, config, extra, [newRefreshes, waitingRefreshes], banner) => {
    const { model, lists, push } = await homeWith({
      courier: { receive_order_config: { ...config, auto_accept_order: 2 } },
    });
    const painted = { count: 0 };
    model.listen(() => painted.count++, "is_show_new_order_ips");
    await push.customMessage(extra);
    expect(lists.newTask.spy).toHaveBeenCalledTimes(newRefreshes);
    expect(lists.waiting.spy).toHaveBeenCalledTimes(waitingRefreshes);
    expect(model.isShowNewOrderTips).toBe(banner);
    expect(painted.count).toBe(banner ? 1 : 0);
  });

  it("COURIER_6 while the to-pick-up list was never shown does nothing", async () => {
    const model = await openHome();
    await expect(fakes().push.customMessage({ event: "COURIER_6" })).resolves.toBeUndefined();
    expect(model.isShowNewOrderTips).toBe(false);
  });

  it("COURIER_3 reloads the record and leaves for the team set-up when the courier has no team", async () => {
    const { push } = await homeWith();
    const { fakeState } = await import("../../fake_platform/state");
    must(fakeState.couriers[0]).team_id = 0;
    await push.customMessage({ event: "COURIER_3" });
    // the team set-up's code loads on first open
    await waitFor(() => expect(nav.currentRoute).toBe("/createCourierInfoAccount"), { timeout: 5000 });
    expect(nav.stack).toHaveLength(1);
  });

  it.each([
    ["text that is not JSON", { extras: { [PUSH_EXTRA_KEY]: "{event: COURIER_1" } }],
    ["a JSON list", { extras: { [PUSH_EXTRA_KEY]: "[1,2]" } }],
    ["a JSON text", { extras: { [PUSH_EXTRA_KEY]: '"COURIER_1"' } }],
    ["no extra text", { extras: { other: "x" } }],
    ["extras that are not a map", { extras: "COURIER_1" }],
    ["nothing at all", {}],
  ])("a message with %s is dropped without a fault", async (_, message) => {
    const { model, seen, push } = await homeWith();
    await expect(push.deliver("onReceiveMessage", message)).resolves.toBeUndefined();
    await expect(push.deliver("onOpenNotification", message)).resolves.toBeUndefined();
    expect(model.isShowNewOrderTips).toBe(false);
    expect(seen).toHaveLength(0);
  });

  it("a registration id that arrives after the home screen closed subscribes nothing", async () => {
    bootModels();
    await signIn();
    let release!: (id: string) => void;
    vi.spyOn(fakes().push, "getRegistrationID").mockReturnValue(
      new Promise((r) => {
        release = r;
      }),
    );
    const seen = recordRequests();
    registry.put(HomeModel, new HomeModel(homeViews));
    registry.delete(HomeModel);
    release("late-id");
    await settle();
    expect(sent(seen, SubscribeApi.setCourierTopic)).toEqual([]);
    expect(registry.find(AppConfigModel).appConfigInfo.jPushCid).not.toBe("late-id");
  });

  it("messages after the home screen closed are ignored; the next home screen takes them", async () => {
    const { push, seen } = await homeWith({ courier: { receive_order_config: { auto_accept_order: 1 } } });
    const first = registry.find(HomeModel);
    registry.delete(HomeModel);
    await push.customMessage({ event: "COURIER_1", task_id: addNewTask().task_id });
    await push.customMessage({ event: "COURIER_2", team_order_id: "TO1", end_time: Date.now() / 1000 + 60 });
    await settle();
    expect(first.isShowNewOrderTips).toBe(false);
    expect(seen).toHaveLength(0);
    expect(nav.overlays).toHaveLength(0);

    const second = registry.put(HomeModel, new HomeModel(homeViews));
    await until(() => !second.workStatusLoading, "the second home");
    await push.customMessage({ event: "COURIER_1" });
    expect(second.isShowNewOrderTips).toBe(true);
  });
});

describe("automatic acceptance", () => {
  const on = { receive_order_config: { auto_accept_order: 1, refresh_mode: 2 }, auth: 4 };

  it("accepts a pushed task, clears the banner, refreshes the shown tab and plays the tip 6 s later", async () => {
    const { model, lists, seen, push } = await homeWith({ courier: on });
    const play = vi
      .spyOn(registry.find(AudioPlayerController), "playAcceptOrderTipsSound")
      .mockResolvedValue();
    model.tabController.animateTo(2);
    const task = addNewTask();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await push.customMessage({ event: "COURIER_1", task_id: task.task_id });
    await until(
      () => findBy("task_id", task.task_id)?.stage === "to_arrive" && !model.isShowNewOrderTips,
      "the acceptance",
    );
    expect(sent(seen, ACCEPT).map((r) => r.body)).toEqual([
      { courier_tag: "113.93029,22.53316", task_id: task.task_id },
    ]);
    expect(lists.progress.spy).toHaveBeenCalledTimes(1);
    expect(lists.newTask.spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5999);
    expect(play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("a home screen closed before the tip is due plays nothing", async () => {
    const { model, push } = await homeWith({ courier: on });
    const play = vi
      .spyOn(registry.find(AudioPlayerController), "playAcceptOrderTipsSound")
      .mockResolvedValue();
    const task = addNewTask();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await push.customMessage({ event: "COURIER_1", task_id: task.task_id });
    await until(() => findBy("task_id", task.task_id)?.stage === "to_arrive", "the acceptance");
    await settle();
    registry.delete(HomeModel);
    vi.advanceTimersByTime(6000);
    expect(play).not.toHaveBeenCalled();
    expect(model.isClosed).toBe(true);
  });

  it.each([
    ["auth lacks the bit of 4", { ...on, auth: 3 }, {}],
    ["auth is absent", { ...on, auth: undefined }, {}],
    ["automatic acceptance is off", { ...on, receive_order_config: { auto_accept_order: 2 } }, {}],
    ["automatic acceptance is unset", { ...on, receive_order_config: {} }, {}],
    ["the setting is a text", { ...on, receive_order_config: { auto_accept_order: "1" } }, {}],
    ["there is no position yet", on, { fix: false }],
    ["the task id is not a text", on, { numericTask: true }],
  ])(
    "sends nothing when %s",
    async (_, courier, { fix = true, numericTask = false }: { fix?: boolean; numericTask?: boolean }) => {
      const { model, seen, push } = await homeWith({ courier, fix });
      const task = addNewTask();
      await push.customMessage({ event: "COURIER_1", task_id: numericTask ? 8000 : task.task_id });
      await settle();
      expect(sent(seen, ACCEPT)).toHaveLength(0);
      expect(model.isShowNewOrderTips).toBe(true);
    },
  );

  it("sends nothing while the app is in the background, but still shows the banner", async () => {
    const { model, seen, push } = await homeWith({ courier: on });
    fakes().app.emitState("paused");
    await push.customMessage({ event: "COURIER_1", task_id: addNewTask().task_id });
    await settle();
    expect(sent(seen, ACCEPT)).toHaveLength(0);
    expect(model.isShowNewOrderTips).toBe(true);
  });

  it("a refusal for a missing condition runs the eligibility check, whose sheet names it", async () => {
    const { push } = await homeWith({ courier: on });
    renderNavigator();
    setUnmetConditions([216]);
    await push.customMessage({ event: "COURIER_1", task_id: addNewTask().task_id });
    expect(await screen.findByText("今日未参保")).toBeInTheDocument();
    expect(screen.getByText("去参保")).toBeInTheDocument();
  });

  it("any other refusal is not reported", async () => {
    const { push } = await homeWith({ courier: on });
    const seen = recordRequests();
    server.use(http.post(`${API}${ACCEPT}`, () => HttpResponse.json({ code: 300, message: "手慢了" })));
    renderNavigator();
    await push.customMessage({ event: "COURIER_1", task_id: addNewTask().task_id });
    await settle();
    expect(sent(seen, ACCEPT)).toHaveLength(1);
    expect(sent(seen, CourierOrderTaskApi.checkIsEnableAcceptOrder)).toHaveLength(0);
    expect(screen.queryByText("手慢了")).not.toBeInTheDocument();
  });
});

describe("opened notifications", () => {
  it.each([
    ["the number 12", { event: "COURIER_20", product_id: 12 }, 12],
    ["the text 12", { event: "COURIER_20", product_id: "12" }, 12],
    ["the text 12a", { event: "COURIER_20", product_id: "12a" }, null],
    ["the number 1.5", { event: "COURIER_20", product_id: 1.5 }, null],
    ["an empty text", { event: "COURIER_20", product_id: "" }, null],
    ["no product_id", { event: "COURIER_20" }, null],
    ["another event", { event: "COURIER_1", product_id: 12 }, null],
  ])("with %s", async (_, extra, productId) => {
    const { push } = await homeWith();
    await push.openNotification(extra);
    await settle();
    if (productId === null) {
      expect(nav.stack).toHaveLength(0);
    } else {
      // the insurance screen's code loads on its first opening
      await vi.waitFor(() => expect(nav.currentRoute).toBe("/riderInsurance"), { timeout: 5000 });
      expect(nav.arguments).toEqual({ product_id: productId });
    }
  });
});
