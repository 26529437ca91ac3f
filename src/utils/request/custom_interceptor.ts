import { Capacitor } from "@capacitor/core";
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { nav } from "../../framework/navigator";
import { TranslationService } from "../../i18n/translation_service";
import type { PreferencesPort } from "../../platform/preferences";
import { isMap } from "../json";
import { attemptOf, hasFile, isDownloadRequest, mayResend, NETWORK_ERROR, RETRIES } from "./request_policy";
import { loginExpired, type RequestConfig, requestConfig } from "./request_host";
import { requestsReady } from "./request_gate";
import { uuidV8 } from "./uuid_v8";

// Browsers refuse a script-set User-Agent (and log it); the native host and Node accept it.
const canSetUserAgent =
  typeof navigator === "undefined" ||
  Capacitor.isNativePlatform() ||
  /jsdom|Node\.js/i.test(navigator.userAgent);

/** The host the request goes to, read from the URL axios builds ("//host/x" is another host). */
function hostOf(config: InternalAxiosRequestConfig): string | null {
  try {
    const page = typeof location === "undefined" ? "http://localhost/" : location.href;
    return new URL(axios.getUri(config), page).host;
  } catch {
    return null;
  }
}

export class CustomInterceptor {
  uuid = "";

  constructor(
    readonly prefs: PreferencesPort,
    /** Cancels every request in flight (the shared token). */
    private readonly _cancelAll: () => void,
  ) {}

  private get _config(): RequestConfig {
    return requestConfig();
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await requestsReady();
    const app = this._config;
    if (!app.appConfigInfo.ua) await app.initPackageInfo();
    // one id for all attempts, so the server can tell a retry from a new request
    const extra = config.extra ?? {};
    config.extra = extra;
    extra.requestId ??= uuidV8();
    this.uuid = extra.requestId;
    const token = (await this.prefs.getString("token")) ?? "";
    const host = hostOf(config);
    // the token never leaves for hosts other than the API's (downloads, static files, update packages)
    const toApi = host !== null && app.apiHosts().has(host);
    const headers = config.headers;
    if (toApi) headers.set("Authorization", token);
    else headers.delete("Authorization");
    headers.set("referer-url", nav.currentRoute);
    headers.set("lang", TranslationService.localeText());
    headers.set("terminal", "4");
    headers.set("source-type", "1");
    if (canSetUserAgent) headers.set("User-Agent", `${app.appConfigInfo.ua}/${this.uuid}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (isDownloadRequest(response.config.extra)) return response;
    const body: unknown = response.data;
    const code = isMap(body) ? body.code : undefined;
    if ((code === 401 || code === 402) && nav.currentRoute !== "/login") {
      this._cancelAll();
      loginExpired();
      void nav.offAll("/login");
      void this.prefs.remove("token");
      // the caller of the request that met the code gets the cancelled envelope too
      throw new axios.CanceledError("login expired", undefined, response.config);
    }
    return response;
  }

  onError(failure: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(failure)) return Promise.reject(failure);
    const error: AxiosError = failure;
    const config = error.config;
    if (!config || isDownloadRequest(config.extra) || axios.isCancel(error)) return Promise.reject(error);
    if (!mayResend(config)) {
      // a form carrying a file fails as a request (code 0); anything else may have been carried out
      if (hasFile(config.data)) return Promise.reject(error);
      if (!error.response && config.extra) config.extra.outcomeUnknown = true;
      return Promise.resolve(this._answer(config));
    }
    const attempt = attemptOf(config);
    if (attempt === RETRIES) return Promise.resolve(this._answer(config));
    if (attempt !== undefined && config.extra?.isApi) {
      const next = this._config.requestDomainAt(attempt);
      if (next) this._config.domain = next;
    }
    return Promise.reject(error);
  }

  private _answer(config: InternalAxiosRequestConfig): AxiosResponse {
    return { data: { ...NETWORK_ERROR }, status: 200, statusText: "OK", headers: {}, config };
  }
}
