/**
 * The task board's memory: duty state, the unmet acceptance conditions and the push registrations; and the
 * offers with the push events that announce them (the orders themselves are kept in orders.ts).
 */
import { fakeState } from "./couriers";
import { addNewTask, type JsonRecord, offerOrderTo, ordersState } from "./orders";

const BLOCKING = [215, 216, 217];

export interface TopicRegistration {
  courierId: number;
  registration_id: unknown;
  type: unknown;
  app_key: unknown;
}

export interface HomeSlice {
  /** courier id → 1 on duty, 2 off duty (absent: off duty) */
  workStatus: Map<number, number>;
  /** The unmet acceptance conditions, in the order the server lists them. */
  unmetConditions: number[];
  topics: TopicRegistration[];
}

export function homeState(): HomeSlice {
  return fakeState.slice<HomeSlice>("home", () => ({
    workStatus: new Map(),
    unmetConditions: [],
    topics: [],
  }));
}

/**
 * Switches the acceptance conditions: the eligibility check lists them, and
 * while one of 215, 216, 217 is unmet every acceptance is refused with it.
 */
export function setUnmetConditions(codes: number[]): void {
  homeState().unmetConditions = [...codes];
  ordersState().acceptBlockCode = codes.find((c) => BLOCKING.includes(c)) ?? null;
}

/** An assignment ("COURIER_2") or a transfer request ("COURIER_5"): the order and the push event announcing it. */
export function offerWithPush(
  courierId: number,
  {
    transfer = false,
    seconds = 30,
    overrides = {},
  }: { transfer?: boolean; seconds?: number; overrides?: JsonRecord } = {},
): JsonRecord {
  const record = offerOrderTo(courierId, { transfer, seconds, overrides });
  return {
    event: transfer ? "COURIER_5" : "COURIER_2",
    team_order_id: record.team_order_id,
    end_time: record.end_time,
  };
}

/** A new order in the pool and its "COURIER_1" event. */
export function newTaskWithPush(overrides: JsonRecord = {}): JsonRecord {
  const record = addNewTask(overrides);
  return { event: "COURIER_1", task_id: record.task_id };
}
