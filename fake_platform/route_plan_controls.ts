/** The demo's control of the route plan (`window.__fake.routePlan`): orders in the demo courier's hands. */
import { addDeliveringOrder, assignOrderTo, type JsonRecord } from "./state/orders";
const DEMO_COURIER = 1001;

export interface RoutePlanControls {
  /** Gives the courier `n` orders, being delivered or (with `toPickUp`) waiting for pickup; returns their records. */
  holdOrders(n: number, opts?: { toPickUp?: boolean }): JsonRecord[];
}

export function routePlanControls(): RoutePlanControls {
  return {
    holdOrders: (n, { toPickUp = false } = {}) =>
      Array.from({ length: n }, () =>
        toPickUp ? assignOrderTo(DEMO_COURIER) : addDeliveringOrder(DEMO_COURIER),
      ),
  };
}
