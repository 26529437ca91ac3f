/** The demo courier's violation records, appeals and benefit cards. */
import { fakeState } from "./couriers";

export interface FakeViolation {
  log_id: string;
  appeal_id: number;
  type_name: string;
  money: string;
  is_report_error: number;
  sender_address: string;
  recipient_address: string;
  appeal_deal_status: number;
  revoke_type: number;
  /** When the violation happened (ms). */
  at: number;
  appeal_content?: string;
  image_format?: string[];
  reject_desc?: string;
}

/**
 * Both seeded cards share name and type, so card_id is what tells them apart.
 */
export interface FakeCard {
  card_id: number;
  card_name: string;
  card_type: number;
}

const HOUR = 3_600_000;

function seed(now: number): FakeViolation[] {
  // Local midnight in ms, the floor for today's records. At 02:00, today(3) compares 23:00
  // yesterday with midnight plus 2 h × 0.7, and Math.max picks 01:24; at 20:00 it is plainly
  // 17:00. Both candidates fall as hours grow, so the order holds.
  const dayStart = new Date(now).setHours(0, 0, 0, 0);
  // today's records stay on today however early it is, the newest first
  const today = (hours: number) =>
    Math.max(now - hours * HOUR, dayStart + (now - dayStart) * (1 - hours / 10));
  // Spread first in each record below, so the keys written after it win: V1003 replaces appeal_id
  // 0 with 3.
  const base = {
    appeal_id: 0,
    is_report_error: 1,
    sender_address: "杭州市西湖区文三路 90 号 · 麦香面馆",
    recipient_address: "杭州市西湖区学院路 28 号 3 幢",
    appeal_deal_status: 0,
    revoke_type: 0,
  };
  return [
    { ...base, log_id: "V1001", type_name: "超时送达", money: "5.00", at: today(1) },
    {
      ...base,
      log_id: "V1002",
      type_name: "未按要求拍照",
      money: "2.00",
      is_report_error: 2,
      at: today(2),
    },
    {
      ...base,
      log_id: "V1003",
      appeal_id: 3,
      type_name: "提前点击送达",
      money: "10.00",
      appeal_deal_status: 2,
      revoke_type: 1,
      appeal_content: "顾客要求放在门口。",
      image_format: [],
      reject_desc: "未提供顾客同意的凭证。",
      at: today(3),
    },
    { ...base, log_id: "V1004", type_name: "餐品洒漏", money: "8.00", at: now - 40 * HOUR },
  ];
}

/**
 * Returns the stored object itself, so changes made by a caller last until the memory is made
 * anew. It is not keyed by courier, and nextAppealId starts above the seeded appeal 3.
 */
export function appealState(): { violations: FakeViolation[]; cards: FakeCard[]; nextAppealId: number } {
  return fakeState.slice("appeals", () => ({
    violations: seed(Date.now()),
    cards: [
      { card_id: 1, card_name: "免责特权卡", card_type: 1 },
      { card_id: 2, card_name: "免责特权卡", card_type: 1 },
    ],
    nextAppealId: 100,
  }));
}
