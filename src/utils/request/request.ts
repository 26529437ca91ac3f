/**
 * The app's single HTTP client. One request passes these stages in order:
 *
 * 1. request stage (`CustomInterceptor.onRequest`): prepares the user agent once, then sets the
 *    six headers; the login token goes only to API hosts.
 * 2. transport: axios on the client's base URL, 2 s for connect and receive together.
 * 3. reply stage (`onResponse`): 401/402 end the login (unless "/login" is on top).
 * 4. error stage (`onError`): after failed retry 4 the caller gets code 104; after failed retries
 *    1 to 3 of an API request the API host moves to that entry of the domain list.
 * 5. retry stage (axios-retry): four retries after 1, 3, 5, 5 s. A POST is sent again only when it
 *    failed before any reply and without a time-out, since it may otherwise have been carried out.
 *
 * Every `get` and `post` resolves to the reply envelope; failures are envelopes too.
 */
import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";
import axiosRetry, { type IAxiosRetryConfigExtended } from "axios-retry";
import { registry } from "../../framework/registry";
import { AppConfigModel } from "../../models/app_config_model";
import { platform } from "../../platform/platform";
import { isMap, type JsonMap } from "../json";
import { CustomInterceptor } from "./custom_interceptor";

export interface Envelope {
  code: number | unknown;
  message: string;
  data?: unknown;
  [key: string]: unknown;
}

export const FAILED: Readonly<Envelope> = Object.freeze({ code: 0, message: "请求失败" });
export const NETWORK_ERROR: Readonly<Envelope> = Object.freeze({ code: 104, message: "网络错误！" });

const RETRY_DELAYS_S = [1, 3, 5];
export const RETRIES = 4;
const UPLOAD_TIMEOUT_MS = 30_000;

/** Extra facts carried by a request through the pipeline. */
export interface RequestExtra {
  isDownload?: boolean;
  /** Sent to the API base URL in force (not rebound to another host). */
  isApi?: boolean;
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

function hasFile(data: unknown): boolean {
  if (typeof FormData === "undefined" || !(data instanceof FormData)) return false;
  for (const [, v] of data.entries()) if (typeof v !== "string") return true;
  return false;
}

function isTimeout(error: AxiosError): boolean {
  return error.code === "ECONNABORTED" || error.code === "ETIMEDOUT";
}

/** Whether a failed attempt may be sent again. */
export function retryEvaluator(error: AxiosError): boolean {
  const config = error.config;
  if (!config || isDownloadRequest(config.extra)) return false;
  if (axios.isCancel(error)) return false;
  if (hasFile(config.data)) return false;
  const method = (config.method ?? "get").toLowerCase();
  if (method === "get") return true;
  // a POST that reached the server or timed out may have been carried out
  return !error.response && !isTimeout(error);
}

export interface DownloadOptions {
  cancelToken?: AbortController;
  onProgress?: (received: number, total: number) => void;
}

export class Request {
  private static _request: Request | null = null;

  cancelToken = new AbortController();
  readonly _client: AxiosInstance;
  readonly _appConfig: AppConfigModel;
  private _boundToApi = true;

  private constructor() {
    this._appConfig = registry.find(AppConfigModel);
    this._client = axios.create({
      baseURL: "",
      timeout: 2000,
      validateStatus: (s) => s >= 200 && s <= 299,
    });
    const interceptor = new CustomInterceptor(platform().preferences);
    this._client.interceptors.request.use((c) => interceptor.onRequest(c));
    this._client.interceptors.response.use(
      (r) => interceptor.onResponse(r),
      (e) => interceptor.onError(e),
    );
    axiosRetry(this._client, {
      retries: RETRIES,
      retryDelay: (n) => (RETRY_DELAYS_S[Math.min(n, RETRY_DELAYS_S.length) - 1] ?? 0) * 1000,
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

  get(path: string, query?: Record<string, unknown>): Promise<Envelope> {
    return this._send({ method: "get", url: path, params: query });
  }

  post(path: string, body?: JsonMap | FormData): Promise<Envelope> {
    // a photo takes longer to send than a reply takes to come
    const timeout =
      typeof FormData !== "undefined" && body instanceof FormData ? UPLOAD_TIMEOUT_MS : undefined;
    return this._send({ method: "post", url: path, data: body ?? {}, timeout });
  }

  private async _send(config: {
    method: string;
    url: string;
    params?: unknown;
    data?: unknown;
    timeout?: number;
  }): Promise<Envelope> {
    try {
      const res = await this._client.request({
        ...config,
        baseURL: this._client.defaults.baseURL,
        signal: this.cancelToken.signal,
        extra: { isApi: this._boundToApi },
      });
      const body: unknown = res.data;
      // a body that is not an envelope reaches the caller as a failed request
      if (!isMap(body)) return { ...FAILED };
      return body as Envelope;
    } catch (e) {
      if (!axios.isAxiosError(e) && !axios.isCancel(e)) console.debug("request failed", e);
      return { ...FAILED };
    }
  }

  /** Downloads a file into the app's file store; nothing is retried. */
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
        timeout: 0,
        signal: token.signal,
        extra: { isDownload: true, isApi: this._boundToApi },
        onDownloadProgress: (ev) => {
          const total = ev.total;
          const encoding = String(ev.event?.target?.getResponseHeader?.("content-encoding") ?? "");
          if (!total || total <= 0 || /gzip|deflate|compress/i.test(encoding)) return;
          opts.onProgress?.(ev.loaded, total);
        },
      });
      const data = res.data instanceof Blob ? res.data : new Blob([res.data as BlobPart]);
      await files.write(path, data);
      console.debug(`下载文件保存路径：${path}`);
      onSuccess(path);
    } catch (e) {
      await files.remove(path).catch(() => {});
      onFail(e);
    }
  }
}
