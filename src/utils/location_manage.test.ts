/*
 * Drives the courier position holder through the fake host's event stream and checks its tag, its
 * filtering and its shutdown. A manager subscribes in its constructor, so it must exist before an
 * event is emitted. The fake's counters show which native resources were released.
 */
import { describe, expect, it } from "vitest";
import { fakes } from "../test/test_app";
import { LocationManage } from "./location_manage";

describe("LocationManage", () => {
  it("holds nothing before the first event and only the last event after two", () => {
    const m = new LocationManage();
    expect(m.locationInfo).toEqual({});
    expect(m.courierTag).toBeNull();
    fakes().amapLocation.emit({ latitude: 30.1, longitude: 120.2, accuracy: 5 });
    fakes().amapLocation.emit({ latitude: 30.123456789, longitude: 120.987654321 });
    // A valid event replaces the whole object and keeps just two fields, so the first event's
    // accuracy is never stored.
    expect(m.locationInfo).toEqual({ latitude: 30.123456789, longitude: 120.987654321 });
    expect(m.courierTag).toBe("120.987654321,30.123456789");
  });

  it.each([
    ["no latitude", { longitude: 120.2 }],
    ["a text latitude", { latitude: "30.1", longitude: 120.2 }],
    ["a null longitude", { latitude: 30.1, longitude: null }],
    ["NaN", { latitude: Number.NaN, longitude: 120.2 }],
    ["out of range", { latitude: 91, longitude: 120.2 }],
    ["not a map", "30.1,120.2"],
    ["nothing", null],
  ])("ignores an event with %s and keeps the last fix", (_, event) => {
    const m = new LocationManage();
    fakes().amapLocation.emit({ latitude: 30.1, longitude: 120.2 });
    fakes().amapLocation.emit(event);
    expect(m.locationInfo).toEqual({ latitude: 30.1, longitude: 120.2 });
    expect(m.courierTag).toBe("120.2,30.1");
  });

  it("destroy stops native location, releases the client and takes no more events", () => {
    const loc = fakes().amapLocation;
    const m = new LocationManage();
    loc.emit({ latitude: 30.1, longitude: 120.2 });
    m.destroy();
    // The second call finds no listener left and returns at once, which keeps the stop and destroy
    // counts at 1.
    m.destroy();
    loc.emit({ latitude: 31, longitude: 121 });
    expect(m.locationInfo).toEqual({ latitude: 30.1, longitude: 120.2 });
    expect(loc.listeners).toBe(0);
    expect([loc.stops, loc.clientsCreated, loc.clientsDestroyed]).toEqual([1, 1, 1]);
    // Building a manager creates a client and listens, but does not start native location.
    expect(loc.starts).toBe(0);
  });
});
