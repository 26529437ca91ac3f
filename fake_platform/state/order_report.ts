/** The reports of order faults, by order, and the control that refuses them as made too far away. */
import { fakeState } from "./couriers";
import type { JsonRecord } from "./orders";

export interface ReportSlice {
  /** courier_order_id → the reports made for it, oldest first. */
  reports: Map<string, JsonRecord[]>;
  /** While set, every report is refused as made too far from the shop (214). */
  tooFar: boolean;
}

export function reportsState(): ReportSlice {
  return fakeState.slice("order_reports", () => ({
    reports: new Map<string, JsonRecord[]>(),
    tooFar: false,
  }));
}
