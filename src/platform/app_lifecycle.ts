export type LifecycleState = "resumed" | "paused";

/** The app process: exit, the Android back key and foreground/background changes. */
export interface AppLifecyclePort {
  exit(code: number): void;
  onBackButton(listener: () => void): () => void;
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}
