// Endpoint families: admin_activity, courier_level, membership_level.
/**
 * Membership and the courier levels: the five membership levels with their entitlements, the daily
 * sign-in streak and the tasks, the power log; the team's courier levels, their rewards and the points
 * log. Sign-ins move the streak and the power, so a second opening reads what the first one did.
 */
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { AdminActivityApi, CourierLevelApi, MembershipLevelApi } from "../../src/utils/request/endpoints";
import { type Membership, membershipOf } from "../state/membership";
import { stamp } from "../format";

/**
 * Serves two separate ladders: the membership levels, driven by the courier's power, and the
 * team's courier levels, built from fixed tables. Both are generated on request, while the streak,
 * power and logs come from the Membership that membershipOf returns for the courier. Signing in is
 * the one action that changes it: it moves the streak, adds power and writes a power log entry, so
 * the level, activity and log replies differ afterwards.
 */
type Row = Record<string, unknown>;

const LEVEL_NAMES = ["青铜会员", "白银会员", "黄金会员", "铂金会员", "钻石会员"];
/**
 * Both ends are inclusive, and the rows must stay ascending without gaps because level checks just
 * the upper end. Rows line up by index with LEVEL_NAMES, LEVEL_KINDS and EXEMPTION_CARDS, so a new
 * level needs an entry in each.
 */
const RANGES: [number, number][] = [
  [0, 99],
  [100, 499],
  [500, 1499],
  [1500, 3999],
  [4000, 9999],
];

const ENTITLEMENTS: Row[] = [
  {
    entit_type: 1,
    name: "佣金晋升",
    type: 1,
    rule: {},
    entit_content: "会员等级越高，订单佣金比例越高，每月1日按上月等级结算。",
  },
  {
    entit_type: 2,
    name: "免责权益卡",
    type: 2,
    rule: { number: 0 },
    entit_content: "订单违规后48小时内可使用免责卡申诉，每张抵扣一次违规处罚。",
  },
  {
    entit_type: 3,
    name: "装备商城",
    type: 1,
    rule: {},
    entit_content: "会员可在装备商城以专享价购买头盔、餐箱等配送装备。",
  },
  { entit_type: 4, name: "多订单类型", type: 1, rule: {}, entit_content: "解锁跑腿、帮买等更多订单类型。" },
  { entit_type: 5, name: "VIP客服服务", type: 1, rule: {}, entit_content: "专属客服团队优先为您处理问题。" },
  { entit_type: 6, name: "畅享换电", type: 1, rule: {}, entit_content: "合作换电站换电享会员折扣。" },
  { entit_type: 7, name: "驻店资质", type: 1, rule: {}, entit_content: "可申请成为合作门店的驻店骑士。" },
  { entit_type: 8, name: "混合资质", type: 1, rule: {}, entit_content: "可同时承接多个站点的订单。" },
  {
    entit_type: 9,
    name: "邀请有礼",
    type: 1,
    rule: { reward_order_commission: 1, reward_exemption: 1, reward_power: 1 },
    entit_content: "邀请好友注册并完成首单，双方均可获得奖励。",
  },
];

/** Kinds each level unlocks: more with every level, all nine at the top. */
const LEVEL_KINDS = [
  [1, 2],
  [1, 2, 9],
  [1, 2, 3, 9, 5],
  [1, 2, 3, 9, 5, 4, 6],
  [1, 2, 3, 9, 5, 4, 6, 7, 8],
];
/**
 * Number of exemption cards per level, indexed from zero: the first level has none and the fifth
 * has six.
 */
const EXEMPTION_CARDS = [0, 1, 2, 4, 6];

/**
 * Here level is a zero-based index, unlike the result of the level function, which starts at 1.
 * The entry is cloned because kind 2 gets its own rule, which would otherwise overwrite the shared
 * table. entitlement(2, 3) gives a rule with number 4; an unknown kind gives an empty object.
 */
function entitlement(kind: number, level: number): Row {
  const e = structuredClone(ENTITLEMENTS.find((x) => x.entit_type === kind) ?? {});
  if (kind === 2) e.rule = { number: EXEMPTION_CARDS[level] ?? 0 };
  return e;
}

/**
 * Joins the parallel tables by index. Index 2 becomes level 3 with the range 500 to 1499, two
 * exemption cards and the kinds 1, 2, 3, 9, 5 in that order.
 */
function manageList(): Row[] {
  return LEVEL_NAMES.map((name, i) => ({
    level: i + 1,
    name,
    min: RANGES[i]?.[0] ?? 0,
    max: RANGES[i]?.[1] ?? 0,
    entit_list: (LEVEL_KINDS[i] ?? []).map((k) => entitlement(k, i)),
  }));
}

const DAY = 24 * 3600 * 1000;
/**
 * Rewards for the seven days of a sign-in period, indexed by periodIdx; the last day, index 6,
 * gives 30 points and a balance of 1.
 */
const PERIOD = [
  { reward_integral: 5, reward_balance: 0 },
  { reward_integral: 5, reward_balance: 0 },
  { reward_integral: 10, reward_balance: 0 },
  { reward_integral: 10, reward_balance: 0.5 },
  { reward_integral: 15, reward_balance: 0 },
  { reward_integral: 20, reward_balance: 0 },
  { reward_integral: 30, reward_balance: 1 },
];

/**
 * Takes the first range whose upper end reaches the power: 99 is level 1 and 100 is level 2. Power
 * above 9999 fits no range, so findIndex gives -1 and the top level, 5, is returned.
 */
function level(power: number): number {
  const i = RANGES.findIndex(([, max]) => power <= max);
  return i < 0 ? 5 : i + 1;
}

/**
 * Compares local calendar dates and not elapsed time, so 23:59 and 00:01 two minutes later are
 * different days.
 */
function sameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * Just the sign-in entry depends on the courier; the other tasks have fixed states. A lastSign of
 * zero means no sign-in yet and gives an empty date.
 */
function activities(m: Membership): Row[] {
  return [
    {
      activity_id: 501,
      activity_type: 2,
      name: "每日签到",
      participate_info: {
        status: 1,
        participate_stat: {
          period_idx: m.periodIdx,
          lately_sign_date: m.lastSign ? stamp(new Date(m.lastSign)).slice(0, 10) : "",
        },
      },
      reward_setting: { period_detail: PERIOD },
    },
    {
      activity_id: 601,
      activity_type: 1,
      name: "邀请好友注册并完成首单",
      format_balance: 5,
      format_integral: 50,
      format_exemption: 0,
      participate_info: { status: 1 },
    },
    {
      activity_id: 602,
      activity_type: 3,
      name: "今日完成10单",
      format_balance: 0,
      format_integral: 20,
      format_exemption: 0,
      participate_info: { status: 1 },
    },
    {
      activity_id: 603,
      activity_type: 3,
      name: "本周准时率达到98%",
      format_balance: 0,
      format_integral: 0,
      format_exemption: 1,
      participate_info: { status: 3 },
    },
    {
      activity_id: 604,
      activity_type: 4,
      name: "完成安全培训课程",
      format_balance: 0,
      format_integral: 30,
      format_exemption: 0,
      participate_info: { status: 3 },
    },
  ];
}

const COURIER_LEVELS = ["见习骑士", "青铜骑士", "白银骑士", "黄金骑士", "王者骑士"];
const COURIER_RANGES = ["0-100", "100-500", "500-1000", "1000-3000", "3000-"];

/**
 * Ids start at 11, a base that getRewardIntegralActivity also counts from, so both must change
 * together. The punish settings are JSON text inside the reply, and the first two levels have null
 * for the last one. Index 2 gives id 13, an order limit of 7, two cards and 30 in award money.
 */
function courierLevels(): Row[] {
  return COURIER_LEVELS.map((level_name, i) => ({
    level_id: 11 + i,
    level_name,
    target_integral_range: COURIER_RANGES[i],
    accept_order_limit: 3 + i * 2,
    violation_eliminate_card: i,
    award_money: [0, 10, 30, 80, 200][i],
    arrived_timeout_punish_config: JSON.stringify([
      { frame: 5, integral: 1 + i },
      { frame: 10, integral: 3 + i },
      { frame: 20, integral: 5 + i },
    ]),
    delivered_timeout_punish_config: JSON.stringify([
      { frame: 10, integral: 2 + i },
      { frame: 30, integral: 6 + i },
    ]),
    arrived_over_punish_config: JSON.stringify([{ frame: 500, integral: 2 }]),
    delivered_over_punish_config: i < 2 ? null : JSON.stringify([{ frame: 1000, integral: 3 }]),
  }));
}

export const membershipHandlers = [
  authed.get(api(MembershipLevelApi.getMembershipLevelInfo), (_, c) => {
    const m = membershipOf(c.courier_id);
    const lv = level(m.power);
    return ok({
      level: lv,
      name: LEVEL_NAMES[lv - 1],
      power: m.power,
      day_can_get_power: sameDay(m.lastSign, Date.now()) ? 50 : 65,
    });
  }),

  authed.get(api(MembershipLevelApi.getMembershipEntitList), () => {
    // Index 0 stands for the lowest level, so the exemption card is listed with a number of 0
    // whatever level the courier has.
    return ok(ENTITLEMENTS.map((e) => entitlement(Number(e.entit_type), 0)));
  }),

  authed.get(api(MembershipLevelApi.getMembershipManageList), () => {
    return ok(manageList());
  }),

  authed.get(api(MembershipLevelApi.getMembershipPowerLogList), ({ request }, c) => {
    const q = query(request);
    const page = Math.max(1, Number(q.get("page")) || 1);
    const size = Math.max(1, Number(q.get("size")) || 10);
    const log = membershipOf(c.courier_id).powerLog;
    return ok({ list: log.slice((page - 1) * size, page * size) });
  }),

  authed.get(api(AdminActivityApi.getMembershipActivities), (_, c) => {
    return ok(activities(membershipOf(c.courier_id)));
  }),

  authed.post(api(AdminActivityApi.finishActivity), async ({ request }, c) => {
    const body = await jsonBody(request);
    const m = membershipOf(c.courier_id);
    // The sign-in is the one activity that can be finished here; the other ids listed by
    // activities are answered like unknown ones.
    if (Number(body.activity_id) !== 501) return fail(0, "活动不存在");
    // Read once, so the same-day check, the stored date and the log entry agree even around
    // midnight.
    const now = Date.now();
    if (sameDay(m.lastSign, now)) return fail(0, "今日已签到");
    // a missed day starts the period again; a full period too
    const streak = m.lastSign && sameDay(m.lastSign, now - DAY) && m.periodIdx < PERIOD.length - 1;
    m.periodIdx = streak ? m.periodIdx + 1 : 0;
    m.lastSign = now;
    const day = PERIOD[m.periodIdx] ?? { reward_integral: 5, reward_balance: 0 };
    m.power += day.reward_integral;
    m.powerLog.unshift({
      type_name: "每日签到",
      create_time: stamp(new Date(now)),
      power_str: `+${day.reward_integral}`,
    });
    return ok({
      reward_exemption: 0,
      reward_balance: day.reward_balance,
      reward_integral: day.reward_integral,
    });
  }),

  authed.get(api(CourierLevelApi.getTeamCourierLevelInfo), () => {
    return ok(courierLevels());
  }),

  authed.get(api(CourierLevelApi.getRewardIntegralActivity), ({ request }) => {
    const id = Number(query(request).get("target_level_id")) || 11;
    // Rewards grow with the distance from the first level: id 13 is step 2 and gives 3, 4 and 9
    // points. A missing id counts as 11, and a lower one is held at step 0.
    const step = Math.max(0, id - 11);
    return ok([
      { act_rule_desc: "完成一笔配送订单", reward_integral: 1 + step },
      { act_rule_desc: "获得顾客五星好评", reward_integral: 2 + step },
      { act_rule_desc: "当日准时率达到98%及以上", reward_integral: 5 + step * 2 },
    ]);
  }),

  authed.get(api(CourierLevelApi.getCourierIntegralLogList), ({ request }, c) => {
    const q = query(request);
    // With a T in place of the space the text is an ISO date and time, read as local time. A
    // missing bound parses to NaN, every comparison with it is false, and the list comes back
    // empty.
    const start = Date.parse((q.get("start_time") ?? "").replace(" ", "T"));
    const end = Date.parse((q.get("end_time") ?? "").replace(" ", "T"));
    const size = Math.max(1, Number(q.get("size")) || 10);
    const page = Math.max(1, Number(q.get("page")) || 1);
    // Without a cursor the limit is infinite and keeps all ids. Later pages keep ids below it, so
    // the log must run from high ids to low for paging to reach every row.
    const lastId = Number(q.get("page_last_id")) || Number.POSITIVE_INFINITY;
    const month = membershipOf(c.courier_id).integralLog.filter((r) => {
      const t = Date.parse(String(r.update_time).replace(" ", "T"));
      return t >= start && t <= end && Number(r.id) < lastId;
    });
    // The cursor alone moves the window; page is merely echoed in the reply.
    const list = month.slice(0, size);
    const last = list.at(-1);
    // An empty page returns an empty cursor, and sending that back counts as no cursor, so the
    // list starts from the top again.
    return ok({ list, current: page, page_last_id: last ? String(last.id) : "" });
  }),
];
