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

/** The activity id the invitation screen was opened with: an integer (or its decimal text), else none. */
export function activityIdArg(arg: unknown): number | null {
  const id = asIntLoose(arg, Number.NaN);
  return Number.isNaN(id) ? null : id;
}

/** An invitation activity the courier can take part in. */
export interface InviteActivity {
  /** As it came: handed on to the commission log. */
  activityId: unknown;
  /** The id as a number, to find the activity the screen was opened with; null when it is none. */
  idNumber: number | null;
  /** The id as sent when asking for the activity's records. */
  idText: string;
  describe: string;
  /** "ext_info"."invite_role": 2 merchants, 3 riders; 0 when absent. */
  role: number;
}

export function decodeInviteActivity(v: unknown): InviteActivity {
  const m = asMap(v);
  return {
    activityId: m.activity_id,
    idNumber: activityIdArg(m.activity_id),
    idText: asText(m.activity_id),
    describe: asText(m.describe),
    role: asIntLoose(asMap(m.ext_info).invite_role, 0),
  };
}

export const decodeInviteActivities = (v: unknown): InviteActivity[] =>
  asMapList(v).map(decodeInviteActivity);

/**
 * The courier's invitation link: the activity's link with the courier's code
 * added to its query (a link that has a query already gets "&"); "" while
 * either is missing, so nothing hands out a link that credits nobody.
 */
export function inviteLink(activityData: unknown): string {
  const m = asMap(activityData);
  const link = asText(asMap(m.activity_info).link).trim();
  const code = asText(asMap(m.participant_info).participant_code).trim();
  if (link === "" || code === "") return "";
  const joiner = !link.includes("?") ? "?" : /[?&]$/.test(link) ? "" : "&";
  return `${link}${joiner}participant_code=${encodeURIComponent(code)}`;
}

/** The figures and the link of the activity on show, as its last page of records brought them. */
export interface InviteActivityData {
  /** "0" when absent. */
  commission: string;
  invitedCount: string;
  link: string;
  describe: string;
  inviteImg: string;
  inviteUriTitle: string;
}

export function decodeInviteActivityData(v: unknown): InviteActivityData {
  const m = asMap(v);
  const participant = asMap(m.participant_info);
  const info = asMap(m.activity_info);
  const ext = asMap(info.ext_info);
  return {
    commission: asText(asMap(participant.reward_stat).reward_balance, "0"),
    invitedCount: asText(asMap(participant.participate_stat).invited_count, "0"),
    link: inviteLink(m),
    describe: asText(info.describe),
    inviteImg: asText(ext.invite_img),
    inviteUriTitle: asText(ext.invite_uri_title),
  };
}

/** One registration through the courier's link. */
export interface InviteRecord {
  tel: string;
  createTime: string;
}

export function decodeInviteRecord(v: unknown): InviteRecord {
  const m = asMap(v);
  return { tel: asText(m.tel), createTime: asText(m.create_time) };
}

/** One commission an invitation activity paid. */
export interface RewardLog {
  rewardTypeText: string;
  createTime: string;
  rewardValue: string;
}

export function decodeRewardLog(v: unknown): RewardLog {
  const m = asMap(v);
  return {
    rewardTypeText: asText(m.reward_type_text),
    createTime: asText(m.create_time),
    rewardValue: asText(m.reward_value),
  };
}
