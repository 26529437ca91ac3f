import { asBool, asIntLoose, asList, asMap, asMapList, asText } from "../../utils/json";

/** The platform's activities of one type. */
export interface ActivityGroup {
  /** "activity_type": 1 the invitation, 2 the membership sign-in; −1 when absent. */
  type: number;
  title: string;
  /** The names of the type's activities, joined with "、". */
  names: string;
  startTime: string;
  endTime: string;
  count: number;
}

export function decodeActivityGroup(v: unknown): ActivityGroup {
  const m = asMap(v);
  return {
    type: asIntLoose(m.activity_type, -1),
    title: asText(m.activity_type_name),
    names: asList(m.sub_activity)
      .map((n) => asText(n))
      .filter((n) => n !== "")
      .join("、"),
    startTime: asText(m.start_time),
    endTime: asText(m.end_time),
    count: asList(m.activity_data).length,
  };
}

/** The groups in reply order; entries that are no objects are dropped. */
export const decodeActivityGroups = (v: unknown): ActivityGroup[] => asMapList(v).map(decodeActivityGroup);

/** The courier's activity rewards of the last three months; "0" for a missing or empty figure. */
export interface RewardStat {
  balance: string;
  integral: string;
}

export function decodeRewardStat(v: unknown): RewardStat {
  const m = asMap(v);
  return { balance: asText(m.balance, "0") || "0", integral: asText(m.integral, "0") || "0" };
}

export const NO_AWARD = "近3个月你的活动奖励达0元，继续加油吧";

/** One running activity of the courier's carrier. */
export interface CarrierActivity {
  /** Sent to join: numbers as their decimal text, "" when missing. */
  courierActId: string;
  name: string;
  /** 1 day orders (also for anything unknown), 2 order sums, 3 orders each. */
  type: number;
  typeText: string;
  actDesc: string;
  startTime: string;
  endTime: string;
  joinStat: string;
  isJoined: boolean;
  isFinished: boolean;
}

function decodeCarrierActivity(v: unknown): CarrierActivity {
  const m = asMap(v);
  return {
    courierActId: asText(m.courier_act_id),
    name: asText(m.name),
    type: asIntLoose(m.type, 1),
    typeText: asText(m.type_text),
    actDesc: asText(m.act_desc),
    startTime: asText(m.start_time),
    endTime: asText(m.end_time),
    joinStat: asText(m.join_stat),
    isJoined: asBool(m.is_joined),
    isFinished: asBool(m.is_finished),
  };
}

export interface CarrierActivities {
  awardText: string;
  activities: CarrierActivity[];
}

export function decodeCarrierActivities(v: unknown): CarrierActivities {
  const m = asMap(v);
  return {
    awardText: asText(m.award_static_3_month, NO_AWARD),
    activities: asMapList(m.active_activity).map(decodeCarrierActivity),
  };
}

/** How many activities run; 0 when absent. */
export const decodeActivityCount = (v: unknown): number => asIntLoose(asMap(v).count, 0);
