/*
 * Tests that the training screens' requests end with their screens. One test closes the centre
 * together with the search opened above it and expects no further list request. The other walks
 * through the centre, the search, the text course and the video, notes the abort signal of each
 * request, and then closes everything to see the signals abort.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "#fake/node";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { recordRequests, sent, settle, until, openScreen } from "../../test/kit";
import { bootModels, signIn } from "../../test/test_app";
import { LearnApi } from "../../utils/request/endpoints";
import { Request } from "../../utils/request/request";
import { RightMainLogic } from "./right_main_logic";
import { TrainingDetailsLogic } from "./training_details/training_details_logic";
import { VideoLogic } from "./video/video_logic";

beforeEach(async () => {
  bootModels();
  await signIn();
  // Replaces the whole stack, so that "/opener" is the one route a test starts from.
  await act(async () => {
    await nav.offAll("/opener");
  });
});

afterEach(() => {
  // The spies sit on the shared Request instance and would otherwise reach into the next test.
  vi.restoreAllMocks();
});

const registered = (type: Parameters<typeof registry.isRegistered>[0]) =>
  waitFor(() => expect(registry.isRegistered(type)).toBe(true), { timeout: 5000 });

describe("training screens and their requests", () => {
  it("a centre closed while its search is open asks for no course list once the search has gone", async () => {
    await openScreen("/trainingCenter");
    await registered(RightMainLogic);
    await screen.findAllByTestId("course-row", {}, { timeout: 5000 });
    await userEvent.click(screen.getByText("输入学习名称"));
    await waitFor(() => expect(nav.currentRoute).toBe("/trainingSearch"), { timeout: 5000 });
    // Recording starts after the centre has loaded its first list, so a list request seen from
    // here on can come just from the closing.
    const seen = recordRequests();
    await act(async () => {
      // Removes the search and the centre together. The centre was waiting for its search to close
      // and goes on to refresh its list, by then on a closed logic; settling gives a stray request
      // time to show up.
      await nav.offAll("/opener");
      await settle();
    });
    expect(sent(seen, LearnApi.getCoursePageList)).toEqual([]);
  });

  it("every request of the centre, the search and both courses carries its screen's signal", async () => {
    const calls: [string, AbortSignal | undefined][] = [];
    const request = Request.getInstance();
    // The real methods are bound before the spies replace them; looked up inside the mocks they
    // would be the mocks themselves and call each other without end.
    const realGet = request.get.bind(request);
    const realPost = request.post.bind(request);
    vi.spyOn(request, "get").mockImplementation((path, query, opts) => {
      calls.push([path, opts?.signal]);
      return realGet(path, query, opts);
    });
    vi.spyOn(request, "post").mockImplementation((path, body, opts) => {
      calls.push([path, opts?.signal]);
      return realPost(path, body, opts);
    });
    server.use(
      http.get(`*${LearnApi.getCourseInfo}`, () =>
        HttpResponse.json({ code: 100, message: "", data: { video_url: "/v.mp4", view_uuid: "u" } }),
      ),
    );
    await openScreen("/trainingCenter");
    await registered(RightMainLogic);
    await screen.findAllByTestId("course-row", {}, { timeout: 5000 });
    await openScreen("/trainingSearch");
    await userEvent.type(await screen.findByPlaceholderText("输入学习名称", {}, { timeout: 5000 }), "安全");
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    await openScreen("/trainingDetails", { course_id: "100" });
    await registered(TrainingDetailsLogic);
    await act(() => registry.find(TrainingDetailsLogic).finishCourse());
    await openScreen("/video", { course_id: "101" });
    await registered(VideoLogic);
    // The text course and the video each ask for their course once, so the second request is the
    // video's.
    await until(() => calls.filter(([p]) => p === LearnApi.getCourseInfo).length === 2, "the video's course");
    await act(() => registry.find(VideoLogic).finishCourse());
    const paths = new Set(calls.map(([p]) => p));
    // Repeats and order do not matter here. The point is that all five endpoints were called,
    // without which the signal checks below could pass on requests that never happened.
    expect([...paths].sort()).toEqual(
      [
        LearnApi.getClassifyList,
        LearnApi.getCoursePageList,
        LearnApi.getSearchCourseList,
        LearnApi.getCourseInfo,
        LearnApi.finishCourse,
      ].sort(),
    );
    expect(calls.filter(([, signal]) => signal === undefined).map(([p]) => p)).toEqual([]);
    // each signal is its screen's: they all end with their screens
    await act(async () => {
      await nav.offAll("/opener");
    });
    // The signals were kept with their calls, so they can be examined after the screens are gone.
    expect(calls.filter(([, signal]) => !signal?.aborted).map(([p]) => p)).toEqual([]);
  });
});
