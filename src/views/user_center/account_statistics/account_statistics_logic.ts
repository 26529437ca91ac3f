import { Controller } from "#/framework/controller";
import { asIntLoose } from "#/utils/json";

/** "/accountStatistics": holds nothing; its one tab has a controller of its own. */
export class AccountStatisticsLogic extends Controller<never> {}

/** The tab the route asks for; the only opener passes 0, and anything else opens the first tab. */
export function openedTab(type: unknown, count: number): number {
  const asked = asIntLoose(type, 0);
  return asked >= 0 && asked < count ? asked : 0;
}
