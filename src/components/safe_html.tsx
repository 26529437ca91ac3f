import DOMPurify from "dompurify";
import { type MouseEvent, useMemo } from "react";

/**
 * Server HTML made safe to draw: DOMPurify drops scripts, event handlers and
 * "javascript:" addresses; forms go too, since a submit would navigate the app away.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== "string" || html === "") return "";
  return DOMPurify.sanitize(html, { FORBID_TAGS: ["form"] });
}

/** The link a tap landed on, if any. */
function hrefOf(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const a = target.closest("a");
  if (a === null) return null;
  return a.getAttribute("href") ?? a.getAttribute("xlink:href") ?? "";
}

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
    // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
    <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
