/**
 * A picture address as a CSS `url("...")` value. The quotes matter: the small
 * SVGs the build inlines as `data:` addresses hold spaces, quotes and brackets,
 * and an unquoted url() holding them is dropped by the browser.
 */
export function cssUrl(src: string): string {
  const escaped = src.replace(/[\\"\n\r\f]/g, (c) => {
    if (c === "\n") return "\\a ";
    if (c === "\r") return "\\d ";
    if (c === "\f") return "\\c ";
    return `\\${c}`;
  });
  // biome-ignore lint/plugin: the one place that builds a CSS picture address
  return `url("${escaped}")`;
}
