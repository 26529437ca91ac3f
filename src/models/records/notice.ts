import { asInt, asMap, asText, type JsonMap } from "../../utils/json";

/** One notice of the message centre's lists. */
export interface Notice {
  title: string;
  createTime: string;
  /** 0 unread. */
  readStatus: number;
  content: string;
  noticeId: string;
  logId: string;
  /** The row's identity in the list (the server sends no single id). */
  key: string;
}

let nextKey = 0;

export function decodeNotice(row: JsonMap): Notice {
  return {
    title: asText(row.title),
    createTime: asText(row.create_time),
    readStatus: asInt(row.read_status, 1),
    content: asText(row.content),
    noticeId: asText(row.notice_id),
    logId: asText(row.log_id),
    key: `n${nextKey++}`,
  };
}

/** Unread counts by their key in "total_statistics" ("all_unread_num"...). */
export type UnreadCounts = Readonly<Record<string, number>>;

export function decodeUnreadCounts(v: unknown): UnreadCounts {
  const counts: Record<string, number> = {};
  for (const [key, n] of Object.entries(asMap(asMap(v).total_statistics))) counts[key] = asInt(n);
  return counts;
}

/** What the details page is opened with. */
export interface NoticeDetail {
  title: string;
  html: string;
  date: string;
}

export function decodeNoticeDetail(v: unknown): NoticeDetail {
  const m = asMap(v);
  return { title: asText(m.title), html: asText(m.html), date: asText(m.date) };
}
