/*
 * Checks that the unread counts and the details' arguments decode to plain defaults when the raw
 * value is partial, mistyped or absent.
 */
import { describe, expect, it } from "vitest";
import { decodeNoticeDetail, decodeUnreadCounts } from "./notice";

describe("the message centre's records", () => {
  // Counts are read strictly: the text "12" gives 0, not 12, and so do null and an object. Only
  // keys that were sent appear, so an empty total_statistics gives {}.
  it.each([
    [
      { total_statistics: { all_unread_num: 3, order_unread_num: "12" } },
      { all_unread_num: 3, order_unread_num: 0 },
    ],
    [
      { total_statistics: { all_unread_num: null, update_unread_num: { n: 1 } } },
      { all_unread_num: 0, update_unread_num: 0 },
    ],
    [{ total_statistics: [] }, {}],
    [{}, {}],
    [null, {}],
  ])("reads the unread counts of %j", (raw, counts) => {
    expect(decodeUnreadCounts(raw)).toEqual(counts);
  });

  it.each([
    [
      { title: "标题", html: "<p>x</p>", date: "2024-05-01" },
      { title: "标题", html: "<p>x</p>", date: "2024-05-01" },
    ],
    [
      { title: 7, html: null },
      { title: "7", html: "", date: "" },
    ],
    [undefined, { title: "", html: "", date: "" }],
  ])("reads the details' arguments %j", (raw, detail) => {
    expect(decodeNoticeDetail(raw)).toEqual(detail);
  });
});
