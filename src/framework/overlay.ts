import { Toast } from "antd-mobile";
import { nav } from "./navigator";

export interface ToastOptions {
  position?: "top" | "bottom" | "center";
  /** Milliseconds the toast stays. */
  duration?: number;
}

/** A short text for the courier; empty texts are not shown. */
export function showToast(text: unknown, opts: ToastOptions = {}): void {
  const content = typeof text === "string" ? text : text == null ? "" : String(text);
  if (content.trim() === "") return;
  Toast.show({
    content,
    position: opts.position ?? "center",
    duration: opts.duration ?? 2000,
    maskClickable: true,
  });
}

type Listener = () => void;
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
