/*
 * Runs the browser's location channel against a stubbed geolocation object, following one fix from
 * the watchPosition callback to a listener and checking that a stop clears the same watch id, 7.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorAMapLocation } from "./amap_location.web";
import { nextTimerTurn } from "../test/kit";

describe("the browser's position stream", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("sends watchPosition fixes as latitude and longitude events until stopped", async () => {
    let report: PositionCallback = () => {};
    const clearWatch = vi.fn();
    vi.stubGlobal("navigator", {
      ...navigator,
      geolocation: {
        watchPosition: (ok: PositionCallback) => {
          report = ok;
          return 7;
        },
        clearWatch,
      },
    });
    const channel = new CapacitorAMapLocation();
    const heard: unknown[] = [];
    channel.listen((e) => heard.push(e));
    await channel.startLocation();
    // The channel's listen does not wait for the plugin's addListener, so a timer turn lets that
    // subscription settle before a fix is reported.
    await nextTimerTurn();
    report({ coords: { latitude: 30.1, longitude: 120.2 } } as GeolocationPosition);
    await channel.stopLocation();
    expect(heard).toEqual([{ latitude: 30.1, longitude: 120.2 }]);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});
