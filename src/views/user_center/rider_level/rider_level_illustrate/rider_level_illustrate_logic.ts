import { Controller } from "../../../../framework/controller";
import { nav } from "../../../../framework/navigator";
import { showToast } from "../../../../framework/overlay";
import { asList, asMap, asText, isMap, type JsonMap } from "../../../../utils/json";
import { CourierLevelApi } from "../../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../../utils/request/request";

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

/** "/riderLevelIllustrate" {level record}: how a level earns points and what costs points. */
export class RiderLevelIllustrateLogic extends Controller {
  readonly levelInfo: JsonMap = asMap(nav.arguments);
  isLoading = true;
  rewardList: JsonMap[] = [];

  override onInit(): void {
    void this.getRewardIntegralActivity();
  }

  async getRewardIntegralActivity(): Promise<void> {
    // without a level there is nothing to ask for
    if (this.levelInfo.level_id === undefined) {
      this.isLoading = false;
      this.update();
      return;
    }
    const res = await Request.getInstance().get(
      CourierLevelApi.getRewardIntegralActivity,
      { target_level_id: this.levelInfo.level_id },
      { signal: this.signal },
    );
    if (isCancelled(res) || this.isClosed) return;
    if (res.code === 100) this.rewardList = asList(res.data).filter(isMap);
    else showToast(res.message);
    this.isLoading = false;
    this.update();
  }
}
