/**
 * The demo keeps the fake's memory across reloads: saved in the browser's storage when the page goes away and put
 * back when the fake starts. Maps, sets and byte arrays are tagged, so they come back as they were.
 */
import { adoptFakeState, fakeState } from "./state";

export const SAVED_STATE_KEY = "fake_platform.state";

function encode(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] };
  if (value instanceof Set) return { $set: [...value] };
  if (value instanceof Uint8Array) {
    let text = "";
    for (const b of value) text += String.fromCharCode(b);
    return { $bytes: btoa(text) };
  }
  return value;
}

function decode(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  const v = value as Record<string, unknown>;
  if (Object.keys(v).length !== 1) return value;
  if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][]);
  if (Array.isArray(v.$set)) return new Set(v.$set);
  if (typeof v.$bytes === "string") return Uint8Array.from(atob(v.$bytes), (c) => c.charCodeAt(0));
  return value;
}

/** The fake's memory as text; the request log is left out (it only grows, and tests read it live). */
export function serializeFakeState(): string {
  return JSON.stringify({ ...fakeState, log: [] }, encode);
}

/** Puts back memory saved by `serializeFakeState`; false (and the memory as it was) for text that is not one. */
export function restoreFakeState(text: string): boolean {
  try {
    const saved: unknown = JSON.parse(text, decode);
    if (
      saved === null ||
      typeof saved !== "object" ||
      !Array.isArray((saved as { couriers?: unknown }).couriers)
    ) {
      return false;
    }
    adoptFakeState(saved);
    return true;
  } catch {
    return false;
  }
}

/** What the page saves when it goes away; null once the saved copy is forgotten. */
let saveOnHide: (() => void) | null = null;
let listening = false;

/**
 * Starts the fake from what the last page saved and saves it again whenever the page goes away (reload, closing the
 * tab, a phone putting the browser in the background). `forget` drops the saved copy for good.
 */
export function keepFakeStateAcrossReloads(storage: Storage): { forget(): void } {
  const text = storage.getItem(SAVED_STATE_KEY);
  if (text !== null && !restoreFakeState(text)) storage.removeItem(SAVED_STATE_KEY);
  saveOnHide = () => {
    try {
      storage.setItem(SAVED_STATE_KEY, serializeFakeState());
    } catch (e) {
      // over the storage quota (uploaded pictures, mostly): the next start is clean rather than stale
      storage.removeItem(SAVED_STATE_KEY);
      console.warn("the demo's state is too large to keep across a reload", e);
    }
  };
  if (!listening) {
    listening = true;
    window.addEventListener("pagehide", () => saveOnHide?.());
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") saveOnHide?.();
    });
  }
  return {
    forget() {
      saveOnHide = null;
      storage.removeItem(SAVED_STATE_KEY);
    },
  };
}
