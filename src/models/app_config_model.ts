import { v4 as uuidV4 } from "uuid";
import { Controller } from "../framework/controller";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { platform } from "../platform/platform";
import { asList, isMap, type JsonMap } from "../utils/json";
import { requestsReady } from "../utils/request/request_gate";
import { provideRequestConfig } from "../utils/request/request_host";
import { UaClientUtil } from "../utils/request/ua_client_util";
import type { CourierRecord } from "./records/courier";
import { logDebug } from "../framework/log";

export const env = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? "",
  updateBaseUrl: import.meta.env.VITE_UPDATE_BASE_URL ?? "",
  staticBaseUrl: import.meta.env.VITE_STATIC_BASE_URL ?? "",
  domainListUrl: import.meta.env.VITE_DOMAIN_LIST_URL ?? "",
  jPushAppKey: import.meta.env.VITE_JPUSH_APP_KEY ?? "",
  amapKeyAndroid: import.meta.env.VITE_AMAP_KEY_ANDROID ?? "",
  amapKeyIos: import.meta.env.VITE_AMAP_KEY_IOS ?? "",
  mapTileUrl: import.meta.env.VITE_MAP_TILE_URL ?? "",
  /** The map web-service key of the location picker (32 lower-case hex characters). */
  amapWebKey: import.meta.env.VITE_AMAP_WEB_KEY ?? "",
  fakePlatform: import.meta.env.VITE_FAKE_PLATFORM === "1",
};

/** The fixed static-file host that serves the domain list and the agreement pages. */
export function fixedStaticOrigin(): string {
  try {
    return new URL(env.domainListUrl).origin;
  } catch {
    return "";
  }
}

/** A list entry's "domain" as an https base URL, or null when the entry has none. */
function domainAt(config: JsonMap, list: string, index: number): string | null {
  const entry = asList(config[list])[index];
  if (!isMap(entry)) return null;
  const host = entry.domain;
  if (typeof host !== "string" || host.trim() === "") return null;
  return `https://${host.trim()}`;
}

const DOMAIN_LIST_TIMEOUT_MS = 10_000;

/** The domain list as a map, or null when it failed, timed out or is not an object. */
async function fetchDomainList(): Promise<JsonMap | null> {
  await requestsReady();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOMAIN_LIST_TIMEOUT_MS);
  try {
    const res = await fetch(env.domainListUrl, { signal: abort.signal, credentials: "omit" });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return isMap(body) ? body : null;
  } catch (e) {
    logDebug("domain list failed", e);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

let headStart: Promise<JsonMap | null> | null = null;

/**
 * Sends the domain list request as the app starts, so that it travels while the first screens load and draw;
 * the first `getDomain` of the run takes its answer.
 */
export function startDomainList(): void {
  headStart ??= fetchDomainList();
}

/** What the first-screen choice reads of the courier; the courier record's module hands it in. */
export interface CourierSource {
  getCourierInfo(): Promise<boolean>;
  readonly record: CourierRecord;
}

let courierSource: () => CourierSource = () => {
  throw new Error("UserCenter is not loaded");
};

export function provideCourierSource(of: () => CourierSource): void {
  courierSource = of;
}

/** The run's configuration: base URLs, the fetched domain list and the app information map. */
export class AppConfigModel extends Controller<never> {
  static get to(): AppConfigModel {
    return registry.find(AppConfigModel);
  }

  readonly prefs = platform().preferences;
  domainConfig: JsonMap = {};
  domain = env.apiBaseUrl;
  updateDomain = env.updateBaseUrl;
  staticDomain = env.staticBaseUrl;
  appConfigInfo: Record<string, string> = {
    ua: "",
    jPushAppKey: env.jPushAppKey,
    jPushCid: "",
    iosAMapKey: env.amapKeyIos,
    androidAMapKey: env.amapKeyAndroid,
    downloadName: "Torvelund",
    version: "",
  };

  private _packageInfo: Promise<void> | null = null;

  /** Fetches the domain list outside the request layer; any failure keeps the URLs in force. */
  async getDomain(): Promise<void> {
    // the start's list has been asked for since the entry began; later calls ask again
    const early = headStart;
    headStart = null;
    const config = await (early ?? fetchDomainList());
    if (config === null) return;
    this.domainConfig = config;
    // a list that lacks an entry keeps the value in force for it
    this.domain = domainAt(config, "request_domain", 0) ?? this.domain;
    this.updateDomain = domainAt(config, "update_domain", 0) ?? this.updateDomain;
    this.staticDomain = domainAt(config, "static_domain", 0) ?? this.staticDomain;
  }

  /** The fail-over host n of "request_domain", or null when the list has none. */
  requestDomainAt(n: number): string | null {
    return domainAt(this.domainConfig, "request_domain", n);
  }

  /** Hosts that may receive the login token: the API host in force and those of the domain list. */
  apiHosts(): Set<string> {
    const hosts = new Set<string>();
    const add = (url: string | null) => {
      if (!url) return;
      try {
        hosts.add(new URL(url).host);
      } catch {
        /* not a URL */
      }
    };
    add(this.domain);
    add(env.apiBaseUrl);
    const list = asList(this.domainConfig.request_domain);
    for (let i = 0; i < list.length; i++) add(domainAt(this.domainConfig, "request_domain", i));
    return hosts;
  }

  /** Chooses the first real screen and replaces the whole stack with it. */
  async isLogin(): Promise<void> {
    const token = await this.prefs.getString("token");
    let route = "/login";
    if (token) {
      await this.getDomain();
      const user = courierSource();
      const ok = await user.getCourierInfo();
      if (ok) {
        const courier = user.record;
        if (courier.authenticateStatus !== 3) route = "/applyToJoinCarrier";
        else if (courier.teamId === 0) route = "/createCourierInfoAccount";
        else route = "/home";
      }
    }
    await nav.offAll(route);
  }

  /** Builds the user agent once; requests arriving meanwhile wait for the same run. */
  initPackageInfo(): Promise<void> {
    if (!this._packageInfo) {
      this._packageInfo = this._initPackageInfo().catch((e) => {
        this._packageInfo = null;
        throw e;
      });
    }
    return this._packageInfo;
  }

  private async _initPackageInfo(): Promise<void> {
    let ua = (await this.prefs.getString("ua")) ?? "";
    if (ua === "") {
      const agent = await UaClientUtil.getUserAgent();
      const pkg = await UaClientUtil.getPackageName();
      ua = `${agent} /ZEPTA_COURIER_ANDROID/${uuidV4()}/${pkg}`;
      await this.prefs.setString("ua", ua);
    }
    const version = await UaClientUtil.getAppVersion();
    this.appConfigInfo = { ...this.appConfigInfo, version, ua: `${ua}/${version}` };
  }

  changeAppConfigInfo(entries: Record<string, string>): void {
    this.appConfigInfo = { ...this.appConfigInfo, ...entries };
  }
}

provideRequestConfig(() => registry.find(AppConfigModel));
