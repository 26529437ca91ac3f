import DOMPurify from "dompurify";
import { type CSSProperties, type MouseEvent, useMemo } from "react";
import css from "./safe_html.module.css";

/**
 * Server HTML made safe to draw: DOMPurify drops scripts, event handlers and
 * "javascript:" addresses; forms go too, since a submit would navigate the app away,
 * and style sheets, which would restyle the whole app.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  return DOMPurify.sanitize(html, { FORBID_TAGS: ["form", "style"] });
}

/** Elements that carry an address: links (SVG ones too) and the areas of image maps. */
const ADDRESSED = "a, area";

/** The address of the link or area a tap landed on, if any ("" when it has none). */
function hrefOf(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const el = target.closest(ADDRESSED);
  if (el === null) return null;
  return el.getAttribute("href") ?? el.getAttribute("xlink:href") ?? "";
}

/**
 * The box keeps what the server's inline styles do inside it: a fixed or absolute
 * element is placed and clipped within it, and no z-index rises above the app's bar.
 */
const CONTAINED: CSSProperties = { contain: "paint", overflow: "hidden", isolation: "isolate" };

/**
 * Draws server HTML, sanitised. The page never follows a link itself: a tap
 * on one goes to `onLink` with its address (usually `openLink`, which opens
 * only http(s) pages in "/webView" and dials only `dialable` numbers).
 */
export function SafeHtml({
  html,
  onLink,
  className,
}: {
  html: string | null | undefined;
  onLink: (href: string) => void;
  className?: string;
}) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent) => {
    const href = hrefOf(e.target);
    if (href === null) return;
    e.preventDefault();
    if (href !== "") onLink(href);
  };
  return (
    <div
      className={className ? `${css.box} ${className}` : css.box}
      style={CONTAINED}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
