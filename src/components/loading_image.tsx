import { type CSSProperties, useState } from "react";
import css from "./loading_image.module.css";

/** A picture that is not there: a frame with a mountain, crossed out. */
export function BrokenPictureIcon({ size = 24 }: { size?: number }) {
  return (
    <svg
      className={css.broken}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="图片加载失败"
      data-testid="picture-failed"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M6 17l4-5 3 3.5 2-2 3 3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="15.5" cy="8.5" r="1.5" fill="currentColor" />
      <path d="M3 21L21 3" stroke="#fff" strokeWidth="3" />
      <path d="M3 21L21 3" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * A picture filling its box: a centred spinner while it loads, the broken-picture icon when it fails.
 * The state belongs to one address; a new `src` starts loading again.
 */
export function LoadingImage({
  src,
  alt = "",
  className,
  style,
  spinnerSize = 20,
  iconSize = 24,
}: {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  spinnerSize?: number;
  iconSize?: number;
}) {
  const [state, setState] = useState<{ src: string; s: "loaded" | "failed" } | null>(null);
  const s = state?.src === src ? state.s : "loading";
  return (
    <span className={`${css.box} ${className ?? ""}`} style={style} data-state={s}>
      {s === "loading" && (
        <span
          className={css.spinner}
          style={{ width: spinnerSize, height: spinnerSize }}
          role="progressbar"
          aria-label="加载中"
        />
      )}
      {s === "failed" && <BrokenPictureIcon size={iconSize} />}
      <img
        className={css.img}
        style={s === "loaded" ? undefined : { visibility: "hidden" }}
        src={src}
        alt={alt}
        onLoad={() => setState({ src, s: "loaded" })}
        onError={() => setState({ src, s: "failed" })}
      />
    </span>
  );
}
