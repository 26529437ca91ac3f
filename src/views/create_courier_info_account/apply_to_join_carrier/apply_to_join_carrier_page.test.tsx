/*
 * Runs the certification hub as a real screen against the fake server and checks its rows, its
 * ways out, the training step and log-out. A test first sets the replies it needs, then calls
 * openHub, because the logic requests the process and the course as soon as it starts. After that
 * it clicks in the hub and looks at the route stack, the route arguments, the toasts or the
 * recorded requests. A process of one passed step makes the hub leave by itself, so tests that
 * need it to stay use another process.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { fakeState } from "#fake/state";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { onRoute, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { must } from "#/test/must";
import { bootModels, exitsDone, fakes, signIn, toasts } from "#/test/test_app";
import { AuthenticateApi, CourierApi, LearnApi, SubscribeApi } from "#/utils/request/endpoints";
import { ApplyToJoinCarrierLogic } from "./apply_to_join_carrier_logic";

/**
 * A handler added with server.use goes ahead of the earlier ones and stays until resetHandlers.
 * The default code 100 is read as success; the failure tests pass another code, whose message then
 * appears as a toast.
 */
const reply = (path: string, data: unknown, code = 100, message = "") =>
  server.use(http.get(`*${path}`, () => HttpResponse.json({ code, message, data })));
const process = (data: unknown) => reply(AuthenticateApi.getCourierAuthProcess, data);
/**
 * A function rather than a constant, so each call looks up the hub's current element and ignores
 * text outside it.
 */
const hub = () => within(must(document.querySelector<HTMLElement>('[data-route="/applyToJoinCarrier"]')));

/**
 * The two routes _leave can replace the stack with, for a courier without a team and for one in a
 * team.
 */
const HUB_LEAVES_FOR = ["/createCourierInfoAccount", "/home"];

/** Signs the courier in with a loaded record and opens the hub as the only route. */
async function openHub(courierId = 1002) {
  const { user } = bootModels();
  await signIn(courierId);
  // The record has to be loaded before the hub opens: _leave reads its teamId to choose the route,
  // and a one-step process can trigger that at once.
  await user.getCourierInfo();
  await openScreen("/applyToJoinCarrier");
  // a passed process may leave the hub between two looks, so having left counts as having opened
  await waitFor(
    () =>
      expect(
        registry.isRegistered(ApplyToJoinCarrierLogic) || HUB_LEAVES_FOR.includes(nav.currentRoute ?? ""),
      ).toBe(true),
    { timeout: 5000 },
  );
  await act(() => settle());
}

describe("the process rows", () => {
  it("lists a real-name step in review and the training step, counted in the heading", async () => {
    // The third group is unknown to the page. It still counts towards the heading's 3 and gets a
    // blank row instead of being dropped.
    process([
      {
        group: "real_name_cert",
        status: 2,
        current_node: "face_check",
        auth_node: { face_check: "人脸识别" },
      },
      { group: "security_training", status: 1 },
      { group: "something_new" },
    ]);
    await openHub();
    expect(hub().getByRole("heading", { level: 2 })).toHaveTextContent("请先完成以下3步");
    expect(hub().getByText("1.实名认证")).toBeInTheDocument();
    expect(hub().getByText("2.安全知识培训")).toBeInTheDocument();
    expect(hub().getByTestId("blank-step")).toBeInTheDocument();
    fireEvent.click(hub().getByRole("button", { name: "认证中" }));
    await onRoute("/certificationNew");
    expect(nav.arguments).toEqual({ current_node: "face_check", auth_node: { face_check: "人脸识别" } });
  });

  it("keeps a two-step process with a passed real name; 已通过 does nothing", async () => {
    // The hub leaves only when the process has exactly one step. Here the real name is passed but
    // the list has two, so it stays, and onRealName returns early for status 3.
    process([
      { group: "real_name_cert", status: 3 },
      { group: "security_training", status: 1 },
    ]);
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "已通过" }));
    await act(() => settle());
    expect(nav.stack.map((e) => e.name)).toEqual(["/applyToJoinCarrier"]);
  });

  // The text "3" must not be taken for the number 3: as the only step it would count as passed and
  // the hub would leave before the click. A numeric node, in contrast, is kept as text, so 7
  // arrives as "7".
  it.each([
    ["no status", { group: "real_name_cert" }, ""],
    ["a status of the wrong type", { group: "real_name_cert", status: "3" }, ""],
    ["a numeric node and no auth_node", { group: "real_name_cert", status: 1, current_node: 7 }, "7"],
  ])("an item with %s reads as not started and opens the flow with defaults", async (_n, item, node) => {
    process([item]);
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "去认证" }));
    await onRoute("/certificationNew");
    expect(nav.arguments).toEqual({ current_node: node, auth_node: {} });
  });

  // Both replies succeed but decode to an empty list. There is no first step to look at, so an
  // empty process does not count as a finished one.
  it.each([
    ["a map", { group: "real_name_cert" }],
    ["absent", null],
  ])("a process that is %s shows no rows and the count 0", async (_n, data) => {
    process(data);
    await openHub();
    expect(hub().getByRole("heading", { level: 2 })).toHaveTextContent("请先完成以下0步");
    expect(nav.currentRoute).toBe("/applyToJoinCarrier");
  });
});

describe("leaving the hub", () => {
  it("leaves a passed one-step process for the work settings when the courier has no team", async () => {
    process([{ group: "real_name_cert", status: 3 }]);
    // Courier 1002, the default of openHub, has no team, so _leave takes its teamId 0 branch.
    await openHub();
    await onRoute("/createCourierInfoAccount");
    expect(nav.stack.map((e) => e.name)).toEqual(["/createCourierInfoAccount"]);
  });

  it("opens the task board for a courier in a team and reloads the record", async () => {
    process([{ group: "real_name_cert", status: 3 }]);
    // Recording starts before openHub so that its own record load is counted along with the one
    // _leave makes.
    const seen = recordRequests();
    await openHub(1001);
    await onRoute("/home");
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
    // one load before the hub opened, one after it left
    expect(sent(seen, CourierApi.getCourierInfo).length).toBeGreaterThanOrEqual(2);
  });

  it("a failed process load toasts, keeps the list and offers a retry that loads it again", async () => {
    // Code 0 makes the read fail, which sets processFailed and leaves the list as it was. On a
    // first load that is the initial empty list, hence the 0 in the heading.
    reply(AuthenticateApi.getCourierAuthProcess, null, 0, "请求失败");
    await openHub();
    expect(toasts()).toContain("请求失败");
    expect(hub().getByRole("heading", { level: 2 })).toHaveTextContent("请先完成以下0步");
    server.resetHandlers();
    // Two steps, neither passed, so the successful retry shows the rows instead of leaving the
    // hub.
    process([{ group: "real_name_cert", status: 1 }, { group: "security_training" }]);
    fireEvent.click(hub().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(hub().getByText("1.实名认证")).toBeInTheDocument());
    expect(hub().queryByRole("button", { name: "重试" })).toBeNull();
  });
});

describe("the training step", () => {
  it("asks for the real name first while it is not passed", async () => {
    // The real-name check comes before the course is looked at, so status 2, still in review, ends
    // the click with this one toast.
    process([{ group: "real_name_cert", status: 2 }, { group: "security_training" }]);
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "去学习" }));
    await act(() => settle());
    expect(toasts()).toEqual(["请先完成实名认证"]);
    expect(nav.currentRoute).toBe("/applyToJoinCarrier");
  });

  // Only type 1 opens the details page; every other value, a missing one included, goes to the
  // video.
  it.each([
    [1, "/trainingDetails"],
    [2, "/video"],
    [undefined, "/video"],
  ])("a course of type %s opens %s for certification", async (type, route) => {
    // With no real-name step in the process there is nothing to wait for, so the training step
    // opens directly.
    process([{ group: "security_training" }]);
    reply(LearnApi.getAuthenticateCourse, { course_id: 100, type });
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "去学习" }));
    await onRoute(route);
    expect(nav.arguments).toEqual({ course_id: 100, is_certification: 1 });
  });

  it("a course that loads again without an id says so and opens nothing", async () => {
    process([{ group: "security_training" }]);
    // The load succeeds without an id. The tap therefore loads once more, and because a new course
    // object has replaced the old one, the logic goes on to its own message. That makes two
    // requests, one at the start and one for the tap.
    reply(LearnApi.getAuthenticateCourse, { type: 1 });
    const seen = recordRequests();
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "去学习" }));
    await waitFor(() => expect(toasts()).toEqual(["未获取到培训课程，请稍后重试"]));
    expect(sent(seen, LearnApi.getAuthenticateCourse)).toHaveLength(2);
    expect(nav.currentRoute).toBe("/applyToJoinCarrier");
  });

  it("asks again for a course that failed to load instead of opening one without its id", async () => {
    process([{ group: "security_training" }]);
    // A failed load leaves the same course object in place, which is how the logic knows to stay
    // silent after the tap. Each of the two toasts comes from a load, and the message about a
    // missing course must not appear.
    reply(LearnApi.getAuthenticateCourse, null, 500, "课程加载失败");
    await openHub();
    expect(toasts()).toEqual(["课程加载失败"]);
    fireEvent.click(hub().getByRole("button", { name: "去学习" }));
    await waitFor(() => expect(toasts()).toEqual(["课程加载失败", "课程加载失败"]));
    expect(nav.currentRoute).toBe("/applyToJoinCarrier");
    // The reset drops the failing course reply and the process reply with it, so the process is
    // set again while the course now comes from the fake server's own handler.
    server.resetHandlers();
    process([{ group: "security_training" }]);
    fireEvent.click(hub().getByRole("button", { name: "去学习" }));
    await onRoute("/trainingDetails");
    expect(nav.arguments).toEqual({ course_id: 100, is_certification: 1 });
  });
});

describe("log-out", () => {
  it("取消 keeps the hub as it was", async () => {
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "退出登录" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await exitsDone();
    expect(nav.stack.map((e) => e.name)).toEqual(["/applyToJoinCarrier"]);
    // The token is checked in the stored preferences as well as the route, since cancelling must
    // leave the login itself untouched.
    expect(await fakes().preferences.getString("token")).toBe("fake-token-1002");
  });

  it("确定 ends the login: the push topic cleared, the record emptied, the token removed, the login alone", async () => {
    const seen = recordRequests();
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "退出登录" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await onRoute("/login");
    // Checking the whole stack, not just the current route, shows that no signed-in screen is left
    // underneath to go back to.
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(sent(seen, SubscribeApi.clearCourierTopic)).toHaveLength(1);
    expect(await fakes().preferences.getString("token")).toBeNull();
    expect(UserCenter.to.courierInfo.value).toEqual({});
  });

  it("removes the token even when the server is unreachable", async () => {
    // HttpResponse.error() is a network failure, not an error reply. Clearing the push topic then
    // fails, and the token must go all the same, or the courier could not log out while offline.
    server.use(http.post(`*${SubscribeApi.clearCourierTopic}`, () => HttpResponse.error()));
    await openHub();
    fireEvent.click(hub().getByRole("button", { name: "退出登录" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await onRoute("/login");
    expect(await fakes().preferences.getString("token")).toBeNull();
  });
});

// No process reply is set here, so the two steps come from the fake server's own data for courier
// 1002. The other tests that open the hub without a reply of their own, such as the log-out ones,
// rely on this default keeping the hub open.
it("the fake's courier awaiting certification sees both steps", async () => {
  await openHub();
  expect(hub().getByRole("heading", { level: 2 })).toHaveTextContent("请先完成以下2步");
  expect(fakeState.couriers.find((c) => c.courier_id === 1002)?.authenticate_status).toBe(1);
});
