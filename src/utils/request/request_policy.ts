// What the request stages share about one request: its extra facts and the rules for sending it again.
import type { AxiosProgressEvent, InternalAxiosRequestConfig } from "axios";
import type { IAxiosRetryConfigExtended } from "axios-retry";
import type { AttemptLimits } from "./attempt_timer";
import type { Envelope } from "./request";

export const RETRIES = 4;
export const NETWORK_ERROR: Readonly<Envelope> = Object.freeze({ code: 104, message: "网络错误！" });

/** Extra facts carried by a request through the pipeline. */
export interface RequestExtra {
  isDownload?: boolean;
  /** Sent to the API base URL in force (not rebound to another host). */
  isApi?: boolean;
  once?: boolean;
  /** The caller's cancellation, kept apart from each attempt's own signal. */
  signal?: AbortSignal;
  /** The id at the end of "User-Agent", the same for every attempt. */
  requestId?: string;
  limits?: AttemptLimits;
  onProgress?: (e: AxiosProgressEvent) => void;
  /** Told when the reply's headers arrive (the transport's own hook). */
  onHeaders?: () => void;
  /** Told when any reply arrives, whatever its status. */
  onReply?: () => void;
  /** Set when a request that is never re-sent got no reply: it may or may not have been carried out. */
  outcomeUnknown?: boolean;
}

declare module "axios" {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** The retry counter: absent on the first attempt, then 1 to 4. */
export function attemptOf(config: InternalAxiosRequestConfig | undefined): number | undefined {
  const state = (config as { "axios-retry"?: IAxiosRetryConfigExtended } | undefined)?.["axios-retry"];
  const n = state?.retryCount ?? 0;
  return n > 0 ? n : undefined;
}

export function isDownloadRequest(extra: RequestExtra | undefined): boolean {
  return extra?.isDownload === true;
}

export function hasFile(data: unknown): boolean {
  if (typeof FormData === "undefined" || !(data instanceof FormData)) return false;
  for (const [, v] of data.entries()) if (typeof v !== "string") return true;
  return false;
}

/** Only a GET is sent again: any other request may have been carried out before it failed. */
export function mayResend(config: InternalAxiosRequestConfig): boolean {
  return (config.method ?? "get").toLowerCase() === "get" && config.extra?.once !== true;
}
