import { nav } from "./navigator";

export interface ToastOptions {
  position?: "top" | "bottom" | "center";
  /** Milliseconds the toast stays. */
  duration?: number;
}

export interface ToastState {
  id: number;
  text: string;
  position: "top" | "bottom" | "center";
}

type Listener = () => void;

// Our own toast host keeps the UI kit out of the start-up bundle; NavigatorView draws it.
const toastListeners = new Set<Listener>();
const toastObservers = new Set<(text: string) => void>();
let toast: ToastState | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToast = 1;

/** A short text for the courier; empty texts are not shown. A new toast replaces the one showing. */
export function showToast(text: unknown, opts: ToastOptions = {}): void {
  const content = typeof text === "string" ? text : text == null ? "" : String(text);
  if (content.trim() === "") return;
  toast = { id: nextToast++, text: content, position: opts.position ?? "center" };
  clearTimeout(toastTimer);
  const id = toast.id;
  toastTimer = setTimeout(() => {
    if (toast?.id === id) {
      toast = null;
      for (const l of [...toastListeners]) l();
    }
  }, opts.duration ?? 2000);
  for (const l of [...toastListeners]) l();
  for (const o of [...toastObservers]) o(content);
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

/** Every toast text as it is shown (tests read what the courier was told). */
export function observeToasts(o: (text: string) => void): () => void {
  toastObservers.add(o);
  return () => {
    toastObservers.delete(o);
  };
}

function clearToast(): void {
  clearTimeout(toastTimer);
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
