/*
 * Drives the training centre through its real screen and controllers, with the server's replies
 * mocked. `answerPages` serves course pages by classification and records each query in
 * `pageQueries`, so a test can check both what is shown and what was asked. Handlers added later
 * with `server.use` take precedence, which is how a test swaps in a delayed reply halfway.
 * `deferred` holds such a reply until the test has looked at the screen in between.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { deferred, openScreen } from "../../test/kit";
import { bootModels, signIn, toasts } from "../../test/test_app";
import { LearnApi } from "../../utils/request/endpoints";
import { LeftClassificationLogic } from "./left_classification_logic";
import { RightMainLogic } from "./right_main_logic";
import { listPage } from "../../test/records";

type Query = Record<string, string>;
/**
 * Shared by the handlers and the tests, and emptied before each test so that counts start at zero.
 */
let pageQueries: Query[] = [];

/**
 * A server row, not yet decoded: the id and type are numbers here, while the decoded row holds
 * text. `extra` comes last and so overrides the defaults.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  course_id: id,
  course_name: `课程${id}`,
  type: 1,
  is_finished: false,
  tag: [{ tag: "安全" }],
  ...extra,
});

/** Pages of the course list answered by classification: `pages[classify][n]` is page n + 1. */
function answerPages(pages: Record<string, unknown[][]>) {
  server.use(
    http.get(`*${LearnApi.getCoursePageList}`, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams) as Query;
      pageQueries.push(q);
      // Page "2" reads index 1. A classification or page that was not given answers with an empty
      // list.
      const list = pages[q.classify_id ?? ""]?.[Number(q.page) - 1] ?? [];
      // The cursor differs by page, 901 for the first and 902 for the second, so a test can tell
      // which one was sent back.
      return HttpResponse.json({
        code: 100,
        message: "",
        data: { list, page_last_id: 900 + Number(q.page) },
      });
    }),
  );
}

beforeEach(async () => {
  pageQueries = [];
  bootModels();
  await signIn();
});

async function openCentre() {
  await openScreen("/trainingCenter");
  // The screen's code may still be loading after the route opens; both controllers are looked up
  // only once the list's one is registered.
  await waitFor(() => expect(registry.isRegistered(RightMainLogic)).toBe(true), { timeout: 5000 });
  return { left: registry.find(LeftClassificationLogic), right: registry.find(RightMainLogic) };
}

/**
 * Course names in the order shown, or an empty array without rows. The pattern matches the name
 * only, not the tag or the button.
 */
const rows = () => screen.queryAllByTestId("course-row").map((r) => within(r).getByText(/^课程/).textContent);

describe("training centre", () => {
  it("selects the first classification and refreshes its courses; a tap on another shows its cache, then refreshes", async () => {
    answerPages({ "1": [[course(1), course(2)]], "2": [[course(3)]] });
    const { right } = await openCentre();
    expect(await screen.findByText("课程1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "安全知识", pressed: true })).toBeInTheDocument();
    // The exact match proves a single request: selecting the first classification must not load it
    // twice.
    expect(pageQueries).toEqual([{ page: "1", page_last_id: "", classify_id: "1", learn_state: "0" }]);
    await userEvent.click(screen.getByRole("button", { name: "服务规范" }));
    expect(await screen.findByText("课程3")).toBeInTheDocument();
    // Keeps the refresh pending, so rows seen before `resolve` can only come from the cache.
    const slow = deferred();
    server.use(
      http.get(`*${LearnApi.getCoursePageList}`, async () => {
        await slow.promise;
        return HttpResponse.json(listPage([course(4)], { page_last_id: 4 }));
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "安全知识" }));
    // the cache shows at once while the refresh runs
    expect(rows()).toEqual(["课程1", "课程2"]);
    await act(async () => slow.resolve());
    expect(await screen.findByText("课程4")).toBeInTheDocument();
    // The refresh of classification 1 must leave the cached list of 2 alone. Its id is text
    // because decoding turns 3 into "3".
    expect(right.courseCache.get(2)?.rows.map((r) => r.courseId)).toEqual(["3"]);
  });

  // Covers the paging rule at its boundary: ten rows count as a full page, nine as the last one.
  it("a page of 10 leaves more to load; an empty next page ends it; 9 end it at once", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => course(i + 1));
    const nine = Array.from({ length: 9 }, (_, i) => course(i + 20));
    answerPages({ "1": [ten, []], "2": [nine] });
    const { left, right } = await openCentre();
    await screen.findByText("课程10");
    // Kept in a variable because `current` follows the selection, which changes further down.
    const list = right.current;
    expect(list?.nextPage).toBe(2);
    await act(async () => {
      await list?.loadMore();
    });
    // The cursor that came with page 1 has to go out with the request for page 2.
    expect(pageQueries.at(-1)).toMatchObject({ page: "2", page_last_id: "901" });
    expect(list?.hasMore).toBe(false);
    act(() => left.changeActiveClassificationId(2));
    // Nine rows starting at 20 end at 28, so this is the last row of the second classification.
    await screen.findByText("课程28");
    expect(right.current?.hasMore).toBe(false);
    // Nothing follows a short page, so the page number does not advance.
    expect(right.current?.nextPage).toBe(1);
  });

  it("the filter 未学 empties and reloads the classification with learn_state 2 from page 1", async () => {
    answerPages({ "1": [[course(1), course(2, { is_finished: true })]] });
    await openCentre();
    await screen.findByText("课程1");
    answerPages({ "1": [[course(1)]] });
    const reply = deferred();
    server.use(
      http.get(`*${LearnApi.getCoursePageList}`, async ({ request }) => {
        // Recorded before the wait, so the query is kept even while its reply is held back.
        pageQueries.push(Object.fromEntries(new URL(request.url).searchParams) as Query);
        await reply.promise;
        return HttpResponse.json(listPage([course(1)], { page_last_id: 1 }));
      }),
    );
    await userEvent.click(screen.getByText("未学"));
    // Checked while the reply is pending: changing the filter drops the cached list at once
    // instead of waiting for new rows.
    expect(screen.queryByText("课程2")).toBeNull();
    await act(async () => reply.resolve());
    expect(await screen.findByText("课程1")).toBeInTheDocument();
    expect(pageQueries.at(-1)).toEqual({ page: "1", page_last_id: "", classify_id: "1", learn_state: "2" });
  });

  it("a passed course offers no start; completing one congratulates and reloads, leaving without completing does nothing", async () => {
    answerPages({ "1": [[course(1, { is_finished: true }), course(100)]] });
    const { right } = await openCentre();
    // Climbs from the name to its row, so that the checks below do not see the other course's
    // button.
    const passed = (await screen.findByText("课程1")).closest("[data-testid=course-row]") as HTMLElement;
    expect(within(passed).getByText("已通过")).toBeInTheDocument();
    expect(within(passed).queryByRole("button")).toBeNull();
    const before = pageQueries.length;
    // Not awaited here, because the promise settles only after the opened screen has been left.
    let done = right.onToDetails("100", "1");
    await waitFor(() => expect(nav.currentRoute).toBe("/trainingDetails"), { timeout: 5000 });
    // Going back without a result means not completed: no toast and no further request.
    act(() => nav.back());
    await done;
    expect(toasts()).toEqual([]);
    expect(pageQueries.length).toBe(before);
    // A type other than "1" takes the video route, so this call covers the second branch of
    // `openCourse`.
    done = right.onToDetails("101", "2");
    await waitFor(() => expect(nav.currentRoute).toBe("/video"), { timeout: 5000 });
    // A result handed back counts as completion, which brings the toast and exactly one reload.
    act(() => nav.back(true));
    await done;
    expect(toasts()).toEqual(["恭喜你完成本节课"]);
    await waitFor(() => expect(pageQueries.length).toBe(before + 1));
  });

  it("the search box opens the search, and coming back reloads the list", async () => {
    answerPages({ "1": [[course(1)]] });
    await openCentre();
    await screen.findByText("课程1");
    await userEvent.click(screen.getByText("输入学习名称"));
    await waitFor(() => expect(nav.currentRoute).toBe("/trainingSearch"), { timeout: 5000 });
    act(() => nav.back());
    // Two requests in all: the one on opening and the one on return.
    await waitFor(() => expect(pageQueries).toHaveLength(2));
  });

  it.each([
    ["an empty list", { code: 100, message: "", data: [] }, []],
    ["a list that is no list", listPage("x"), []],
    ["a refusal", { code: 0, message: "分类加载失败" }, ["分类加载失败"]],
  ])(
    "%s of classifications leaves the column empty and the list empty, with no course request",
    async (_n, reply, told) => {
      server.use(http.get(`*${LearnApi.getClassifyList}`, () => HttpResponse.json(reply)));
      answerPages({});
      const { left } = await openCentre();
      // Waits for the message of the refusal; the other two cases must stay silent.
      await waitFor(() => expect(toasts()).toEqual(told));
      expect(await screen.findByText("这里还没有内容喔")).toBeInTheDocument();
      expect(left.activeClassificationId).toBe(-1);
      // With the id still at −1 the list controller has no current list, so there is nothing to
      // request.
      expect(pageQueries).toEqual([]);
    },
  );

  // The old filter's reply is made to arrive last, the order in which stale rows could replace the
  // new ones.
  it("a page answered for a replaced filter is dropped", async () => {
    const first = deferred();
    server.use(
      http.get(`*${LearnApi.getCoursePageList}`, async ({ request }) => {
        const q = Object.fromEntries(new URL(request.url).searchParams) as Query;
        // Only the first filter's request waits; the one for 已学 is answered straight away.
        if (q.learn_state === "0") await first.promise;
        // The course id reveals which filter a row was answered for: 1 for the old, 2 for the new.
        const id = q.learn_state === "0" ? 1 : 2;
        return HttpResponse.json(listPage([course(id)], { page_last_id: id }));
      }),
    );
    await openCentre();
    await userEvent.click(await screen.findByText("已学"));
    expect(await screen.findByText("课程2")).toBeInTheDocument();
    await act(async () => first.resolve());
    // The late reply belongs to a list that `changeType` has disposed and taken out of the cache.
    expect(screen.queryByText("课程1")).toBeNull();
  });
});
