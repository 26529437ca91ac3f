/** The demo's controls of the task board (`window.__fake.home`): conditions, offers and push events. */
import { homeState, newTaskWithPush, offerWithPush, setUnmetConditions } from "./state/home";
import type { JsonRecord } from "./state/orders";
const DEMO_COURIER = 1001;

export interface HomeControls {
  /** Unmet acceptance conditions (215 health certificate, 216 insurance, 217 deposit); [] clears them. */
  setConditions(codes: number[]): void;
  /** Offers a fresh order (an assignment, or with `transfer` a transfer request) and pushes its event; returns the event. */
  offer(opts?: {
    transfer?: boolean;
    seconds?: number;
    courierId?: number;
    overrides?: JsonRecord;
  }): JsonRecord;
  /** Puts an order in the pool and pushes "COURIER_1"; returns the event. */
  newOrder(overrides?: JsonRecord): JsonRecord;
  /** Pushes an event object (or a raw text) as a custom message. */
  push(extra: JsonRecord | string): void;
  /** The courier opens a notification carrying this event. */
  openNotification(extra: JsonRecord | string): void;
  /** The duty state the fake holds: 1 on duty, 2 off duty. */
  workStatus(courierId?: number): number;
}

export function homeControls(): HomeControls {
  const push = (extra: JsonRecord | string) => window.__push?.customMessage(extra);
  return {
    setConditions: (codes) => setUnmetConditions(codes),
    offer: ({ transfer = false, seconds = 30, courierId = DEMO_COURIER, overrides = {} } = {}) => {
      const event = offerWithPush(courierId, { transfer, seconds, overrides });
      push(event);
      return event;
    },
    newOrder: (overrides) => {
      const event = newTaskWithPush(overrides);
      push(event);
      return event;
    },
    push,
    openNotification: (extra) => window.__push?.openNotification(extra),
    workStatus: (courierId = DEMO_COURIER) => homeState().workStatus.get(courierId) ?? 2,
  };
}
