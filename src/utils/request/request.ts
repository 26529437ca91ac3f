/**
 * The app's single HTTP client. One request passes these stages in order:
 *
 * 1. request stage (`CustomInterceptor.onRequest`): prepares the user agent once, then sets the
 *    six headers; the login token goes only to API hosts, judged on the URL axios finally builds.
 *    One request id serves every attempt of a request.
 * 2. transport: axios on the client's base URL; each attempt allows 1 s until the reply's headers
 *    arrive and 1 s without new bytes after that (`AttemptTimer`); a write that is never re-sent
 *    allows 15 s for each, an upload one limit of 30 s for the whole exchange.
 * 3. reply stage (`onResponse`): 401/402 end the login (unless "/login" is on top).
 * 4. error stage (`onError`): a request that must not be sent twice (every POST, an SMS) that may
 *    have been carried out answers code 104 at once; after failed retry 4 a GET answers 104; after
 *    failed retries 1 to 3 of an API request the API host moves to that entry of the domain list.
 * 5. retry stage (axios-retry): a GET is retried four times after 1, 3, 5, 5 s.
 *
 * Every `get` and `post` resolves to the decoded reply envelope; failures are envelopes too, and a
 * cancelled request resolves to `CANCELLED`, which callers recognise with `isCancelled`.
 */
import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import axiosRetry from "axios-retry";
import { v4 as uuidV4 } from "uuid";
import { logDebug } from "../../framework/log";
import { platform } from "../../platform/platform";
import { asInt, asText, isMap, type JsonMap } from "../json";
import { type AttemptLimits, AttemptTimer, linkSignals } from "./attempt_timer";
import { CustomInterceptor } from "./custom_interceptor";
import { headerWatchingAdapter } from "./header_watch";
import { type RequestConfig, requestConfig } from "./request_host";
import {
  attemptOf,
  hasFile,
  isDownloadRequest,
  mayResend,
  NETWORK_ERROR,
  RETRIES,
  type RequestExtra,
} from "./request_policy";

export { attemptOf, hasFile, isDownloadRequest, mayResend, NETWORK_ERROR, RETRIES, type RequestExtra };

/** A reply as callers read it: "code" is an integer (0 when the server sent none), "message" a text. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
  [key: string]: unknown;
}

export const FAILED: Readonly<Envelope> = Object.freeze({ code: 0, message: "请求失败" });
/** What a cancelled request (expired login, closed screen) resolves to; it carries no text to show. */
export const CANCELLED: Readonly<Envelope> = Object.freeze({ code: 0, message: "" });

/** A cancelled request: its caller shows nothing and changes nothing. */
export function isCancelled(res: Envelope): boolean {
  return res === CANCELLED;
}

/** The reply body as an envelope; a body that is not a JSON object is a failed request. */
export function decodeEnvelope(body: unknown): Envelope {
  if (!isMap(body)) return { ...FAILED };
  const code = asInt(body.code, 0);
  // a message that is not text must never reach a toast as "[object Object]"
  const raw = body.message;
  const message = raw === undefined || raw === null ? "" : asText(raw, code === 100 ? "" : FAILED.message);
  return { ...body, code, message };
}

const RETRY_DELAYS_S = [1, 3, 5];
export const CONNECT_TIMEOUT_MS = 1000;
export const RECEIVE_TIMEOUT_MS = 1000;
export const UPLOAD_TIMEOUT_MS = 30_000;
/** A write is never re-sent, so it waits as long as a payment may take rather than fail a success. */
export const WRITE_TIMEOUT_MS = 15_000;

const unknownOutcomes = new WeakSet<Envelope>();

/**
 * A write that was sent and got no reply (time-out, connection lost or reset): the server may have
 * carried it out. The envelope is still 104 "网络错误！"; a reply with an error status is not unknown.
 */
export function isOutcomeUnknown(res: Envelope): boolean {
  return unknownOutcomes.has(res);
}

/** The idempotency key of each intended action, kept until the server has answered one of its sends. */
const intentKeys = new Map<string, string>();
export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** A query value that is null is sent as the bare key; an undefined one is left out. */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) parts.push(encodeURIComponent(key));
    // every other value is written as axios writes it
    else parts.push(axios.getUri({ url: "", params: { [key]: value } }).replace(/^\?/, ""));
  }
  return parts.filter((p) => p !== "").join("&");
}

export interface RequestOptions {
  /** Aborts the request (a screen's `Controller.signal`); it then resolves to `CANCELLED`. */
  signal?: AbortSignal;
  /** Sends something that must not happen twice (an SMS): never retried, a failure answers 104. */
  once?: boolean;
  /**
   * Names one intended action ("withdraw:alipay:100.00"): each send of it carries the same
   * idempotency key until the server answers one of them, and the next send then gets a new key.
   */
  intent?: string;
}

/** Whether a failed attempt may be sent again. */
export function retryEvaluator(error: AxiosError): boolean {
  const config = error.config;
  if (!config || isDownloadRequest(config.extra)) return false;
  if (axios.isCancel(error)) return false;
  return mayResend(config);
}

const timers = new WeakMap<InternalAxiosRequestConfig, AttemptTimer>();

/** Starts the attempt's clock just before the transport. */
function startAttempt(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const extra = config.extra ?? {};
  const limits = extra.limits ?? { connectMs: CONNECT_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };
  const timer = new AttemptTimer(extra.signal, limits);
  timers.set(config, timer);
  config.signal = timer.signal;
  const own = extra.onProgress;
  config.onDownloadProgress = (e) => {
    timer.progress();
    own?.(e);
  };
  extra.onHeaders = () => timer.progress();
  return config;
}

/** Stops the attempt's clock; answers whether it ran out. */
function endAttempt(config: InternalAxiosRequestConfig): boolean {
  const timer = timers.get(config);
  timers.delete(config);
  timer?.done();
  // the retry stage waits on the caller's signal, not on the spent attempt's
  config.signal = config.extra?.signal;
  return timer?.timedOut === true;
}

/** The failure of an attempt; one aborted by its clock becomes the transport's time-out error. */
function attemptFailure(error: unknown): unknown {
  const config = axios.isAxiosError(error) ? error.config : undefined;
  if (!config) return error;
  if (endAttempt(config) && axios.isCancel(error)) {
    return new axios.AxiosError("timeout", axios.AxiosError.ETIMEDOUT, config);
  }
  return error;
}

export interface DownloadOptions {
  cancelToken?: AbortController;
  onProgress?: (received: number, total: number) => void;
}

export class Request {
  private static _request: Request | null = null;

  cancelToken = new AbortController();
  readonly _client: AxiosInstance;
  readonly _appConfig: RequestConfig;
  private _boundToApi = true;

  private constructor() {
    this._appConfig = requestConfig();
    this._client = axios.create({
      baseURL: "",
      // each attempt is timed by its own clock (startAttempt); uploads set a limit of their own
      timeout: 0,
      validateStatus: (s) => s >= 200 && s <= 299,
      adapter: headerWatchingAdapter,
      paramsSerializer: { serialize: serializeQuery },
    });
    const interceptor = new CustomInterceptor(platform().preferences, () => {
      this.cancelToken.abort();
      this.createCancelToken();
    });
    this._client.interceptors.request.use(async (c) => startAttempt(await interceptor.onRequest(c)));
    this._client.interceptors.response.use(
      (r) => {
        endAttempt(r.config);
        r.config.extra?.onReply?.();
        return interceptor.onResponse(r);
      },
      (e) => {
        if (axios.isAxiosError(e) && e.response) e.config?.extra?.onReply?.();
        return interceptor.onError(attemptFailure(e));
      },
    );
    axiosRetry(this._client, {
      retries: RETRIES,
      retryDelay: (n) => (RETRY_DELAYS_S[Math.min(n, RETRY_DELAYS_S.length) - 1] ?? 5) * 1000,
      retryCondition: retryEvaluator,
      shouldResetTimeout: true,
    });
  }

  /** The client, pointed at the API base URL, or at `baseUrl` until the next call without one. */
  static getInstance(baseUrl?: string): Request {
    if (!Request._request) Request._request = new Request();
    const r = Request._request;
    if (baseUrl !== undefined) r._setBaseUrl(baseUrl);
    else r._normal();
    return r;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    Request._request = null;
  }

  private get _baseUrl(): string {
    return this._appConfig.domain;
  }

  private _normal(): void {
    this._boundToApi = true;
    if (this._client.defaults.baseURL !== this._baseUrl) this._client.defaults.baseURL = this._baseUrl;
  }

  private _setBaseUrl(url: string): void {
    this._boundToApi = false;
    this._client.defaults.baseURL = url;
  }

  createCancelToken(): void {
    this.cancelToken = new AbortController();
  }

  get(path: string, query?: Record<string, unknown>, opts: RequestOptions = {}): Promise<Envelope> {
    return this._send({ method: "get", url: path, params: query }, opts);
  }

  post(path: string, body?: JsonMap | FormData, opts: RequestOptions = {}): Promise<Envelope> {
    // a photo takes longer to send than a reply takes to come: one limit for the whole exchange
    const isForm = typeof FormData !== "undefined" && body instanceof FormData;
    return this._send(
      {
        method: "post",
        url: path,
        data: body ?? {},
        timeout: isForm ? UPLOAD_TIMEOUT_MS : 0,
        limits: isForm
          ? { connectMs: null, receiveMs: null }
          : { connectMs: WRITE_TIMEOUT_MS, receiveMs: WRITE_TIMEOUT_MS },
      },
      opts,
    );
  }

  private async _send(
    config: {
      method: string;
      url: string;
      params?: unknown;
      data?: unknown;
      timeout?: number;
      limits?: AttemptLimits;
    },
    opts: RequestOptions,
  ): Promise<Envelope> {
    const { limits, ...rest } = config;
    const caller = linkSignals([this.cancelToken.signal, opts.signal]);
    const intent = opts.intent;
    const key = intent === undefined ? undefined : (intentKeys.get(intent) ?? uuidV4());
    if (intent !== undefined && key !== undefined) intentKeys.set(intent, key);
    let replied = false;
    try {
      const res = await this._client.request({
        ...rest,
        baseURL: this._client.defaults.baseURL,
        signal: caller.signal,
        headers: key === undefined ? undefined : { [IDEMPOTENCY_HEADER]: key },
        extra: {
          isApi: this._boundToApi,
          once: opts.once,
          signal: caller.signal,
          limits,
          onReply: () => {
            replied = true;
          },
        },
      });
      const envelope = decodeEnvelope(res.data);
      if (res.config.extra?.outcomeUnknown) unknownOutcomes.add(envelope);
      return envelope;
    } catch (e) {
      if (caller.signal.aborted || axios.isCancel(e)) return CANCELLED;
      if (!axios.isAxiosError(e)) logDebug("request failed", e);
      return { ...FAILED };
    } finally {
      caller.dispose();
      // a definite answer ends the key; a send still in doubt (or cancelled) keeps it for the next one
      if (replied && intent !== undefined && intentKeys.get(intent) === key) intentKeys.delete(intent);
    }
  }

  /** Downloads a file into the app's file store; nothing is retried and the reply has no time limit. */
  async downLoad(
    url: string,
    path: string,
    onFail: (error: unknown) => void,
    onSuccess: (path: string) => void,
    opts: DownloadOptions = {},
  ): Promise<void> {
    const token = opts.cancelToken ?? this.cancelToken;
    const files = platform().files;
    try {
      const res = await this._client.request<Blob>({
        method: "get",
        url,
        baseURL: this._client.defaults.baseURL,
        responseType: "blob",
        signal: token.signal,
        extra: {
          isDownload: true,
          isApi: this._boundToApi,
          signal: token.signal,
          limits: { connectMs: CONNECT_TIMEOUT_MS, receiveMs: null },
          onProgress: (ev) => {
            const total = ev.total;
            const encoding = String(ev.event?.target?.getResponseHeader?.("content-encoding") ?? "");
            if (!total || total <= 0 || /gzip|deflate|compress/i.test(encoding)) return;
            opts.onProgress?.(ev.loaded, total);
          },
        },
      });
      const data = res.data instanceof Blob ? res.data : new Blob([res.data as BlobPart]);
      await files.write(path, data);
      logDebug(`下载文件保存路径：${path}`);
      onSuccess(path);
    } catch (e) {
      await files.remove(path).catch(() => {});
      onFail(e);
    }
  }
}
