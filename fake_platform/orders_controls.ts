/** The demo's view of the orders (`window.__fake.orders`): what the server carried out, and where each order stands. */
import { findBy, ordersState } from "./state/orders";
export interface OrdersControls {
  /** How often each step was carried out, by "<step>:<courier_order_id>" (grab, arrive, pickup, deliver, ...). */
  executions(): Record<string, number>;
  /** A step sent again after it was carried out is carried out again (as in production), or refused. */
  repeatSteps(on: boolean): void;
  /** The stage an order is at ("pool", "to_arrive", "to_pickup", "delivering", "done", ...), or null. */
  stageOf(courierOrderId: string): string | null;
}

export function ordersControls(): OrdersControls {
  return {
    executions: () => ({ ...ordersState().executions }),
    repeatSteps: (on) => {
      ordersState().repeatSteps = on;
    },
    stageOf: (id) => findBy("courier_order_id", id)?.stage ?? null,
  };
}
