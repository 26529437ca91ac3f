/** Each courier's copy of the carrier's running activities; joining changes only the courier's own. */
import { fakeState } from "./couriers";

type Row = Record<string, unknown>;

/**
 * Formats the local calendar date offset days from now as yyyy-MM-dd. On 9 March, day(-3) gives a
 * string ending in 03-06; getMonth counts from 0, hence the + 1.
 */
export function day(offset: number): string {
  const d = new Date(Date.now() + offset * 24 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Builds new row objects on each call, so two couriers never share one. The dates are worked out
 * at that moment and stay fixed in the stored list afterwards.
 */
function seedCarrierActivities(): Row[] {
  return [
    {
      courier_act_id: 9101,
      name: "午高峰冲单赛",
      type: 1,
      type_text: "日单量",
      act_desc: "每日11:00-13:00完成15单，奖励20元",
      start_time: day(-3),
      end_time: day(4),
      join_stat: "已有36人参与",
      is_joined: false,
      is_finished: false,
    },
    {
      courier_act_id: 9102,
      name: "月度累计单量挑战",
      type: 2,
      type_text: "累计单量",
      act_desc: "本月累计完成600单，奖励300元",
      start_time: day(-12),
      end_time: day(18),
      join_stat: "已有128人参与，你已完成412单",
      is_joined: true,
      is_finished: false,
    },
    {
      courier_act_id: 9103,
      name: "雨天每单补贴",
      type: 3,
      type_text: "每单奖励",
      act_desc: "雨天每完成1单额外奖励1.5元",
      start_time: day(-1),
      end_time: day(6),
      join_stat: "已有52人参与",
      is_joined: true,
      is_finished: true,
    },
  ];
}

/** Each courier's carrier activities; joining changes only the courier's own copy. */
export function carrierActivitiesOf(courierId: number): Row[] {
  // Looked up again on each call because a reset replaces fakeState; a Map kept in a module
  // variable would outlive the reset.
  const all = fakeState.slice("carrier_activities", () => new Map<number, Row[]>());
  let list = all.get(courierId);
  if (!list) {
    list = seedCarrierActivities();
    all.set(courierId, list);
  }
  return list;
}
