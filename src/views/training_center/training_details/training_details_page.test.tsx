/*
 * Tests the text course screen against a fake server: its content and reading countdown, the empty
 * and failed loads, and what completing the course does to the route stack. Each test starts
 * signed in with "/opener" on the stack, opens the course above it, and then acts through the
 * button or directly on the logic found in the registry. The countdown runs on fake intervals, so
 * seconds pass when a test advances them.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { learnState } from "#fake/state/learn";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { LearnApi } from "#/utils/request/endpoints";
import { TrainingDetailsLogic } from "./training_details_logic";
import { advanceSeconds, openScreen } from "#/test/kit";

/**
 * Answers with code 100, which these tests use for success; a refusal is code 0 with a message.
 */
const course = (data: Record<string, unknown>) =>
  server.use(
    http.get(`*${LearnApi.getCourseInfo}`, () => HttpResponse.json({ code: 100, message: "", data })),
  );

let user: ReturnType<typeof bootModels>["user"];

beforeEach(async () => {
  // setTimeout stays real, so waits built on it still elapse by themselves while intervals and the
  // clock stand still.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  user = bootModels().user;
  await signIn();
  // The course needs a screen beneath it, to which it can return its result.
  await openScreen("/opener");
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The promise for the screen's result travels inside an object: returned bare from an async
 * function it would be awaited too, and openCourse would not finish until the course had closed.
 */
async function openCourse(args: unknown = { course_id: "100" }) {
  const { closed: result } = await openScreen("/trainingDetails", args);
  // The find below needs a registered logic, and opening the route does not yet guarantee one.
  await waitFor(() => expect(registry.isRegistered(TrainingDetailsLogic)).toBe(true), { timeout: 5000 });
  return { logic: registry.find(TrainingDetailsLogic), result };
}

/**
 * Matches the start of the name, so the button is found with or without a countdown behind it.
 */
const button = () => screen.findByRole("button", { name: /^我已完成/ });

describe("text course", () => {
  it("titles the course, draws its content and counts the reading time down on the button", async () => {
    await openCourse();
    // The 120 comes from 2 minutes times 60. This first label has no space before 秒, while those
    // written by the ticks do.
    expect(await button()).toHaveTextContent("我已完成（120秒）");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("骑士安全知识培训");
    const picture = screen.getByRole("img", { name: "骑士安全知识培训" });
    // a picture opens full screen on its own address
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(picture);
    expect(await screen.findByAltText(picture.getAttribute("src") ?? "-")).toBeInTheDocument();
    await advanceSeconds(1);
    expect(await button()).toHaveTextContent("我已完成（119 秒）");
    await advanceSeconds(118);
    expect(await button()).toHaveTextContent("我已完成（1 秒）");
    await advanceSeconds(1);
    // A plain string would match as a substring and pass with a countdown still showing; the
    // anchored pattern proves the label is gone after 1 + 118 + 1 = 120 seconds.
    expect(await button()).toHaveTextContent(/^我已完成$/);
  });

  // JSON leaves out a member that is undefined, so the first case really sends no course_minute.
  // Advancing two seconds afterwards shows that no timer was started either.
  it.each([
    ["absent", undefined],
    ["0", 0],
    ["not a number", "two"],
  ])("course_minute %s: the button reads 我已完成 from the start", async (_n, minutes) => {
    course({ course_name: "课", content: "<p>内容</p>", course_minute: minutes, view_uuid: "v" });
    await openCourse();
    expect(await button()).toHaveTextContent(/^我已完成$/);
    await advanceSeconds(2);
    expect(await button()).toHaveTextContent(/^我已完成$/);
  });

  // The page trims the content before judging it, so a single space counts as empty, and the
  // button is hidden along with the text.
  it.each([
    ["no content", { course_name: "课", course_minute: 1 }],
    ["empty content", { course_name: "课", content: " ", course_minute: 1 }],
    ["no record", null],
  ])("%s shows 这里还没有学习内容喔 and no button", async (_n, data) => {
    course(data as Record<string, unknown>);
    await openCourse();
    expect(await screen.findByText("这里还没有学习内容喔")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^我已完成/ })).toBeNull();
  });

  it("a failed load toasts its message and keeps the empty state", async () => {
    server.use(
      http.get(`*${LearnApi.getCourseInfo}`, () => HttpResponse.json({ code: 0, message: "课程已下架" })),
    );
    await openCourse();
    // The logic returns before it assigns courseInfo when the read fails, so the page keeps
    // drawing the initial empty course.
    await waitFor(() => expect(toasts()).toEqual(["课程已下架"]));
    expect(screen.getByText("这里还没有学习内容喔")).toBeInTheDocument();
  });

  it("a tap during the countdown completes at once and returns true to the opener", async () => {
    const { result } = await openCourse();
    await advanceSeconds(1);
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(await button());
    await expect(result).resolves.toBe(true);
    // The fake server records the id as the number 100, though the route carried the text "100".
    expect(learnState().completions).toEqual([{ courier_id: 1001, course_id: 100 }]);
  });

  it("a refused completion toasts, stays, and can be tapped again with the same viewing id", async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`*${LearnApi.finishCourse}`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ code: 0, message: "请先阅读完课程" });
      }),
    );
    const { logic } = await openCourse();
    await button();
    await act(() => logic.finishCourse());
    // The refusal neither closes the screen nor reloads the course, so the second body carries the
    // same view_uuid as the first.
    await act(() => logic.finishCourse());
    expect(toasts()).toEqual(["请先阅读完课程", "请先阅读完课程"]);
    expect(nav.currentRoute).toBe("/trainingDetails");
    expect(sent).toHaveLength(2);
    expect(sent[0]).toEqual(sent[1]);
    expect(sent[0]).toEqual({ course_id: "100", view_uuid: logic.courseInfo.viewUuid });
  });

  it.each([
    [0, "/createCourierInfoAccount", false],
    [12, "/home", true],
  ])(
    "the certification course with team_id %s replaces every route by %s",
    async (teamId, route, reloads) => {
      user.courierInfo.value = { team_id: teamId };
      const { logic } = await openCourse({ course_id: 100, is_certification: 1 });
      await button();
      // Replaced after the course has opened, so that just the calls made by the completion are
      // counted.
      const reload = vi.spyOn(user, "getCourierInfo").mockResolvedValue(true);
      await act(() => logic.finishCourse());
      // Comparing the whole stack shows that "/opener" is gone as well, not merely covered.
      await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([route]), { timeout: 5000 });
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it("leaving during the countdown stops it, and a completion answered after leaving pops nothing", async () => {
    // Does nothing until the request reaches the handler, which then swaps in the function that
    // releases its reply.
    let answer = () => {};
    server.use(
      http.post(`*${LearnApi.finishCourse}`, async () => {
        await new Promise<void>((r) => {
          answer = r;
        });
        return HttpResponse.json({ code: 100, message: "" });
      }),
    );
    const { logic } = await openCourse();
    await button();
    const done = logic.finishCourse();
    act(() => nav.back());
    // Closing the screen cancels the countdown, so no fake interval may be left.
    expect(vi.getTimerCount()).toBe(0);
    // Gives a late pop something to remove: had the completion still closed the top route,
    // "/other" would be missing from the stack below.
    await openScreen("/other");
    await act(async () => {
      answer();
      await done;
    });
    expect(nav.stack.map((e) => e.name)).toEqual(["/opener", "/other"]);
  });
});
