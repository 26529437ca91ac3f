/*
 * Lets tests drive the app lifecycle by hand: an exit only records its code, and back presses and
 * state changes are fired at the registered listeners.
 */
import type { AppLifecyclePort, LifecycleState } from "./app_lifecycle";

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
    // Works on a copy, so a listener added during a press waits for the next one.
    for (const l of [...this._back]) l();
  }
  emitState(s: LifecycleState): void {
    for (const l of [...this._state]) l(s);
  }
}
