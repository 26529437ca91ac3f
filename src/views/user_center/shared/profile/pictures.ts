import { registry } from "../../../../framework/registry";
import { AppConfigModel, env } from "../../../../models/app_config_model";

/** The static-file base URL that stored picture paths are relative to. */
export function staticBase(): string {
  return registry.maybeFind(AppConfigModel)?.staticDomain ?? env.staticBaseUrl;
}

/** An uploaded picture's URL without the static-file base URL, as the server stores it. */
export function relativePicture(url: string): string {
  const base = staticBase();
  return base === "" ? url : url.replace(base, "");
}
