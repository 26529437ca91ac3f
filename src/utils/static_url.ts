import { registry } from "../framework/registry";
import { AppConfigModel, env } from "../models/app_config_model";

export interface StaticUrlOptions {
  /** The address of an empty path; by default the base URL alone, as any other path is joined. */
  empty?: string;
  /** A path holding "http" is a full address already and stays as it is. */
  keepFull?: boolean;
  /** The base URL while the app's configuration is not registered; the build's base URL by default. */
  unconfigured?: string;
}

/** The static-file base URL that stored paths are relative to. */
export function staticBase(unconfigured: string = env.staticBaseUrl): string {
  return registry.maybeFind(AppConfigModel)?.staticDomain ?? unconfigured;
}

/** The address of a path stored relative to the static files (pictures, documents, videos). */
export function staticUrl(path: string | null | undefined, options: StaticUrlOptions = {}): string {
  const p = path ?? "";
  if (p === "" && options.empty !== undefined) return options.empty;
  if (options.keepFull && p.includes("http")) return p;
  return staticBase(options.unconfigured) + p;
}
