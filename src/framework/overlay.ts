import { nav } from "./navigator";

export interface ToastOptions {
  position?: "top" | "bottom" | "center";
  /** "success" draws a tick above the text, for confirmations. */
  kind?: "plain" | "success";
  /** Milliseconds the toast stays. */
  duration?: number;
}

export interface ToastState {
  id: number;
  text: string;
  position: "top" | "bottom" | "center";
  kind: "plain" | "success";
}

type Listener = () => void;

// Our own toast host keeps the UI kit out of the start-up bundle; NavigatorView draws it.
const toastListeners = new Set<Listener>();
const toastObservers = new Set<(text: string) => void>();
let toast: ToastState | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let waiting: (ToastState & { duration: number })[] = [];
let nextToast = 1;

function showNextToast(): void {
  const next = waiting.shift();
  toast = next ? { id: next.id, text: next.text, position: next.position, kind: next.kind } : null;
  if (next) toastTimer = setTimeout(showNextToast, next.duration);
  for (const l of [...toastListeners]) l();
}

/** Only text is shown; a server "message" of another type must never read "[object Object]". */
function toastText(text: unknown): string {
  if (typeof text === "string") return text;
  if (typeof text === "number" && Number.isFinite(text)) return String(text);
  return "";
}

/**
 * A short text for the courier; empty texts are not shown. Toasts that come
 * together show in turn, so each of several failures is read.
 */
export function showToast(text: unknown, opts: ToastOptions = {}): void {
  const content = toastText(text);
  if (content.trim() === "") return;
  waiting.push({
    id: nextToast++,
    text: content,
    position: opts.position ?? "center",
    kind: opts.kind ?? "plain",
    duration: opts.duration ?? 2000,
  });
  if (!toast) showNextToast();
  for (const o of [...toastObservers]) o(content);
}

/** A confirmation: the toast with a tick. */
export function showSuccessToast(text: unknown, opts: Omit<ToastOptions, "kind"> = {}): void {
  showToast(text, { ...opts, kind: "success" });
}

export function currentToast(): ToastState | null {
  return toast;
}

export function listenToast(l: Listener): () => void {
  toastListeners.add(l);
  return () => {
    toastListeners.delete(l);
  };
}

/** Every toast text as it is queued (tests read what the courier was told). */
export function observeToasts(o: (text: string) => void): () => void {
  toastObservers.add(o);
  return () => {
    toastObservers.delete(o);
  };
}

function clearToast(): void {
  clearTimeout(toastTimer);
  waiting = [];
  toast = null;
  for (const l of [...toastListeners]) l();
}

const loadingListeners = new Set<Listener>();
// One token per running `withLoading`: one caller's end never ends another's mask.
let loadingHolds = new Set<symbol>();
let loadingShown = false;

function publishLoading(): void {
  const shown = loadingHolds.size > 0;
  nav.backBlocked = shown;
  if (loadingShown === shown) return;
  loadingShown = shown;
  for (const l of [...loadingListeners]) l();
}

/**
 * Runs `fn` under the modal loading overlay, which takes every tap and the
 * back key until the last running `withLoading` has ended, however it ends.
 */
export async function withLoading<T>(fn: () => Promise<T> | T): Promise<T> {
  const hold = Symbol("loading");
  loadingHolds.add(hold);
  publishLoading();
  try {
    return await fn();
  } finally {
    loadingHolds.delete(hold);
    publishLoading();
  }
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

export function listenLoading(l: Listener): () => void {
  loadingListeners.add(l);
  return () => {
    loadingListeners.delete(l);
  };
}

/** Drops the mask and the toasts of a previous test; late `withLoading` ends change nothing. */
export function resetOverlayHost(): void {
  clearToast();
  loadingHolds = new Set();
  publishLoading();
}
