/*
 * Renders `AMapView` on a real Leaflet map in jsdom and checks the DOM it leaves behind. Most
 * tests render one set of props, rerender with another, and compare the ids, pictures and
 * transforms found in the container, which exercises how the session keeps, moves, lends and
 * removes layers. The others fire clicks, or take the controller from `onMapCreated` and read the
 * camera back after each move.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// jsdom lacks this SVG call, by which the map library decides whether it can draw lines
vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports. Leaflet tests for the call once, as it loads, so
  // a patch made afterwards would come too late.
  const proto = window.SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
  proto.createSVGRect ??= () => ({});
});

import { LatLngUtil } from "../utils/lat_lng_util";
import {
  type AMapController,
  AMapView,
  BitmapDescriptor,
  CameraUpdate,
  LatLng,
  Marker,
  Polyline,
} from "./amap_view";
import { must } from "../test/must";

const start = { target: new LatLng(30.6, 104.06), zoom: 10 };

/**
 * Sorted, so an expectation depends on which layers exist and not on their order in the DOM, which
 * lending layers can change.
 */
function ids(container: HTMLElement, attr: string): string[] {
  return Array.from(container.querySelectorAll(`[${attr}]`), (el) => el.getAttribute(attr) ?? "").sort();
}

/**
 * Gives null for an id that is not drawn. For a picture with text the element is a div despite the
 * cast, so use it there only for what any element has, such as a click.
 */
function markerImg(container: HTMLElement, id: string): HTMLImageElement {
  return container.querySelector(`[data-marker-id="${id}"]`) as HTMLImageElement;
}

afterEach(() => vi.restoreAllMocks());

describe("AMapView", () => {
  it("adds, moves and removes markers as the props change, and skips unusable ones", () => {
    const a = new Marker({ id: "a", position: new LatLng(30.6, 104.06) });
    const b = new Marker({
      id: "b",
      position: new LatLng(30.61, 104.07),
      icon: BitmapDescriptor.fromAsset("/assets/pin.svg"),
      rotation: 45,
      anchor: { x: 0.5, y: 0.5 },
    });
    // `syncMarkers` filters on a valid position and on `visible`, so this marker and the next fail
    // one condition each.
    const broken = new Marker({ id: "broken", position: new LatLng(Number.NaN, 104) });
    const hidden = new Marker({ id: "hidden", position: new LatLng(30, 104), visible: false });
    const { container, rerender } = render(
      <AMapView initialCameraPosition={start} markers={[a, b, broken, hidden]} />,
    );
    expect(ids(container, "data-marker-id")).toEqual(["a", "b"]);
    expect(markerImg(container, "b").getAttribute("src")).toBe("/assets/pin.svg");
    // The anchor becomes percentages: 0.5 * 100 gives a shift of -50% on each axis, and the
    // rotation turns about that same point.
    expect(markerImg(container, "b").style.transform).toBe("translate(-50%, -50%) rotate(45deg)");
    expect(markerImg(container, "a").getAttribute("src")).toMatch(/^data:image\/svg\+xml,/);

    // The copy keeps the icon object, which `sameLook` compares by identity. That is why only
    // `setLatLng` runs and the image element survives.
    const movedA = a.copyWith({ position: new LatLng(30.7, 104.1) });
    const aImg = markerImg(container, "a");
    const c = new Marker({
      id: "c",
      position: new LatLng(30.5, 104),
      icon: BitmapDescriptor.fromBytes(new Uint8Array([1, 2, 3]), 2),
    });
    // Markers come as a one-shot iterator here, which the view must copy into an array before its
    // effect reads it. `b` leaves while `c` arrives with another kind of icon, so no layer is lent
    // between them.
    rerender(
      <AMapView
        initialCameraPosition={start}
        markers={new Map([
          ["a", movedA],
          ["c", c],
        ]).values()}
      />,
    );
    expect(ids(container, "data-marker-id")).toEqual(["a", "c"]);
    // a marker that only moved keeps its picture
    expect(markerImg(container, "a")).toBe(aImg);
    // The bytes 1, 2, 3 split into the six-bit groups 0, 16, 8, 3, which base64 writes as A, Q, I,
    // D.
    expect(markerImg(container, "c").getAttribute("src")).toBe("data:image/png;base64,AQID");

    // A new rotation fails `sameLook` but passes `samePicture`: the marker's own layer is lent
    // back to it with a fresh element.
    rerender(<AMapView initialCameraPosition={start} markers={[movedA.copyWith({ rotation: 90 })]} />);
    expect(ids(container, "data-marker-id")).toEqual(["a"]);
    expect(markerImg(container, "a").style.transform).toContain("rotate(90deg)");
  });

  it("reports a tap on a marker with the marker's id", () => {
    const onTap = vi.fn();
    const m = new Marker({ position: new LatLng(30.6, 104.06), onTap });
    const { container } = render(<AMapView initialCameraPosition={start} markers={[m]} />);
    fireEvent.click(markerImg(container, m.id));
    expect(onTap).toHaveBeenCalledWith(m.id);
  });

  it("adds and removes lines as the props change, with an arrow at an arrow-capped end", () => {
    const pts: [LatLng, LatLng] = [new LatLng(30.6, 104.06), new LatLng(30.62, 104.08)];
    const plain = new Polyline({ id: "plain", points: pts, color: "#52CCA3", width: 10 });
    const arrow = new Polyline({ id: "arrow", points: pts, capType: "arrow", joinType: "round" });
    // Dropping the invalid point leaves one, and a line needs two to get a path.
    const tooShort = new Polyline({ id: "short", points: [pts[0], new LatLng(Number.NaN, 0)] });
    const { container, rerender } = render(
      <AMapView initialCameraPosition={start} polylines={[plain, arrow, tooShort]} />,
    );
    expect(ids(container, "data-polyline-id")).toEqual(["arrow", "plain"]);
    const path = must(container.querySelector('[data-polyline-id="plain"]'));
    expect(path.getAttribute("stroke")).toBe("#52CCA3");
    expect(path.getAttribute("stroke-width")).toBe("10");
    // No markers are passed, so an svg inside a marker icon can only be an arrow cap.
    expect(container.querySelectorAll(".leaflet-marker-icon svg")).toHaveLength(1);

    // The arrow line owns two layers, path and cap, and both have to go.
    rerender(<AMapView initialCameraPosition={start} polylines={[plain]} />);
    expect(ids(container, "data-polyline-id")).toEqual(["plain"]);
    expect(container.querySelectorAll(".leaflet-marker-icon svg")).toHaveLength(0);
  });

  it("draws a new set that looks like the old one as a fresh map draws it, with the new ids and tap handlers", () => {
    // Each call builds a new descriptor, so two pins match only through the field-by-field
    // comparison in `sameIcon`.
    const pin = (id: string, at: LatLng, onTap?: (id: string) => void) =>
      new Marker({
        id,
        position: at,
        icon: BitmapDescriptor.fromAssetWithText("/assets/pin.svg", { width: 40, height: 40 }, "1", {
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
          bottom: 8,
        }),
        anchor: { x: 0.5, y: 1 },
        onTap,
      });
    const arrow = (id: string, at: LatLng, rotation: number) =>
      new Marker({ id, position: at, icon: BitmapDescriptor.fromAsset("/assets/arrow.svg"), rotation });
    const curve = (id: string, points: LatLng[]) =>
      new Polyline({ id, points, capType: "arrow", joinType: "round", color: "#175FE5" });
    const oldTap = vi.fn();
    const newTap = vi.fn();
    const old = {
      markers: [pin("p1", new LatLng(30.6, 104.06), oldTap), arrow("a1", new LatLng(30.61, 104.07), 10)],
      lines: [curve("l1", [new LatLng(30.6, 104.06), new LatLng(30.62, 104.08)])],
    };
    // No id is shared with the old set, yet each item has a look-alike there, so p1 lends its
    // layer to p2, a1 to a2 and l1 to l2, the last with three points instead of two.
    const next = {
      markers: [pin("p2", new LatLng(30.5, 104.2), newTap), arrow("a2", new LatLng(30.52, 104.1), 200)],
      lines: [curve("l2", [new LatLng(30.7, 104.1), new LatLng(30.65, 104.0), new LatLng(30.6, 104.02)])],
    };
    const drawn = render(
      <AMapView initialCameraPosition={start} markers={old.markers} polylines={old.lines} />,
    );
    drawn.rerender(<AMapView initialCameraPosition={start} markers={next.markers} polylines={next.lines} />);
    const fresh = render(
      <AMapView initialCameraPosition={start} markers={next.markers} polylines={next.lines} />,
    );

    // Whole markup is compared, so a stale id, rotation, position or arrow angle left on a lent
    // layer shows up as a difference.
    const look = (container: HTMLElement) => ({
      markers: ids(container, "data-marker-id"),
      lines: ids(container, "data-polyline-id"),
      icons: Array.from(container.querySelectorAll(".leaflet-marker-icon"), (el) => el.outerHTML).sort(),
      paths: Array.from(container.querySelectorAll("path"), (el) => el.outerHTML).sort(),
    });
    expect(look(drawn.container)).toEqual(look(fresh.container));
    expect(look(drawn.container).markers).toEqual(["a2", "p2"]);

    // The click listener was attached for p1; it reads the entry's current marker, so the new
    // handler gets the new id.
    fireEvent.click(markerImg(drawn.container, "p2"));
    expect(newTap).toHaveBeenCalledWith("p2");
    expect(oldTap).not.toHaveBeenCalled();
  });
  it.each([
    ["", 0],
    ["https://tiles.example.com/{z}/{x}/{y}.png", 1],
  ])("with the tile URL %j draws %i tile layers", (tileUrl, layers) => {
    const { container } = render(<AMapView initialCameraPosition={start} tileUrl={tileUrl} />);
    expect(container.querySelectorAll(".leaflet-tile-pane .leaflet-layer")).toHaveLength(layers);
  });

  it("hands over one controller that moves the camera and reports taps and moves", () => {
    // jsdom does no layout and reports 0, and with no size `moveCamera` holds a bounds fit back as
    // pending. Set before the render because Leaflet caches the size.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
    const created = vi.fn<(c: AMapController) => void>();
    const moveEnd = vi.fn();
    const { rerender } = render(
      <AMapView initialCameraPosition={start} onMapCreated={created} onCameraMoveEnd={moveEnd} />,
    );
    rerender(<AMapView initialCameraPosition={start} onMapCreated={created} onCameraMoveEnd={moveEnd} />);
    expect(created).toHaveBeenCalledTimes(1);
    const map = must(created.mock.calls[0])[0];
    expect(map.getCameraPosition().zoom).toBe(10);
    // The view subscribes after the map is built, so the move that sets the opening position goes
    // unreported.
    expect(moveEnd).not.toHaveBeenCalled();

    // Without animation the move finishes within the call, so the position can be read straight
    // after.
    map.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(39.909187, 116.397451), 16), { animated: false });
    expect(map.getCameraPosition().target.latitude).toBeCloseTo(39.909187, 5);
    expect(map.getCameraPosition().zoom).toBe(16);
    expect(moveEnd).toHaveBeenCalled();

    map.moveCamera(LatLngUtil.fitBounds([new LatLng(30.0, 104.0), new LatLng(30.1, 104.2)]), {
      animated: false,
    });
    const fitted = map.getCameraPosition();
    // The centre lies midway between the corners: (30.0 + 30.1) / 2 = 30.05 and (104.0 + 104.2) /
    // 2 = 104.1.
    expect(fitted.target.latitude).toBeCloseTo(30.05, 2);
    expect(fitted.target.longitude).toBeCloseTo(104.1, 2);
    expect(fitted.zoom).toBeLessThan(16);

    // a single point fits at the closest zoom
    map.moveCamera(LatLngUtil.fitBounds([new LatLng(31, 121)]), { animated: false });
    // Bounds without extent fit at any zoom, so the `MAX_ZOOM` passed to the fit decides.
    expect(map.getCameraPosition().zoom).toBe(20);

    // bad moves leave the camera alone
    const before = map.getCameraPosition();
    map.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(Number.NaN, 0), 12), { animated: false });
    map.moveCamera(LatLngUtil.fitBounds([]));
    expect(map.getCameraPosition()).toEqual(before);

    map.dispose();
    map.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(0, 0), 5), { animated: false });
    // `dispose` only sets a flag; the map stays mounted and its position readable until the view
    // unmounts.
    expect(map.getCameraPosition()).toEqual(before);
  });

  it("reports a tap on the map with its position", () => {
    const onTap = vi.fn();
    const { container } = render(<AMapView initialCameraPosition={start} onTap={onTap} />);
    fireEvent.click(must(container.querySelector(".leaflet-container")), { clientX: 0, clientY: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Leaflet reports its own coordinate type, which the view converts before calling the handler.
    expect(onTap.mock.calls[0]?.[0]).toBeInstanceOf(LatLng);
  });
});
