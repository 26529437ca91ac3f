/*
 * Tests the course search from the typed keyword to the drawn rows, against handlers that note
 * down each query they receive. Most of the checks are about paging: which page is asked for next,
 * when a search ends, and what becomes of replies that arrive late. New searches go through the
 * field and the button, while further pages and opened courses are requested on the logic itself.
 * Replies that must wait are held by a deferred promise the test resolves.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { deferred, openScreen } from "#/test/kit";
import { bootModels, signIn, toasts } from "#/test/test_app";
import { LearnApi } from "#/utils/request/endpoints";
import { TrainingSearchLogic } from "./training_search_logic";
import { listPage } from "#/test/records";

type Query = Record<string, string>;
let queries: Query[] = [];

const course = (id: number) => ({
  course_id: id,
  course_name: `课程${id}`,
  type: 2,
  is_finished: false,
  tag: [],
});

/** Serves the pages in turn; `current` says which page the server answers with (the one asked for unless given). */
function answer(pages: unknown[][], current = (asked: number): unknown => asked) {
  // Page 1 is served from pages[0], and a page past the end gets an empty list. Later handlers for
  // the same address take precedence, so a test can change the replies midway.
  server.use(
    http.get(`*${LearnApi.getSearchCourseList}`, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams) as Query;
      queries.push(q);
      const list = pages[Number(q.page) - 1] ?? [];
      return HttpResponse.json(listPage(list, { current: current(Number(q.page)) }));
    }),
  );
}

beforeEach(async () => {
  // The list is shared by the whole module, so it has to be emptied before the exact comparisons
  // in each test.
  queries = [];
  bootModels();
  await signIn();
  await openScreen("/trainingSearch");
  // The screen may still be loading after it opens; the helpers below look the field up without
  // waiting.
  await screen.findByPlaceholderText("输入学习名称", {}, { timeout: 5000 });
});

const logic = () => registry.find(TrainingSearchLogic);
const search = async (text: string) => {
  const field = screen.getByPlaceholderText("输入学习名称");
  await userEvent.clear(field);
  if (text !== "") await userEvent.type(field, text);
  await userEvent.click(screen.getByRole("button", { name: "搜索" }));
};

describe("course search", () => {
  it("an empty field toasts 请输入内容 and sends nothing; spaces are sent as typed", async () => {
    answer([[course(1)]]);
    await search("");
    expect(toasts()).toEqual(["请输入内容"]);
    expect(queries).toEqual([]);
    // Two spaces have length 2 and pass the logic's check for an empty text, as it does not trim.
    await search("  ");
    await waitFor(() => expect(queries).toEqual([{ page: "1", size: "20", keyword: "  " }]));
  });

  it("5 courses still ask for page 2; an empty page 2 ends the search with page left at 2", async () => {
    answer([[1, 2, 3, 4, 5].map(course), []]);
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    await search("安全");
    expect(await screen.findAllByTestId("course-row")).toHaveLength(5);
    const results = logic().refreshController;
    // Five rows are fewer than the 20 asked for, but the logic gives its list a page size of 1, so
    // any page with a course counts as full.
    expect(results?.hasMore).toBe(true);
    await act(() => logic().getSearchCourseList({ onLoad: true }));
    expect(queries.map((q) => q.page)).toEqual(["1", "2"]);
    expect(results?.hasMore).toBe(false);
    // The empty page does not move the position on: page 2 was asked for and stays the next one.
    expect(results?.nextPage).toBe(2);
  });

  it.each([
    ["a number", 3, "4"],
    ["a text", "3", "4"],
    ["absent", undefined, "2"],
  ])("the next page follows the served page the reply names (%s)", async (_, served, next) => {
    // Just the reply to page 1 names another page. With 3 served, the next request is for 4 even
    // if the reply says "3" as text; with nothing named, it follows the page asked for, 1, and
    // goes to 2.
    answer([[course(1)], [course(2)], [course(3)], [course(4)]], (asked) => (asked === 1 ? served : asked));
    await search("安全");
    await screen.findAllByTestId("course-row");
    await act(() => logic().getSearchCourseList({ onLoad: true }));
    expect(queries.map((q) => q.page)).toEqual(["1", next]);
  });

  it("a search whose first page is empty, or that fails, shows the empty view", async () => {
    answer([[]]);
    await search("无此课");
    expect(await screen.findByText("这里还没有内容喔")).toBeInTheDocument();
    server.use(
      http.get(`*${LearnApi.getSearchCourseList}`, () => HttpResponse.json({ code: 0, message: "搜索失败" })),
    );
    await search("再搜");
    await waitFor(() => expect(toasts()).toEqual(["搜索失败"]));
    // A failure looks like an empty result because the page passes the same view for both; the
    // toast tells them apart.
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
  });

  it("shows the indicator while a new search loads and ignores the button meanwhile", async () => {
    const reply = deferred();
    server.use(
      http.get(`*${LearnApi.getSearchCourseList}`, async ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams) as Query);
        await reply.promise;
        return HttpResponse.json(listPage([course(7)], { current: 1 }));
      }),
    );
    await search("课");
    expect(await screen.findByTestId("state-loading")).toBeInTheDocument();
    // The first reply is still held, so the logic is loading and drops this tap before it touches
    // the running search.
    await userEvent.click(screen.getByRole("button", { name: "搜索" }));
    expect(queries).toHaveLength(1);
    await act(async () => reply.resolve());
    expect(await screen.findByText("课程7")).toBeInTheDocument();
  });

  it("a course completed from the results reads 已通过 without a new request; leaving it changes nothing", async () => {
    answer([[course(1), course(101)]]);
    await search("课");
    await screen.findByText("课程101");
    // Index 1 is the row of course 101 in the served page; the logic uses it to find the row to
    // mark.
    let done = logic().onToDetails("101", "2", 1);
    await waitFor(() => expect(nav.currentRoute).toBe("/video"), { timeout: 5000 });
    // Going back without a value counts as not completed, so neither the toast nor the mark
    // appears.
    act(() => nav.back());
    await done;
    expect(screen.queryByText("已通过")).toBeNull();
    done = logic().onToDetails("101", "2", 1);
    await waitFor(() => expect(nav.currentRoute).toBe("/video"), { timeout: 5000 });
    act(() => nav.back(true));
    await done;
    expect(toasts()).toEqual(["恭喜你完成本节课"]);
    expect(await screen.findByText("已通过")).toBeInTheDocument();
    // One start button for two rows: course 1 keeps its own, and the completed row no longer has
    // one. The single query shows that the row was changed in place, not loaded again.
    expect(screen.getAllByRole("button", { name: "开始学习" })).toHaveLength(1);
    expect(queries).toHaveLength(1);
  });

  it("a page of an earlier search that answers late is dropped", async () => {
    const late = deferred();
    server.use(
      http.get(`*${LearnApi.getSearchCourseList}`, async ({ request }) => {
        const q = new URL(request.url).searchParams;
        if (q.get("page") === "2") await late.promise;
        // The first keyword's courses are numbered by page, so its page 2 would show 课程2; the
        // other keyword gives 课程30. The two searches cannot be mistaken for each other.
        const id = q.get("keyword") === "一" ? Number(q.get("page")) : 30;
        return HttpResponse.json({
          code: 100,
          message: "",
          data: { list: [course(id)], current: Number(q.get("page")) },
        });
      }),
    );
    await search("一");
    await screen.findByText("课程1");
    // Not awaited here, since its reply is held until the second search has drawn. Loading a
    // further page does not set the logic's loading flag, so that search is free to start and
    // disposes the first list.
    const more = logic().getSearchCourseList({ onLoad: true });
    await search("二");
    expect(await screen.findByText("课程30")).toBeInTheDocument();
    await act(async () => {
      late.resolve();
      await more;
    });
    expect(screen.queryByText("课程2")).toBeNull();
  });
});
