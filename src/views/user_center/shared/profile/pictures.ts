import { staticBase } from "#/utils/static_url";

/** An uploaded picture's URL without the static-file base URL, as the server stores it. */
export function relativePicture(url: string): string {
  const base = staticBase();
  return base === "" ? url : url.replace(base, "");
}
