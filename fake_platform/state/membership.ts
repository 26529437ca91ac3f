/** Each courier's membership: power, the sign-in streak, and the power and points logs. */
import { stamp } from "../format";
import { fakeState } from "./couriers";

type Row = Record<string, unknown>;

const DAY = 24 * 3600 * 1000;

export interface Membership {
  power: number;
  /** Index of the last signed day of the period; −1 none. */
  periodIdx: number;
  /** When the courier last signed in (ms); 0 never. */
  lastSign: number;
  powerLog: Row[];
  integralLog: Row[];
}

function seed(): Membership {
  const now = Date.now();
  const powerLog: Row[] = [];
  const kinds = ["每日签到", "完成订单", "邀请好友", "准时送达奖励", "超时扣减"];
  // four months of entries, newest first
  for (let i = 0; i < 36; i++) {
    const kind = kinds[i % kinds.length] ?? "";
    const minus = kind === "超时扣减";
    const amount = 5 + (i % 4) * 5;
    powerLog.push({
      type_name: kind,
      create_time: stamp(new Date(now - i * 3.3 * DAY - 2 * 3600 * 1000)),
      power_str: minus ? `-${amount}` : `+${amount}`,
    });
  }
  const integralLog: Row[] = [];
  const reasons = ["完成配送订单", "好评奖励", "准时率达标", "到店超时", "超距送达"];
  for (let i = 0; i < 60; i++) {
    const describe = reasons[i % reasons.length] ?? "";
    const less = describe === "到店超时" || describe === "超距送达" ? 1 : 0;
    integralLog.push({
      id: 60 - i,
      describe,
      integral_desc: less ? `-${2 + (i % 3)}` : `+${1 + (i % 5)}`,
      is_less: less,
      update_time: stamp(new Date(now - i * 2.1 * DAY - 3600 * 1000)),
      type_name: less ? "扣减" : "奖励",
    });
  }
  return { power: 350, periodIdx: 2, lastSign: now - DAY, powerLog, integralLog };
}

export function membershipOf(courierId: number): Membership {
  const all = fakeState.slice("membership", () => new Map<number, Membership>());
  let m = all.get(courierId);
  if (!m) {
    m = seed();
    all.set(courierId, m);
  }
  return m;
}
