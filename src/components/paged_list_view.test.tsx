/*
 * Runs the view over a real `PagedList` whose fetches stay pending until the test answers them, so
 * each state between request and reply can be looked at. `setUp` renders the view and returns the
 * list, the pending replies and `answer`; tests then ask the list for more and check the rows
 * drawn. One test also counts row mounts, to show that rows are kept and not rebuilt.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { deferred, nextTimerTurn } from "../test/kit";
import { asText } from "../utils/json";
import { PagedList } from "../utils/paged_list";
import type { Envelope } from "../utils/request/request";
import { PagedListView } from "./paged_list_view";
import { listPage } from "../test/records";

/**
 * Requests are numbered in the order they are made: `answer(0, …)` settles the first page,
 * `answer(1, …)` the next load or refresh. `view` is spread last, so a test can replace the
 * default row renderer.
 */
function setUp(pageSize = 10, view: Partial<Parameters<typeof PagedListView<string>>[0]> = {}) {
  const replies: ((e: Envelope) => void)[] = [];
  const list = new PagedList<string>({
    fetch: () => {
      const d = deferred<Envelope>();
      replies.push(d.resolve);
      return d.promise;
    },
    decodeRow: (m) => asText(m.name),
    keyOf: (name) => name,
    pageSize,
  });
  const { container } = render(
    <PagedListView list={list} renderRow={(name) => <p>{name}</p>} empty={<p>空空</p>} {...view} />,
  );
  const answer = (i: number, e: Envelope) =>
    act(async () => {
      replies[i]?.(e);
      // Waits inside `act` so that the updates following the reply are applied before the test
      // looks at the screen.
      await nextTimerTurn();
    });
  return { list, replies, answer, container };
}

/** The rows' mounts, in order: a row mounted afresh shows twice. */
const mounts: string[] = [];

function Row({ name }: { name: string }) {
  // Runs on mount or on a changed name; redrawing the same row adds nothing to `mounts`.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

describe("PagedListView", () => {
  it("loads its first page when shown: the spinner, then the rows", async () => {
    const { replies, answer } = setUp();
    // The test has asked for nothing itself, so this one request came from showing the view.
    expect(replies).toHaveLength(1);
    expect(screen.getByTestId("state-loading")).toBeInTheDocument();
    await answer(0, listPage([{ name: "甲" }, { name: "乙" }]));
    expect(screen.getAllByRole("paragraph").map((p) => p.textContent)).toEqual(["甲", "乙"]);
  });

  it.each([
    [listPage([]), "空空"],
    [{ code: 0, message: "请求失败" }, "发生了错误，请重试！"],
  ])("shows the placeholder of %j", async (reply, text) => {
    const { answer } = setUp();
    await answer(0, reply);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("keeps the rows on screen while a refresh fails", async () => {
    const { list, answer } = setUp();
    await answer(0, listPage([{ name: "甲" }]));
    act(() => {
      // Not awaited, because its reply is sent only by the `answer(1, …)` below.
      void list.refresh();
    });
    await answer(1, { code: 0, message: "请求失败" });
    expect(screen.getByText("甲")).toBeInTheDocument();
  });

  it("draws an appended page whole and in order after the rows on screen", async () => {
    const { list, replies, answer } = setUp(2);
    await answer(0, { code: 100, message: "", data: { list: [{ name: "甲" }, { name: "乙" }] } });
    act(() => {
      void list.loadMore();
    });
    // Seven rows against a page size of 2: a reply longer than asked for is still drawn whole,
    // without a third request.
    const page = Array.from({ length: 7 }, (_, i) => ({ name: `行${i}` }));
    await answer(1, { code: 100, message: "", data: { list: page } });
    expect(screen.getAllByRole("paragraph").map((p) => p.textContent)).toEqual([
      "甲",
      "乙",
      ...page.map((r) => r.name),
    ]);
    expect(replies).toHaveLength(2);
  });

  it("in boxes of ten keeps every row mounted through a page appended and a row removed before it", async () => {
    // The array is shared by the whole module, so it is emptied before counting.
    mounts.length = 0;
    const { list, answer, container } = setUp(10, {
      renderRow: (name) => <Row name={name} />,
      groupClassName: "box",
    });
    // Names double as keys, so `page(10)` starts at 行10 to avoid repeating any of the first ten.
    const page = (from: number) =>
      listPage(Array.from({ length: 10 }, (_, i) => ({ name: `行${from + i}` })));
    await answer(0, page(0));
    act(() => {
      void list.loadMore();
    });
    await answer(1, page(10));
    act(() => {
      list.remove((name) => name === "行3");
    });
    await act(nextTimerTurn);
    const boxes = [...container.querySelectorAll(".box")].map((b) => b.querySelectorAll("p").length);
    // The gap stays in the first box. Refilling it from the second would move 行10 to another
    // parent and mount it afresh.
    expect(boxes).toEqual([9, 10]);
    expect(screen.getAllByRole("paragraph")).toHaveLength(19);
    // Ten mounts for each page and none for the removal.
    expect(mounts).toHaveLength(20);
  });
});
