/*
 * Drives the video screen through the fake player and mocked replies, from loading a course to
 * completing it. Each case starts signed in with "/opener" on the stack, so there is a route to
 * return to when the video closes. Player events stand for playback, while the route's close
 * promise, the navigation stack, the toasts and the fake's recorded completions show the outcome.
 * Replies replaced through server.use cover refusals, late answers and courses with nothing to
 * play.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { learnState } from "#fake/state/learn";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import type { FakeVideoPlayer } from "#/platform/video_player.fake";
import { openScreen } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";
import { LearnApi } from "#/utils/request/endpoints";
import { VideoLogic } from "./video_logic";
import { NO_COURSE } from "#/models/records/training";

const PORTRAIT = ["portraitUp", "portraitDown"];
const ALL = ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"];

let user: ReturnType<typeof bootModels>["user"];

beforeEach(async () => {
  user = bootModels().user;
  await signIn();
  await openScreen("/opener");
});

/**
 * The close promise is returned inside an object on purpose: returned bare from an async function
 * it would be adopted, and openVideo would not settle until the screen had closed.
 */
async function openVideo(args: unknown = { course_id: "101" }) {
  const { closed: result } = await openScreen("/video", args);
  // The controller has to be registered before find can hand it out, and that may come later than
  // openScreen's return.
  await waitFor(() => expect(registry.isRegistered(VideoLogic)).toBe(true), { timeout: 5000 });
  const logic = registry.find(VideoLogic);
  return { logic, player: logic.player as FakeVideoPlayer, result };
}

const ended = (player: FakeVideoPlayer) =>
  act(async () => player.emitValue({ prepared: true, state: "completed", duration: 2000 }));

describe("video course", () => {
  it("allows every orientation while open, gives the player base URL + video_url, and is portrait after", async () => {
    const { player } = await openVideo();
    expect(fakes().orientation.preferred).toEqual(ALL);
    // The source is set after the course reply has been decoded, hence the wait.
    await waitFor(() =>
      expect(player.source).toBe("https://static.test.local/torvelund_com/learn/course_demo.webm"),
    );
    // Having a source is not yet being ready: no prepared value has been emitted, so the loading
    // text still stands.
    expect(screen.getByText("努力加载中...")).toBeInTheDocument();
    act(() => nav.back());
    await waitFor(() => expect(fakes().orientation.preferred).toEqual(PORTRAIT));
    expect(player.calls).toContain("release");
  });

  // Nothing puts a slash between base and path: "/a.webm" brings its own, while "a.webm" runs
  // straight into the host name.
  it.each([
    ["/a.webm", "https://static.test.local/a.webm"],
    ["a.webm", "https://static.test.locala.webm"],
  ])("video_url %s is joined as text: %s", async (videoUrl, source) => {
    server.use(
      http.get(`*${LearnApi.getCourseInfo}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { video_url: videoUrl, view_uuid: "v" } }),
      ),
    );
    const { player } = await openVideo();
    await waitFor(() => expect(player.source).toBe(source));
  });

  it("playing to the end completes once however often the panel reports the end, and returns true", async () => {
    const { player, result } = await openVideo();
    await waitFor(() => expect(player.source).not.toBe(""));
    await ended(player);
    await ended(player);
    // This change carries no new playback state, yet the panel may report the end again because of
    // it; finishCourse has to ignore that too.
    act(() => player.emitValue({ fullScreen: true }));
    await expect(result).resolves.toBe(true);
    // A single entry proves the repeated reports were dropped. The route was opened with the text
    // "101", and the completion holds the number 101.
    expect(learnState().completions).toEqual([{ courier_id: 1001, course_id: 101 }]);
  });

  it("a refused completion toasts; replaying to the end completes again", async () => {
    let refuse = true;
    // Once refuse is false the resolver returns undefined, which makes msw fall through to the
    // next matching handler.
    server.use(
      http.post(`*${LearnApi.finishCourse}`, () =>
        refuse ? HttpResponse.json({ code: 0, message: "完成失败" }) : undefined,
      ),
    );
    const { logic, player, result } = await openVideo();
    await waitFor(() => expect(player.source).not.toBe(""));
    // Calling the logic directly lets the test await the refusal. _finished stays false after it,
    // so the second call is allowed to run.
    await act(() => logic.finishCourse());
    expect(toasts()).toEqual(["完成失败"]);
    refuse = false;
    await act(() => logic.finishCourse());
    await expect(result).resolves.toBe(true);
  });

  it("a completion answered after the screen left pops nothing", async () => {
    let answer = () => {};
    server.use(
      http.post(`*${LearnApi.finishCourse}`, async () => {
        // answer does nothing until the request has reached this handler; called earlier, it would
        // leave the reply pending for good.
        await new Promise<void>((r) => {
          answer = r;
        });
        return HttpResponse.json({ code: 100, message: "" });
      }),
    );
    const { logic, player } = await openVideo();
    await waitFor(() => expect(player.source).not.toBe(""));
    // Not awaited here, because it cannot settle before answer() is called further down.
    const done = logic.finishCourse();
    act(() => nav.back());
    await openScreen("/other");
    await act(async () => {
      answer();
      await done;
    });
    // A pop made by the late completion would have taken "/other" off, leaving "/opener" alone.
    expect(nav.stack.map((e) => e.name)).toEqual(["/opener", "/other"]);
  });

  it("a certification video ending with team_id 0 replaces every route by /createCourierInfoAccount", async () => {
    user.courierInfo.value = { team_id: 0 };
    const { player } = await openVideo({ course_id: 101, is_certification: 1 });
    await waitFor(() => expect(player.source).not.toBe(""));
    await ended(player);
    // The list has one entry, so "/opener" is gone as well as the video route.
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(["/createCourierInfoAccount"]), {
      timeout: 5000,
    });
  });
});

describe("video course with bad input", () => {
  it("a failed load toasts, leaves the player without a source and shows the message, not the spinner", async () => {
    server.use(
      http.get(`*${LearnApi.getCourseInfo}`, () => HttpResponse.json({ code: 0, message: "课程不存在" })),
    );
    const { logic, player } = await openVideo();
    await waitFor(() => expect(toasts()).toEqual(["课程不存在"]));
    expect(player.source).toBe("");
    expect(await screen.findByTestId("empty")).toHaveTextContent("课程不存在");
    expect(screen.queryByText("努力加载中...")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
    // getCourseInfo returns on a failed read before it assigns courseInfo, so the initial value
    // survives.
    expect(logic.courseInfo).toEqual(NO_COURSE);
  });

  it("a course without video_url shows the empty view, not a player", async () => {
    server.use(
      http.get(`*${LearnApi.getCourseInfo}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { view_uuid: "v" } }),
      ),
    );
    const { player } = await openVideo();
    expect(await screen.findByText("这里还没有学习内容喔")).toBeInTheDocument();
    expect(player.calls).not.toContain("setDataSource");
  });
});
