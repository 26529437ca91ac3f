/** Design size of every layout: 375 × 812. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let frameWidth = DESIGN_WIDTH;
let frameHeight = DESIGN_HEIGHT;

/** Measures the app frame and publishes the unit variables on it. */
export function applyScreenUnits(frame: HTMLElement): void {
  const rect = frame.getBoundingClientRect();
  frameWidth = rect.width || DESIGN_WIDTH;
  frameHeight = rect.height || DESIGN_HEIGHT;
  const sw = frameWidth / DESIGN_WIDTH;
  const sh = frameHeight / DESIGN_HEIGHT;
  frame.style.setProperty("--w", String(sw));
  frame.style.setProperty("--h", String(sh));
  frame.style.setProperty("--r", String(Math.min(sw, sh)));
  frame.style.setProperty("--sw", `${frameWidth}px`);
  frame.style.setProperty("--sh", `${frameHeight}px`);
}

/** Width unit: n × frame width ÷ 375, as a CSS length. */
export const w = (n: number): string => `calc(${n}px * var(--w, 1))`;
/** Height unit: n × frame height ÷ 812. */
export const h = (n: number): string => `calc(${n}px * var(--h, 1))`;
/** Font unit: scales with the width. */
export const sp = (n: number): string => `calc(${n}px * var(--w, 1))`;
/** Radius unit: scales with the smaller of the two ratios. */
export const r = (n: number): string => `calc(${n}px * var(--r, 1))`;

/** The same units as numbers of CSS pixels, for canvas and map code. */
export const px = {
  w: (n: number) => (n * frameWidth) / DESIGN_WIDTH,
  h: (n: number) => (n * frameHeight) / DESIGN_HEIGHT,
  sp: (n: number) => (n * frameWidth) / DESIGN_WIDTH,
  r: (n: number) => n * Math.min(frameWidth / DESIGN_WIDTH, frameHeight / DESIGN_HEIGHT),
  sw: (n: number) => n * frameWidth,
  sh: (n: number) => n * frameHeight,
};

/** The system insets (status bar, gesture bar) in CSS pixels; 0 where the browser has none. */
export function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === "undefined" || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}
