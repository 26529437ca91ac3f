/*
 * Checks PagedList's paging, clearing and race rules by holding requests open until the test
 * answers them, and checks decodePage by itself. heldList records each fetch in `asked`, so a test
 * can inspect the query sent and settle replies in whatever order it wants; the index passed to
 * `answer` is the order of sending. Starting a load changes the list's state at once, so several
 * tests look at it before the reply as well as after.
 */
import { describe, expect, it } from "vitest";
import { deferred, nextTimerTurn } from "../test/kit";
import { toasts } from "../test/test_app";
import { asInt, asText, type JsonMap } from "./json";
import { decodePage, PagedList, type PageQuery } from "./paged_list";
import type { Envelope } from "./request/request";

interface Row {
  id: number;
  name: string;
}

/**
 * A row without an id is refused with null: it stays out of the rows but still counts in the
 * page's `received`.
 */
const decodeRow = (m: JsonMap): Row | null =>
  m.id === undefined ? null : { id: asInt(m.id), name: asText(m.name) };
const rowsOf = (ids: number[]) => ids.map((id) => ({ id, name: `r${id}` }));
/**
 * Code 100 is the one value _load applies. `extra` lands beside `list` in `data`, where the cursor
 * and the carried fields are read.
 */
const ok = (ids: number[], extra: JsonMap = {}): Envelope => ({
  code: 100,
  message: "",
  data: { list: rowsOf(ids), ...extra },
});
/**
 * No onFailure is given in these tests, so this message goes to the toast.
 */
const refused: Envelope = { code: 1, message: "服务繁忙" };

/** A list whose every request waits for the test to answer it. */
function heldList(opts: { pageSize?: number; carry?: string[]; clearOnRefresh?: boolean } = {}) {
  const asked: { query: PageQuery; answer: (e: Envelope) => void }[] = [];
  // The page size is 2 unless a test sets it, so ok([1, 2]) is a full page that leaves more to
  // load, while ok([5]) is short and ends the list.
  const list = new PagedList<Row>({
    fetch: (query) => {
      const d = deferred<Envelope>();
      asked.push({ query, answer: d.resolve });
      return d.promise;
    },
    decodeRow,
    keyOf: (r) => String(r.id),
    pageSize: opts.pageSize ?? 2,
    carry: opts.carry,
    clearOnRefresh: opts.clearOnRefresh,
  });
  // An index that was never sent is silently ignored, so a wrong number shows up only in later
  // expectations. The timer turn lets the promise chain through _load and _reload finish before
  // the test goes on.
  const answer = async (i: number, e: Envelope) => {
    asked[i]?.answer(e);
    await Promise.resolve();
    await nextTimerTurn();
  };
  return { list, asked, answer };
}

const ids = (list: PagedList<Row>) => list.rows.map((r) => r.id);

describe("PagedList clearing on refresh", () => {
  it("takes the rows off while a reload's reply is on its way; a failed reload leaves them off", async () => {
    const { list, answer } = heldList({ clearOnRefresh: true });
    void list.refresh();
    await answer(0, ok([1, 2]));
    const reload = list.reload();
    // The rows go synchronously inside reload, before its reply exists.
    expect(ids(list)).toEqual([]);
    expect(list.state).toBe("loading");
    await answer(1, refused);
    await reload;
    // reload doesn't restore on failure: the cleared rows are discarded and the list is marked
    // failed, so it shows "error" although a page had loaded before.
    expect(ids(list)).toEqual([]);
    expect(list.state).toBe("error");
    void list.reload();
    await answer(2, ok([5]));
    expect(ids(list)).toEqual([5]);
  });

  it("a failed pull-down refresh puts the same rows back, and a newer reload keeps them off", async () => {
    const { list, answer } = heldList({ clearOnRefresh: true });
    void list.refresh();
    await answer(0, ok([1, 2]));
    const pulled = list.refresh();
    expect(ids(list)).toEqual([]);
    await answer(1, refused);
    await pulled;
    // refresh, unlike reload, asks for the cleared rows to be restored when its request is
    // refused.
    expect(ids(list)).toEqual([1, 2]);
    expect(list.state).toBe("content");
    void list.refresh();
    void list.reload();
    // Request 2 is the refresh and 3 the reload that replaced it. The reply [9] carries an
    // outdated generation and is dropped, and the rows stay off until request 3 is applied.
    await answer(2, ok([9]));
    expect(ids(list)).toEqual([]);
    await answer(3, ok([3]));
    expect(ids(list)).toEqual([3]);
  });

  it("without the option the rows stay while a reload loads", async () => {
    const { list, answer } = heldList();
    void list.refresh();
    await answer(0, ok([1, 2]));
    void list.reload();
    expect(ids(list)).toEqual([1, 2]);
  });
});

describe("PagedList paging", () => {
  it("pages by number and cursor, carries the named fields, and ends on a short page", async () => {
    const { list, asked, answer } = heldList({ pageSize: 3, carry: ["sort_rule_value"] });
    const first = list.refresh();
    await answer(0, ok([1, 2, 3], { page_last_id: "c2", sort_rule_value: 7 }));
    expect(await first).toBe(true);
    const next = list.loadMore();
    expect(list.footer).toBe("loading");
    // Two entries against a page size of 3 make the page short. The count is taken before the
    // repeated row 3 is skipped, so overlap alone can't end the list.
    await answer(1, ok([3, 4]));
    await next;
    expect(asked.map((a) => a.query)).toEqual([
      { page: 1, page_last_id: "", sort_rule_value: "" },
      { page: 2, page_last_id: "c2", sort_rule_value: 7 },
    ]);
    // the overlapping row 3 is shown once; a short page ends the list
    expect(ids(list)).toEqual([1, 2, 3, 4]);
    expect(list.footer).toBe("noMore");
    // At "noMore" loadMore returns before fetching, so `asked` stays at two.
    expect(await list.loadMore()).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it("a failed refresh keeps the rows and the paging, and toasts", async () => {
    const { list, asked, answer } = heldList();
    const r = list.refresh();
    await answer(0, ok([1, 2], { page_last_id: "c2" }));
    await r;
    const again = list.refresh();
    await answer(1, refused);
    expect(await again).toBe(false);
    expect(ids(list)).toEqual([1, 2]);
    expect(list.isRefreshing).toBe(false);
    expect(toasts()).toEqual(["服务繁忙"]);
    void list.loadMore();
    // Request 1 was the refused refresh. It asked for page 1, but the page number and cursor are
    // written only when a reply is applied, so the next load still asks for page 2 with "c2".
    expect(asked[2]?.query).toMatchObject({ page: 2, page_last_id: "c2" });
  });

  it("a failed page ends its footer as failed and is asked again for the same page", async () => {
    const { list, asked, answer } = heldList();
    const r = list.refresh();
    await answer(0, ok([1, 2]));
    await r;
    const more = list.loadMore();
    await answer(1, refused);
    await more;
    expect(list.footer).toBe("failed");
    // "failed" is not an end: only "noMore" makes hasMore false, so loadMore may run again.
    expect(list.hasMore).toBe(true);
    void list.loadMore();
    expect(asked[2]?.query.page).toBe(2);
  });

  it.each([
    ["pending first load", [], "loading"],
    ["refused first load", [refused], "error"],
    ["empty page", [ok([])], "empty"],
    ["rows", [ok([1])], "content"],
  ] as const)("shows the %s as %s", async (_, replies, state) => {
    const { list, answer } = heldList();
    void list.refresh();
    // The pending case has no replies, so the loop does nothing and its first load stays open.
    for (const [i, e] of replies.entries()) await answer(i, e);
    expect(list.state).toBe(state);
  });

  it("removes and replaces rows", async () => {
    const { list, answer } = heldList();
    void list.refresh();
    await answer(0, ok([1, 2]));
    expect(list.remove((r) => r.id === 1)).toEqual({ id: 1, name: "r1" });
    // replace puts the new row at the old one's position and doesn't compare their keys.
    expect(list.replace((r) => r.id === 2, { id: 2, name: "new" })).toBe(true);
    expect(list.remove((r) => r.id === 9)).toBeUndefined();
    expect(list.rows).toEqual([{ id: 2, name: "new" }]);
  });
});

describe("PagedList races", () => {
  it("drops the reply of a page that a refresh replaced", async () => {
    const { list, answer } = heldList();
    void list.refresh();
    await answer(0, ok([1, 2]));
    const more = list.loadMore();
    const fresh = list.reload();
    // Request 2 is the reload, answered before the older page request 1.
    await answer(2, ok([5]));
    await answer(1, ok([3, 4]));
    await Promise.all([more, fresh]);
    expect(ids(list)).toEqual([5]);
    // The footer comes from [5], one entry of two. Had the late full page [3, 4] been applied, it
    // would read "idle".
    expect(list.footer).toBe("noMore");
  });

  it("drops a reload's reply once a newer reload (filter, tab, search) was sent; both settle with the newer", async () => {
    const { list, answer } = heldList();
    const older = list.reload();
    const newer = list.reload();
    await answer(1, ok([2]));
    // The older request is still open here; the newest reload alone decides when the header goes.
    expect(list.isRefreshing).toBe(false);
    await answer(0, ok([1]));
    // The older reply was dropped, yet its promise follows the newer reload's and so answers true.
    expect(await older).toBe(true);
    expect(await newer).toBe(true);
    expect(ids(list)).toEqual([2]);
  });

  it("joins a refresh under way and keeps the header until the newest one ends", async () => {
    const { list, asked, answer } = heldList();
    const a = list.refresh();
    // toBe compares identity: the second call gets the very same promise and sends nothing.
    expect(list.refresh()).toBe(a);
    expect(asked).toHaveLength(1);
    const b = list.reload();
    await answer(0, ok([1]));
    // The first reply arrives after a newer reload has begun, so it leaves the refreshing mark in
    // place.
    expect(list.isRefreshing).toBe(true);
    await answer(1, ok([2]));
    await Promise.all([a, b]);
    expect(list.isRefreshing).toBe(false);
  });

  it("drops every reply once disposed", async () => {
    const { list, answer } = heldList();
    void list.refresh();
    list.dispose();
    await answer(0, ok([1]));
    expect(list.rows).toEqual([]);
  });

  it("turns a fetch that throws into a failure, never a crash", async () => {
    // Built directly because heldList's fetch never rejects. The rejection becomes an envelope
    // with code 0 and then takes the same path as a refused reply, toast included.
    const list = new PagedList<Row>({ fetch: () => Promise.reject(new Error("x")), decodeRow });
    expect(await list.refresh()).toBe(false);
    expect(list.state).toBe("error");
    expect(toasts()).toEqual(["请求失败"]);
  });

  it("refreshes on the program's request only while a view is attached", async () => {
    const { list, asked } = heldList();
    // Nothing is attached yet, so this call sends no request; the one counted below comes from the
    // call between attach and detach.
    list.requestRefresh();
    const detach = list.attach();
    list.requestRefresh();
    detach();
    expect(asked).toHaveLength(1);
  });
});

describe("decodePage", () => {
  // The columns after the data are the decoded ids, `received` and the cursor. In the first case
  // "x" is no map and the last entry has no id, so three entries received leave one row, and the
  // cursor 9 is read as the text "9".
  it.each([
    ["a map with a list", { list: [{ id: 1 }, "x", { name: "no id" }], page_last_id: 9 }, [1], 3, "9"],
    ["the list itself", [{ id: 2 }], [2], 1, ""],
    ["nothing", null, [], 0, ""],
    ["a list of the wrong type", { list: "oops" }, [], 0, ""],
  ])("reads %s", (_, data, rowIds, received, pageLastId) => {
    const page = decodePage(data, decodeRow);
    expect(page.rows.map((r) => r.id)).toEqual(rowIds);
    expect(page.received).toBe(received);
    expect(page.pageLastId).toBe(pageLastId);
  });
});
