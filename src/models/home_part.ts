import type { JsonMap } from "../utils/json";
import { type Decoder, type Read, type ReadOptions, read } from "../utils/request/read";
import { type Envelope, isCancelled, Request, type RequestOptions } from "../utils/request/request";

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

/**
 * A part of the home model that talks to the server: its requests carry the model's signal, and its
 * reads count a reply that comes after the model closed as cancelled.
 */
export abstract class HomePart {
  constructor(protected readonly _host: HomeHost) {}

  protected get(path: string, query?: Record<string, unknown>, opts: RequestOptions = {}): Promise<Envelope> {
    return Request.getInstance().get(path, query, { signal: this._host.signal, ...opts });
  }

  protected post(path: string, body?: JsonMap, opts: RequestOptions = {}): Promise<Envelope> {
    return Request.getInstance().post(path, body, { signal: this._host.signal, ...opts });
  }

  protected read<T>(
    reply: Promise<Envelope> | Envelope,
    decode: Decoder<T>,
    opts: Omit<ReadOptions, "isClosed"> = {},
  ): Promise<Read<T>> {
    return read(reply, decode, { ...opts, isClosed: () => this._host.isClosed });
  }
}
