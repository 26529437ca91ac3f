/*
 * Checks the browser location client against a stubbed geolocation whose answers the test releases
 * by hand. Holding back each request's callbacks lets an answer arrive after a stop or a destroy,
 * which is the case these tests care most about.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebMapLocation } from "./map_location.web";

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * Each one-shot request leaves its callbacks in `calls`; `fix(i)` and `fail(i)` answer the request
 * with that index, counted from 0, and do nothing if it was never made.
 */
function stubGeolocation() {
  const calls: { ok: Success; err: Failure }[] = [];
  const geo = {
    getCurrentPosition: vi.fn((ok: Success, err: Failure) => calls.push({ ok, err })),
    watchPosition: vi.fn(() => 7),
    clearWatch: vi.fn(),
  };
  vi.stubGlobal("navigator", { ...navigator, geolocation: geo });
  const fix = (i: number, latitude: number, longitude: number) =>
    calls[i]?.ok({ coords: { latitude, longitude, accuracy: 20 } } as GeolocationPosition);
  const fail = (i: number) => calls[i]?.err({ code: 1, message: "denied" } as GeolocationPositionError);
  return { geo, fix, fail };
}

// Puts the real `navigator` back, so one test's stub does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("the browser's one-shot location client", () => {
  it("reports one fix per start, a failure with errorInfo, and nothing from a stopped request", () => {
    const { geo, fix, fail } = stubGeolocation();
    const client = new WebMapLocation().createClient();
    const events: unknown[] = [];
    client.onLocationChanged((e) => events.push(e));
    client.setLocationOption({ onceLocation: true, locationInterval: 0 });
    client.startLocation();
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geo.watchPosition).not.toHaveBeenCalled();
    fix(0, 30.27, 120.15);
    client.startLocation();
    fail(1);
    client.startLocation();
    client.stopLocation();
    // The third request was stopped before its answer came, so three starts yield two events.
    fix(2, 1, 2);
    expect(events).toEqual([
      { latitude: 30.27, longitude: 120.15, accuracy: 20 },
      { errorCode: 1, errorInfo: "denied" },
    ]);
  });

  it("hears nothing once destroyed, and a destroyed client does not start", () => {
    const { geo, fix } = stubGeolocation();
    const client = new WebMapLocation().createClient();
    const events: unknown[] = [];
    client.onLocationChanged((e) => events.push(e));
    client.setLocationOption({ onceLocation: true });
    client.startLocation();
    client.destroy();
    // This request was already under way when the client was destroyed, so its answer comes too
    // late.
    fix(0, 30, 120);
    client.startLocation();
    // Still one call: the start after `destroy` returns before it reaches geolocation.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});
