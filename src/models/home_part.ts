import { type Envelope, isCancelled } from "../utils/request/request";

/** What a part of the home model asks of the model it belongs to. */
export interface HomeHost {
  readonly isClosed: boolean;
  /** Aborted when the home model closes; every request of a part carries it. */
  readonly signal: AbortSignal;
  update(ids?: string[]): void;
}

/** A reply nobody waits for any more: the home screen has gone, or the login expired. */
export function dropped(host: HomeHost, res: Envelope): boolean {
  return host.isClosed || isCancelled(res);
}

/** Acceptance refused for a missing health certificate, insurance of the day or deposit. */
export const CONDITION_CODES: readonly number[] = [215, 216, 217];

export const NO_FIX_TOAST = "未获取到骑士坐标，请检查定位权限！";
