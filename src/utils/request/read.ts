import { Controller } from "../../framework/controller";
import { showToast } from "../../framework/overlay";
import type { JsonMap } from "../json";
import { type Envelope, isCancelled, Request, type RequestOptions } from "./request";

/** Turns a reply's "data" (and, where a reply keeps fields beside it, the envelope) into a typed record. */
export type Decoder<T> = (data: unknown, res: Envelope) => T;

/**
 * What a read answers: the decoded record, or a refusal (any code but 100: the server's message has
 * been toasted unless asked not to), or cancelled (the request was dropped or its reader has gone:
 * nothing to show, nothing to change).
 */
export type Read<T> =
  | { ok: true; cancelled: false; value: T; res: Envelope }
  | { ok: false; cancelled: false; res: Envelope }
  | { ok: false; cancelled: true; res: Envelope };

export interface ReadOptions {
  /** Toast a refusal's message; true unless said otherwise. */
  toast?: boolean;
  /** The reader has gone (a closed screen): its late reply counts as cancelled. */
  isClosed?: () => boolean;
}

/** For a reply whose "data" nobody reads. */
export const noData: Decoder<undefined> = () => undefined;

/** The one place that knows that code 100 is success. */
export async function read<T>(
  reply: Promise<Envelope> | Envelope,
  decode: Decoder<T>,
  opts: ReadOptions = {},
): Promise<Read<T>> {
  const res = await reply;
  if (isCancelled(res) || opts.isClosed?.() === true) return { ok: false, cancelled: true, res };
  if (res.code !== 100) {
    if (opts.toast !== false) showToast(res.message);
    return { ok: false, cancelled: false, res };
  }
  return { ok: true, cancelled: false, value: decode(res.data, res), res };
}

/**
 * A controller that talks to the server: its requests carry its signal, so they are dropped when it
 * closes, and its reads count a reply that comes after it closed as cancelled.
 */
export abstract class RequestController<Id extends string = string> extends Controller<Id> {
  protected get(path: string, query?: Record<string, unknown>, opts: RequestOptions = {}): Promise<Envelope> {
    return Request.getInstance().get(path, query, { signal: this.signal, ...opts });
  }

  protected post(path: string, body?: JsonMap | FormData, opts: RequestOptions = {}): Promise<Envelope> {
    return Request.getInstance().post(path, body, { signal: this.signal, ...opts });
  }

  protected read<T>(
    reply: Promise<Envelope> | Envelope,
    decode: Decoder<T>,
    opts: Omit<ReadOptions, "isClosed"> = {},
  ): Promise<Read<T>> {
    return read(reply, decode, { ...opts, isClosed: () => this.isClosed });
  }
}
