/*
 * Stands in for the AMap location port in tests: it counts starts, stops and clients, and hands
 * emitted events to the current listeners, whether or not a start came first.
 */
import type { AMapLocationClient, AMapLocationPort } from "./amap_location";

export class FakeAMapLocation implements AMapLocationPort {
  starts = 0;
  stops = 0;
  clientsCreated = 0;
  clientsDestroyed = 0;
  private readonly _listeners = new Set<(event: unknown) => void>();

  async startLocation(): Promise<void> {
    this.starts++;
  }

  async stopLocation(): Promise<void> {
    this.stops++;
  }

  createClient(): AMapLocationClient {
    this.clientsCreated++;
    return {
      destroy: () => {
        this.clientsDestroyed++;
      },
    };
  }

  listen(fn: (event: unknown) => void): () => void {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  get listeners(): number {
    return this._listeners.size;
  }

  /** The host sends one position event. */
  emit(event: unknown): void {
    // Looping over a copy fixes who hears this event: a listener added during delivery waits for
    // the next one.
    for (const l of [...this._listeners]) l(event);
  }
}
