/*
 * Plays the location client without any positioning: starts and stops are merely counted, and
 * events reach listeners when `emit` is called. The port keeps each client it makes, so a test can
 * find the one a screen created.
 */
import type { MapLocationClient, MapLocationEvent, MapLocationOption, MapLocationPort } from "./map_location";

/** A client of the fake: the test sends its fixes. */
export class FakeMapLocationClient implements MapLocationClient {
  option: MapLocationOption | null = null;
  starts = 0;
  stops = 0;
  destroyed = false;
  private readonly _listeners = new Set<(event: MapLocationEvent) => void>();

  setLocationOption(option: MapLocationOption): void {
    // Copied, so later changes to the caller's object do not show up here.
    this.option = { ...option };
  }

  startLocation(): void {
    this.starts++;
  }

  stopLocation(): void {
    this.stops++;
  }

  onLocationChanged(fn: (event: MapLocationEvent) => void): () => void {
    // After `destroy` nothing is registered, and the cancel handed back does nothing.
    if (this.destroyed) return () => {};
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  destroy(): void {
    this.destroyed = true;
    this._listeners.clear();
  }

  get listeners(): number {
    return this._listeners.size;
  }

  /** The SDK reports one fix (or a failure with "errorInfo"). */
  emit(event: MapLocationEvent): void {
    // Loops over a snapshot, so a listener may cancel itself or add another during delivery.
    for (const l of [...this._listeners]) l(event);
  }
}

export class FakeMapLocation implements MapLocationPort {
  readonly clients: FakeMapLocationClient[] = [];

  createClient(): FakeMapLocationClient {
    const c = new FakeMapLocationClient();
    this.clients.push(c);
    return c;
  }

  /** The client made last. */
  get last(): FakeMapLocationClient | undefined {
    // Undefined until a client has been made.
    return this.clients.at(-1);
  }
}
