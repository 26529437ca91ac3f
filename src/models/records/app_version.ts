import { asBool, asList, asMap, asText } from "../../utils/json";

/** The client's object of the published version file. */
export interface AppVersionInfo {
  /** The published version as text; "" when absent or not text or a number. */
  version: string;
  /** The package's path or address on the update host. */
  apkPath: string;
  title: string;
  /** The changelog's lines; a text is one line, empty lines are dropped. */
  changelog: string[];
  isForceUpdate: boolean;
}

export function decodeAppVersion(v: unknown): AppVersionInfo {
  const m = asMap(v);
  const raw = m.changelog;
  return {
    version: asText(m.android_version),
    apkPath: asText(m.apk_path),
    title: asText(m.title),
    changelog: (typeof raw === "string" ? [raw] : asList(raw)).map((l) => asText(l)).filter((l) => l !== ""),
    isForceUpdate: asBool(m.is_force_update),
  };
}
