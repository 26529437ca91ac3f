/*
 * Pins down the plane geometry behind routes on the map: how a position normalises and parses its
 * coordinates, where a curve's control point lies, how points on the curve are computed and which
 * box a camera move covers. Results are compared with toEqual where the arithmetic is exact and
 * with a tolerance where rounding can creep in. The curve tests chain two helpers, feeding the
 * control point from one into the other.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "#/utils/map_types";
import { LatLngUtil } from "./lat_lng_util";

const close = (p: LatLng, lat: number, lng: number) => {
  expect(p.latitude).toBeCloseTo(lat, 10);
  expect(p.longitude).toBeCloseTo(lng, 10);
};

describe("LatLng", () => {
  // Latitude is clamped, while longitude wraps into a range that includes -180 but not 180. For
  // 190 the wrap gives (190 + 180) % 360 = 10, then 10 - 180 = -170.
  it.each([
    [91, 0, 90, 0],
    [-100, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -181, 0, 179],
    [0, 190, 0, -170],
    [30.123456789, 104.987654321, 30.123456789, 104.987654321],
  ])("(%s, %s) becomes (%s, %s)", (lat, lng, eLat, eLng) => {
    const p = new LatLng(lat, lng);
    expect(p.latitude).toBeCloseTo(eLat, 12);
    expect(p.longitude).toBeCloseTo(eLng, 12);
  });

  // The empty text needs its own refusal: Number("") is 0, which would pass as a latitude on the
  // equator.
  it.each([
    ["30.5", "104.1", new LatLng(30.5, 104.1)],
    [30.5, 104.1, new LatLng(30.5, 104.1)],
    [" 30.5 ", "104.1", new LatLng(30.5, 104.1)],
    ["", "104.1", null],
    ["abc", "104.1", null],
    [null, 104.1, null],
    [Number.NaN, 104.1, null],
  ])("tryParse(%j, %j)", (lat, lng, expected) => {
    expect(LatLng.tryParse(lat, lng)).toEqual(expected);
  });

  it.each([
    ["120.1,30.2", new LatLng(30.2, 120.1)],
    ["120.1", null],
    ["x,30.2", null],
    [undefined, null],
  ])("tryParseLngLat(%j)", (text, expected) => {
    expect(LatLng.tryParseLngLat(text)).toEqual(expected);
  });

  it("marks a position with a NaN coordinate invalid instead of throwing", () => {
    expect(new LatLng(Number.NaN, 1).isValid).toBe(false);
    expect(new LatLng(1, Number.POSITIVE_INFINITY).isValid).toBe(false);
    // Clamping turns an infinite latitude into 90, which is valid, whereas wrapping an infinite
    // longitude gives NaN and leaves the position invalid.
    expect(new LatLng(Number.POSITIVE_INFINITY, 1)).toEqual(new LatLng(90, 1));
  });
});

describe("LatLngUtil.calculateControlPoint", () => {
  // In the first row dLat is 0 and dLng equals the length, so the midpoint (30, 104.05) moves down
  // by the full 0.004 to 29.996. In the last row 179.998 + 0.004 = 180.002, which wraps to
  // -179.998.
  it.each([
    // eastward: the curve bulges south; northward: east
    [new LatLng(30, 104), new LatLng(30, 104.1), 29.996, 104.05],
    [new LatLng(30, 104), new LatLng(30.1, 104), 30.05, 104.004],
    // westward and southward mirror them
    [new LatLng(30, 104.1), new LatLng(30, 104), 30.004, 104.05],
    [new LatLng(30.1, 104), new LatLng(30, 104), 30.05, 103.996],
    // pushed across the antimeridian, the control point wraps round to the west
    [new LatLng(0, 179.998), new LatLng(0.001, 179.998), 0.0005, -179.998],
  ])("from %s to %s", (a, b, lat, lng) => {
    close(LatLngUtil.calculateControlPoint(a, b), lat, lng);
  });

  it("gives the position itself for two equal positions", () => {
    const p = new LatLng(30.5, 104.2);
    // Without the branch for zero length, 0 / 0 would turn both coordinates into NaN.
    expect(LatLngUtil.calculateControlPoint(p, p)).toEqual(p);
  });
});

describe("LatLngUtil.calculateQuadraticBezierPoint", () => {
  const a = new LatLng(30.1, 104.1);
  const b = new LatLng(30.2, 104.3);
  const c = LatLngUtil.calculateControlPoint(a, b);

  it("starts and ends exactly at the ends", () => {
    // The weights are 1, 0, 0 at t = 0 and 0, 0, 1 at t = 1, so no rounding occurs and exact
    // equality holds.
    expect(LatLngUtil.calculateQuadraticBezierPoint(a, c, b, 0)).toEqual(a);
    expect(LatLngUtil.calculateQuadraticBezierPoint(a, c, b, 1)).toEqual(b);
  });

  it("passes halfway between the chord's midpoint and the control point at t = 0.5", () => {
    const mid = LatLngUtil.calculateQuadraticBezierPoint(a, c, b, 0.5);
    close(
      mid,
      (a.latitude + b.latitude) / 4 + c.latitude / 2,
      (a.longitude + b.longitude) / 4 + c.longitude / 2,
    );
  });
});

describe("LatLngUtil.fitBounds", () => {
  it("spans the least and greatest latitude and longitude with 75 px padding", () => {
    // The corners mix coordinates of different points: the southwest takes 30.0 from the second
    // and 103.9 from the third, so neither corner is one of the inputs.
    const u = LatLngUtil.fitBounds([
      new LatLng(30.2, 104.0),
      new LatLng(30.0, 104.3),
      new LatLng(30.1, 103.9),
    ]);
    expect(u).toEqual({
      kind: "bounds",
      padding: 75,
      bounds: { southwest: new LatLng(30.0, 103.9), northeast: new LatLng(30.2, 104.3) },
    });
  });

  it("takes the caller's margin", () => {
    const p = new LatLng(30.5, 104.2);
    expect(LatLngUtil.fitBounds([p], 50)).toMatchObject({ kind: "bounds", padding: 50 });
  });

  it("gives a bounds box of zero size for one position", () => {
    const p = new LatLng(30.5, 104.2);
    expect(LatLngUtil.fitBounds([p])).toMatchObject({ bounds: { southwest: p, northeast: p } });
  });

  it("ignores invalid positions and leaves the camera alone without any", () => {
    const p = new LatLng(30.5, 104.2);
    // The invalid position comes first, so the box must start from the first valid one; Math.min
    // and Math.max would carry a NaN start through to the end.
    expect(LatLngUtil.fitBounds([new LatLng(Number.NaN, 0), p])).toMatchObject({
      bounds: { southwest: p, northeast: p },
    });
    expect(LatLngUtil.fitBounds([])).toEqual({ kind: "none" });
    expect(LatLngUtil.fitBounds([new LatLng(Number.NaN, 0)])).toEqual({ kind: "none" });
  });
});
