import { asIntLoose, asList, asMap, asText, isMap, type JsonMap } from "../../utils/json";

/** One courier level of the team's ladder. */
export interface CourierLevel {
  levelName: string;
  /** "100-300", "1000-"; "0" when absent. */
  targetIntegralRange: string;
  /** The privileges, as the server formats them; "0" when absent. */
  acceptOrderLimit: string;
  violationEliminateCard: string;
  awardMoney: string;
  /** The entry as it came: the level rules screen reads its own fields from it. */
  reply: JsonMap;
}

export function decodeCourierLevel(v: unknown): CourierLevel {
  const m = asMap(v);
  return {
    levelName: asText(m.level_name),
    targetIntegralRange: asText(m.target_integral_range, "0"),
    acceptOrderLimit: asText(m.accept_order_limit, "0"),
    violationEliminateCard: asText(m.violation_eliminate_card, "0"),
    awardMoney: asText(m.award_money, "0"),
    reply: m,
  };
}

/** The team's levels in order; entries that are no objects are dropped. */
export const decodeCourierLevels = (v: unknown): CourierLevel[] =>
  asList(v).filter(isMap).map(decodeCourierLevel);

export interface DeductionTier {
  frame: string;
  integral: string;
}

export interface Deduction {
  title: string;
  unit: string;
  tiers: DeductionTier[];
}

const DEDUCTIONS = [
  ["到店超时", "arrived_timeout_punish_config", "分钟"],
  ["送达超时", "delivered_timeout_punish_config", "分钟"],
  ["超距到店", "arrived_over_punish_config", "米"],
  ["超距送达", "delivered_over_punish_config", "米"],
] as const;

/** The tiers of one configuration; null when it is absent or not a JSON list text. */
function tiersOf(config: unknown): DeductionTier[] | null {
  if (typeof config !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(config);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isMap).map((t) => ({ frame: asText(t.frame), integral: asText(t.integral) }));
}

/** The deduction blocks of a level, in their fixed order; configurations that cannot be read are left out. */
export function deductionsOf(level: JsonMap): Deduction[] {
  const out: Deduction[] = [];
  for (const [title, key, unit] of DEDUCTIONS) {
    const tiers = tiersOf(level[key]);
    if (tiers) out.push({ title, unit, tiers });
  }
  return out;
}

/** The level the rules screen explains, from the entry the level centre hands on. */
export interface LevelRules {
  /** As it came, sent back as the target level; undefined when the entry names none. */
  levelId: unknown;
  levelName: string;
  deductions: Deduction[];
}

export function decodeLevelRules(v: unknown): LevelRules {
  const m = asMap(v);
  return { levelId: m.level_id, levelName: asText(m.level_name), deductions: deductionsOf(m) };
}

/** A way to earn level points. */
export interface RewardRule {
  actRuleDesc: string;
  rewardIntegral: string;
}

export const decodeRewardRules = (v: unknown): RewardRule[] =>
  asList(v)
    .filter(isMap)
    .map((r) => ({ actRuleDesc: asText(r.act_rule_desc), rewardIntegral: asText(r.reward_integral) }));

/** One change of the level points. */
export interface IntegralLog {
  describe: string;
  integralDesc: string;
  isLess: boolean;
  updateTime: string;
  typeName: string;
}

export function decodeIntegralLog(v: unknown): IntegralLog {
  const m = asMap(v);
  return {
    describe: asText(m.describe),
    integralDesc: asText(m.integral_desc),
    isLess: asIntLoose(m.is_less, 0) !== 0,
    updateTime: asText(m.update_time),
    typeName: asText(m.type_name),
  };
}

/** One courier's place in a ranking. */
export interface RankingRow {
  /** "0" when absent. */
  ranking: string;
  photo: string;
  name: string;
  value: string;
  tags: string[];
  courierId: string;
}

export function decodeRankingRow(v: unknown): RankingRow {
  const m = asMap(v);
  return {
    ranking: asText(m.ranking, "0"),
    photo: asText(m.courier_photo),
    name: asText(m.courier_name),
    value: asText(m.ranking_value),
    tags: asList(m.ranking_tag)
      .map((t) => asText(t))
      .filter((t) => t !== ""),
    courierId: asText(m.courier_id),
  };
}

export interface Rankings {
  rows: RankingRow[];
  /** The courier's own row; empty fields before it is known. */
  self: RankingRow;
}

export const NO_RANKINGS: Rankings = { rows: [], self: decodeRankingRow(undefined) };

/** A rankings reply; null when its data is something other than an object (or nothing). */
export function decodeRankings(v: unknown): Rankings | null {
  if (v != null && !isMap(v)) return null;
  const m = asMap(v);
  return {
    rows: asList(m.rankings).filter(isMap).map(decodeRankingRow),
    self: decodeRankingRow(m.self_ranking),
  };
}
