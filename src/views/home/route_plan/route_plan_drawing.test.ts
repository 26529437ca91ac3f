/*
 * Checks the route drawing as plain data, with no map on screen. Plans are decoded from records
 * shaped like the server's, passed to the drawing functions, and the resulting markers, lines and
 * camera move are inspected. Pins and arrows come back in one map, so small helpers tell them
 * apart by how they were built.
 */
import { describe, expect, it } from "vitest";
import markerBlue from "#/assets/order/icon_marker_blue.svg";
import markerGreen from "#/assets/order/icon_marker_green.svg";
import { LatLng } from "#/utils/map_types";
import { decodeRoutePlan } from "#/models/records/route_plan";
import { arrowRotation, drawRoute, getOrderPointLatLng } from "./route_plan_drawing";

/**
 * Without a courier the key is left out altogether, so the plan has no courier position.
 */
function plan(stops: { location: unknown; point_type?: unknown }[], courier?: string) {
  return decodeRoutePlan({
    order_point_list: stops,
    ...(courier ? { courier_point: { location: courier } } : {}),
  });
}

/**
 * Only the numbered stops are given zIndex 1, which keeps the courier's marker and the arrows out.
 */
const pins = (d: ReturnType<typeof drawRoute>) => [...d.markers.values()].filter((m) => m.zIndex === 1);
/**
 * Arrows are centred on their point, while pins stand on their tip with y at 1. They keep the
 * order of the legs.
 */
const arrows = (d: ReturnType<typeof drawRoute>) => [...d.markers.values()].filter((m) => m.anchor.y === 0.5);
const textOf = (icon: unknown) => (icon as { text?: string }).text;
const urlOf = (icon: unknown) => (icon as { url?: string }).url ?? "";

describe("getOrderPointLatLng", () => {
  // Out-of-range input is brought into range rather than refused: latitude 95 is capped at 90, and
  // longitude 200 wraps to 200 - 360 = -160.
  it.each([
    ["120.1,30.2", new LatLng(30.2, 120.1)],
    ["120.1, 30.2", new LatLng(30.2, 120.1)],
    ["200,95", new LatLng(90, -160)],
    ["120.1", null],
    ["a,b", null],
    ["", null],
    [null, null],
  ])("%j gives %s", (location, expected) => {
    const got = getOrderPointLatLng(location);
    if (expected === null) expect(got).toBeNull();
    else expect(got?.equals(expected)).toBe(true);
  });
});

describe("arrowRotation", () => {
  const o = new LatLng(30, 120);
  it.each([
    ["north", 90, 0.01, 0],
    ["east", 180, 0, 0.01],
    ["south", 270, -0.01, 0],
    ["west", 0, 0, -0.01],
    ["south-west", 315, -0.01, -0.01],
  ])("heading %s turns the arrow %i degrees", (_, deg, dLat, dLng) => {
    const b = new LatLng(30 + dLat, 120 + dLng);
    // Puts the control point at the midpoint, pushed sideways by 0.3 of the leg. It cancels out of
    // the sum in arrowRotation, so the bow must not change the angle. South-west, for instance,
    // gives atan2(-0.01, -0.01) = -135, plus 90 is -45, wrapped to 315.
    const c = new LatLng(30 + dLat / 2 + dLng * 0.3, 120 + dLng / 2 - dLat * 0.3);
    expect(arrowRotation(o, c, b)).toBeCloseTo(deg, 6);
  });
});

describe("drawRoute", () => {
  it("bows each leg through 20 points, colours it by its end and numbers the pins by their place", () => {
    const d = drawRoute(
      plan(
        [
          { location: "120.10,30.20", point_type: 2 },
          { location: "bad", point_type: 2 },
          { location: "120.12,30.22", point_type: 3 },
          { location: "120.14,30.20", point_type: 7 },
        ],
        "120.09,30.19",
      ),
    );
    const lines = [...d.polylines.values()];
    // the unreadable stop is left out and its neighbours are joined
    expect(lines).toHaveLength(2);
    for (const l of lines) {
      expect(l.points).toHaveLength(20);
      expect(l.capType).toBe("arrow");
      expect(l.joinType).toBe("round");
    }
    expect(lines[0]?.points[0]?.equals(new LatLng(30.2, 120.1))).toBe(true);
    expect(lines[0]?.points[19]?.equals(new LatLng(30.22, 120.12))).toBe(true);
    // the curve bows off the straight line
    const mid = lines[0]?.points[10];
    // The point at index 10 lies at 10/19 of the curve, slightly past the middle. On a straight
    // line that alone would put it about 0.0007 from the midpoint, so the 0.001 threshold is
    // passed only by a real bow.
    expect(Math.hypot((mid?.latitude ?? 0) - 30.21, (mid?.longitude ?? 0) - 120.11)).toBeGreaterThan(0.001);
    // green into a delivery place; blue into a type outside 1 to 3, which still gets a green pin
    expect(lines.map((l) => l.color)).toEqual(["#52CCA3", "#175FE5"]);
    expect(arrows(d)).toHaveLength(2);
    // Each arrow must sit on index 10 of the leg with the same position in the list.
    expect(arrows(d).every((a) => a.position.equals(lines[arrows(d).indexOf(a)]?.points[10]))).toBe(true);
    // The unreadable second stop gets no pin but still uses up its number, so the pins match the
    // places in the plan.
    expect(pins(d).map((m) => textOf(m.icon))).toEqual(["1", "3", "4"]);
    expect(pins(d).map((m) => urlOf(m.icon))).toEqual([markerBlue, markerGreen, markerGreen]);
    expect(pins(d).every((m) => m.anchor.y === 1 && !m.infoWindowEnable)).toBe(true);
    expect(d.camera.kind).toBe("bounds");
  });

  it("gives the stops from the 21st on the default pin, with their curves", () => {
    // Longitudes run from 120.10 to 120.31, so no two neighbours coincide and 22 stops give 21
    // legs.
    const stops = Array.from({ length: 22 }, (_, i) => ({ location: `120.${10 + i},30.2`, point_type: 2 }));
    const d = drawRoute(plan(stops));
    expect(pins(d).map((m) => m.icon.kind)).toEqual([...Array(20).fill("assetText"), "default", "default"]);
    expect(d.polylines.size).toBe(21);
  });

  // With fewer than two stops there is no leg and no arrow, so the marker count is the pins plus
  // the courier.
  it.each([
    ["an empty plan with a courier: only the courier, the camera stays", [], "120.1,30.2", 1, "none"],
    ["one stop and the courier: both in view", [{ location: "120.2,30.3" }], "120.1,30.2", 2, "bounds"],
    ["one stop alone: centred on it", [{ location: "120.2,30.3" }], undefined, 1, "position"],
  ])("%s", (_, stops, courier, markers, camera) => {
    const d = drawRoute(plan(stops, courier));
    expect(d.markers.size).toBe(markers);
    expect(d.camera.kind).toBe(camera);
    if (d.camera.kind === "position") expect(d.camera.position.zoom).toBe(16);
  });

  it("draws no curve or arrow for two stops at the same place", () => {
    const d = drawRoute(
      plan([{ location: "120.1,30.2" }, { location: "120.1,30.2" }, { location: "120.2,30.2" }]),
    );
    expect(d.polylines.size).toBe(1);
    // The first leg has no length and is skipped, yet both stops there keep their own pin.
    expect(arrows(d)).toHaveLength(1);
    expect(pins(d)).toHaveLength(3);
  });
});
