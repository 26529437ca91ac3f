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

export function clearToast(): void {
  clearTimeout(toastTimer);
  toast = null;
  for (const l of [...toastListeners]) l();
}

const loadingListeners = new Set<Listener>();
let loadingShown = false;

function setLoading(v: boolean): void {
  if (loadingShown === v) return;
  loadingShown = v;
  nav.backBlocked = v;
  for (const l of [...loadingListeners]) l();
}

/** The modal loading overlay: it takes every tap and the back key until dismissed. */
export function showLoading(): void {
  setLoading(true);
}

export function dismissLoading(): void {
  setLoading(false);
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
