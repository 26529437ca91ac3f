import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type LifecycleState = "resumed" | "paused";

/** The app process: exit, the Android back key and foreground/background changes. */
export interface AppLifecyclePort {
  exit(code: number): void;
  onBackButton(listener: () => void): () => void;
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}

export class WebAppLifecycle implements AppLifecyclePort {
  exit(_code: number): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    // a browser tab cannot end its process: leave the app for a blank page
    window.close();
    window.location.replace("about:blank");
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const p = App.addListener("backButton", () => listener());
    return () => {
      void p.then((h) => h.remove());
    };
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const on = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", on);
    return () => document.removeEventListener("visibilitychange", on);
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  exitCode: number | null = null;
  private _back = new Set<() => void>();
  private _state = new Set<(s: LifecycleState) => void>();
  exit(code: number): void {
    this.exitCode = code;
  }
  onBackButton(listener: () => void): () => void {
    this._back.add(listener);
    return () => this._back.delete(listener);
  }
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    this._state.add(listener);
    return () => this._state.delete(listener);
  }
  pressBack(): void {
    for (const l of [...this._back]) l();
  }
  emitState(s: LifecycleState): void {
    for (const l of [...this._state]) l(s);
  }
}
