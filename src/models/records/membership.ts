import { asIntLoose, asList, asMap, asNum, asText, isMap, type JsonMap } from "../../utils/json";

/** The courier's own membership level, as the home model keeps it. */
export interface MembershipLevel {
  level: number;
  name: string;
  /** As the server formats it; "0" when absent. */
  power: string;
  /** The power today's tasks can still bring; "0" when absent. */
  dayCanGetPower: string;
}

export function decodeMembershipLevel(v: unknown): MembershipLevel {
  const m = asMap(v);
  return {
    level: asIntLoose(m.level, 0),
    name: asText(m.name),
    power: asText(m.power, "0"),
    dayCanGetPower: asText(m.day_can_get_power, "0"),
  };
}

/** One entitlement of a level card. */
export interface Interest {
  /** "entit_type"; −1 when it has none. */
  kind: number;
  /** The kind a tap opens the details on: 1 when the entry names none. */
  tapKind: number;
  name: string;
  /** "type": 2 is the exemption card entry. */
  type: number;
  /** "rule"."number": exemption cards a month. */
  cards: number;
  /** The invitation rewards "rule" switches on. */
  rewards: { orderCommission: boolean; exemption: boolean; power: boolean };
  content: string;
}

export function decodeInterest(v: unknown): Interest {
  const m = asMap(v);
  const rule = asMap(m.rule);
  const kind = asIntLoose(m.entit_type, -1);
  return {
    kind,
    tapKind: m.entit_type === undefined ? 1 : kind,
    name: asText(m.name),
    type: asIntLoose(m.type, -1),
    cards: asIntLoose(rule.number, 0),
    rewards: {
      orderCommission: asIntLoose(rule.reward_order_commission, 0) === 1,
      exemption: asIntLoose(rule.reward_exemption, 0) === 1,
      power: asIntLoose(rule.reward_power, 0) === 1,
    },
    content: asText(m.entit_content),
  };
}

/** A level card of the membership ladder. */
export interface LevelCard {
  name: string;
  level: number;
  /** The power the level starts at, as the server formats it; "0" when absent. */
  min: string;
  max: string;
  interests: Interest[];
}

export function decodeLevelCard(v: unknown): LevelCard {
  const m = asMap(v);
  return {
    name: asText(m.name),
    level: asIntLoose(m.level, 0),
    min: asText(m.min, "0"),
    max: asText(m.max, "0"),
    interests: asList(m.entit_list).map(decodeInterest),
  };
}

/** Local midnight of a "yyyy-MM-dd" (optionally with a time) text; null when it is no real date. */
export function parseSignDate(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  // "2024-02-31" would roll into March: no such day
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return Math.floor(date.getTime());
}

/** An amount as a number (to compare) and as the server formats it (to show). */
export interface Amount {
  value: number;
  text: string;
}

const amount = (v: unknown, fallback = ""): Amount => ({ value: asNum(v), text: asText(v, fallback) });

/** A task or activity of the membership centre. */
export interface MembershipActivity {
  /** As the server sent it: handed back unchanged when signing in or opening the activity. */
  activityId: unknown;
  /** 1 the invitation, 2 the daily sign-in; −1 when absent. */
  activityType: number;
  name: string;
  /** "participate_info"."status": 1 open, 3 done; −1 when absent. */
  status: number;
  balance: Amount;
  integral: Amount;
  /** "0" when absent. */
  exemption: string;
}

/** One day of the sign-in period. */
export interface SignInDay {
  balance: Amount;
  /** "0" when absent. */
  integral: string;
}

export interface SignInActivity {
  activityId: unknown;
  days: SignInDay[];
  /** The last day signed in the period; −1 when none. */
  periodIndex: number;
  /** The last sign-in's local midnight; null when none or unreadable. */
  latelySigned: number | null;
}

function decodeMembershipActivity(m: JsonMap): MembershipActivity {
  return {
    activityId: m.activity_id,
    activityType: asIntLoose(m.activity_type, -1),
    name: asText(m.name),
    status: asIntLoose(asMap(m.participate_info).status, -1),
    balance: amount(m.format_balance),
    integral: amount(m.format_integral),
    exemption: asText(m.format_exemption, "0"),
  };
}

function decodeSignInActivity(m: JsonMap): SignInActivity {
  const stat = asMap(asMap(m.participate_info).participate_stat);
  const date = asText(stat.lately_sign_date);
  return {
    activityId: m.activity_id,
    days: asList(asMap(m.reward_setting).period_detail).map((d) => {
      const day = asMap(d);
      return { balance: amount(day.reward_balance), integral: asText(day.reward_integral, "0") };
    }),
    periodIndex: asIntLoose(stat.period_idx, -1),
    // an unreadable date counts as no sign-in
    latelySigned: date === "" ? null : parseSignDate(date),
  };
}

/** The centre's activities: the first daily sign-in (type 2) apart, the rest as tasks in order. */
export function decodeMembershipActivities(v: unknown): {
  signIn: SignInActivity | null;
  tasks: MembershipActivity[];
} {
  const maps = asList(v).filter(isMap);
  const at = maps.findIndex((a) => asIntLoose(a.activity_type, -1) === 2);
  const signIn = maps[at];
  return {
    signIn: signIn ? decodeSignInActivity(signIn) : null,
    tasks: maps.filter((_, i) => i !== at).map(decodeMembershipActivity),
  };
}

export type SignInRewardKey = "reward_exemption" | "reward_balance" | "reward_integral";

/** What a sign-in brought, by reward. */
export type SignInReward = Record<SignInRewardKey, Amount>;

export function decodeSignInReward(v: unknown): SignInReward {
  const m = asMap(v);
  return {
    reward_exemption: amount(m.reward_exemption),
    reward_balance: amount(m.reward_balance),
    reward_integral: amount(m.reward_integral),
  };
}

/** One change of the membership power. */
export interface PowerRecord {
  typeName: string;
  createTime: string;
  powerStr: string;
}

export function decodePowerRecord(v: unknown): PowerRecord {
  const m = asMap(v);
  return { typeName: asText(m.type_name), createTime: asText(m.create_time), powerStr: asText(m.power_str) };
}
