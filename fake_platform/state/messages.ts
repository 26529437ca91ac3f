/** The demo courier's notices and order messages, with their read state, and the feedback couriers sent. */
import { fakeState } from "./couriers";

export interface FakeNotice {
  notice_id: number;
  /**
   * Unique among the seeded rows, unlike notice_id, which is 0 for both order messages.
   */
  log_id: number;
  /** 1 update announcement, 2 training notice, 4 order message. */
  type: number;
  title: string;
  content: string;
  create_time: string;
  read_status: number;
}

function seed(): FakeNotice[] {
  const rows: FakeNotice[] = [];
  const add = (type: number, title: string, content: string, read: number) => {
    // Taken before the push, so ids run from 1 in the order of the add calls.
    const id = rows.length + 1;
    // Later rows get earlier days: id 1 falls on the 27th, id 17 on the 11th, so the list reads
    // newest first.
    const day = String(28 - (id % 20)).padStart(2, "0");
    rows.push({
      notice_id: type === 4 ? 0 : id,
      log_id: 500 + id,
      type,
      title,
      content,
      create_time: `2026-03-${day} 10:${String(id % 60).padStart(2, "0")}:00`,
      read_status: read,
    });
  };
  add(
    1,
    "版本更新公告",
    '<p>新版本已发布，修复了若干问题。</p><p><a href="https://static.demo.torvelund.test/notice.html">查看详情</a></p>',
    0,
  );
  add(2, "安全培训通知", "<p>请于本周内完成<b>骑士安全知识培训</b>。</p>", 0);
  add(1, "春节服务安排", "<p>春节期间平台正常运营。</p>", 1);
  // Periods 3, 6, 9 and 12 get read_status 0, the others 1.
  for (let i = 1; i <= 12; i++) add(2, `学习培训第${i}期`, `<p>第${i}期培训内容。</p>`, i % 3 === 0 ? 0 : 1);
  add(4, "订单已送达", "<p>您配送的订单已送达。</p>", 0);
  add(4, "新订单指派", "<p>您有一个新的指派订单。</p>", 1);
  return rows;
}

/**
 * The ids in reads are strings while a notice holds numbers, so matching the two needs a
 * conversion.
 */
export function messageState(): { notices: FakeNotice[]; reads: { notice_id: string; log_id: string }[] } {
  return fakeState.slice("messages", () => ({ notices: seed(), reads: [] }));
}

/** Every feedback received, oldest first. */
export function feedbackState(): Record<string, unknown>[] {
  // Hands out the stored array, so an entry pushed onto it is kept.
  return fakeState.slice("feedback", () => [] as Record<string, unknown>[]);
}
