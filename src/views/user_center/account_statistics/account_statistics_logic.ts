import { Controller } from "../../../framework/controller";

/** "/accountStatistics": holds nothing; its one tab has a controller of its own. */
export class AccountStatisticsLogic extends Controller<never> {}
