// Endpoint families: courier_notice, feedback.
import { CourierNoticeApi, FeedbackApi } from "../../src/utils/request/endpoints";
import { authed } from "../auth";
import { api, jsonBody, ok, query } from "../envelope";
import { type FakeNotice, feedbackState, messageState } from "../state/messages";

/**
 * Cursor paging over rows that must already be sorted by log_id, highest first. With ids 25 down
 * to 1 and size 10, the first call returns 25 to 16 and page_last_id 16, and the next call starts
 * at 15. An empty page hands the caller's cursor back, and total counts all the rows passed in,
 * not just those left after the cursor.
 */
function page(rows: FakeNotice[], request: Request) {
  const q = query(request);
  const size = Math.max(1, Number(q.get("size") ?? 10));
  const lastId = Number(q.get("page_last_id") || 0);
  // A missing or zero cursor means the start of the list.
  const after = lastId > 0 ? rows.filter((r) => r.log_id < lastId) : rows;
  const list = after.slice(0, size);
  return ok({ list, total: rows.length, page_last_id: list.at(-1)?.log_id ?? lastId });
}

/**
 * The flag splits the notices into two disjoint lists: type 4 on one side, everything else on the
 * other. On the non-order side type 0 or no type means no narrowing, and asking for type 4 there
 * finds nothing.
 */
function filtered(request: Request, orders: boolean): FakeNotice[] {
  const q = query(request);
  const type = Number(q.get("type") ?? 0);
  const unread = q.get("is_unread") === "1";
  // filter builds a new array, so the sort below does not reorder the shared notices. The
  // descending log_id order is what page relies on for its cursor.
  return messageState()
    .notices.filter((n) => (orders ? n.type === 4 : n.type !== 4 && (type === 0 || n.type === type)))
    .filter((n) => !unread || n.read_status === 0)
    .sort((a, b) => b.log_id - a.log_id);
}

const unread = (pred: (n: FakeNotice) => boolean) =>
  messageState().notices.filter((n) => n.read_status === 0 && pred(n)).length;

export const messageHandlers = [
  authed.get(api(CourierNoticeApi.getNoticeList), ({ request }) => {
    return page(filtered(request, false), request);
  }),
  authed.get(api(CourierNoticeApi.getCourierNoticeList), ({ request }) => {
    return page(filtered(request, true), request);
  }),
  authed.get(api(CourierNoticeApi.getUnreadCourierNoticeCount), () => {
    // The overall figure leaves out type 4, which is counted separately, but still includes types
    // that have no counter of their own.
    return ok({
      total_statistics: {
        all_unread_num: unread((n) => n.type !== 4),
        update_unread_num: unread((n) => n.type === 1),
        training_unread_num: unread((n) => n.type === 2),
        order_unread_num: unread((n) => n.type === 4),
      },
    });
  }),
  authed.post(api(CourierNoticeApi.readCourierNotice), async ({ request }) => {
    const body = await jsonBody(request);
    const logId = Number(body.log_id);
    // The call is recorded even when no notice carries that log_id; in that case the loop below
    // simply marks nothing.
    messageState().reads.push({ notice_id: String(body.notice_id ?? ""), log_id: String(body.log_id ?? "") });
    for (const n of messageState().notices) if (n.log_id === logId) n.read_status = 1;
    return ok();
  }),
  authed.post(api(FeedbackApi.addFeedback), async ({ request }, c) => {
    const body = await jsonBody(request);
    feedbackState().push({ courier_id: c.courier_id, ...body });
    return ok(null, "提交成功");
  }),
];
