import { type ReactNode, useEffect, useRef } from "react";
import css from "./state_view.module.css";

export interface KeepAliveWrapperProps {
  child: ReactNode;
  keepAlive?: boolean;
}

/**
 * Draws its page unchanged. While `keepAlive` is on it remembers where the
 * page's lists were scrolled and puts them back when the page is shown again:
 * a hidden tab page loses its scroll offsets in the browser.
 */
export function KeepAliveWrapper({ child, keepAlive = true }: KeepAliveWrapperProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const wrapper = ref.current;
    const page = wrapper?.firstElementChild;
    if (!keepAlive || !wrapper || !page) return;
    const offsets = new Map<Element, number>();
    let hidden = false;
    const onScroll = (e: Event) => {
      if (!hidden && e.target instanceof Element) offsets.set(e.target, e.target.scrollTop);
    };
    wrapper.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const ro =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            const nowHidden = !box || (box.width === 0 && box.height === 0);
            if (hidden && !nowHidden) {
              for (const [node, top] of offsets) {
                if (node.isConnected && node.scrollTop !== top) node.scrollTop = top;
              }
            }
            hidden = nowHidden;
          });
    ro?.observe(page);
    return () => {
      wrapper.removeEventListener("scroll", onScroll, { capture: true });
      ro?.disconnect();
    };
  }, [keepAlive]);

  return (
    <div ref={ref} className={css.keepAlive}>
      {child}
    </div>
  );
}
