/*
 * Maps exit, the back key and visibility changes onto Capacitor's App plugin or the browser's own
 * window and document.
 */
import type { AppLifecyclePort, LifecycleState } from "./app_lifecycle";
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export class WebAppLifecycle implements AppLifecyclePort {
  exit(_code: number): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    // a browser tab cannot end its process: leave the app for a blank page
    window.close();
    // Browsers may ignore close on a tab no script opened, so the page is replaced as well.
    window.location.replace("about:blank");
  }

  onBackButton(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const p = App.addListener("backButton", () => listener());
    return () => {
      // The handle arrives asynchronously, so a cancel made before registration finishes still
      // removes the listener.
      void p.then((h) => h.remove());
    };
  }

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const on = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", on);
    return () => document.removeEventListener("visibilitychange", on);
  }
}
