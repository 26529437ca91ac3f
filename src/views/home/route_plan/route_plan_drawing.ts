import arrowBlue from "#/assets/order/icon_route_plan_arrow_blue.svg";
import arrowGreen from "#/assets/order/icon_route_plan_arrow_green.svg";
import riderIcon from "#/assets/home/icon_location.svg";
import markerBlue from "#/assets/order/icon_marker_blue.svg";
import markerGreen from "#/assets/order/icon_marker_green.svg";
import { BitmapDescriptor, CameraUpdate, LatLng, Marker, Polyline } from "#/utils/map_types";
import { px } from "#/framework/screen_util";
import type { RoutePlan } from "#/models/records/route_plan";
import { LatLngUtil } from "#/utils/lat_lng_util";
import { PointTypeEnum } from "./route_plan_enums";

/** Numbered pins per colour; stops from the 21st on get the map's default pin. */
export const PINS_PER_COLOUR = 20;
const CURVE_POINTS = 20;
const BLUE = "#175FE5";
const GREEN = "#52CCA3";
const PIN_SIZE = 40;

export type PinColour = "blue" | "green";

/** A stop's position from its "longitude,latitude" text; null when it has none. */
export function getOrderPointLatLng(location: string | null | undefined): LatLng | null {
  if (location == null) return null;
  return LatLng.tryParseLngLat(location);
}

/**
 * The arrow's rotation in degrees [0, 360) for the curve from `a` over `c` to `b`: the direction at its
 * middle, measured so that due west is 0 and due north 90.
 */
export function arrowRotation(a: LatLng, c: LatLng, b: LatLng): number {
  const dLat = c.latitude - a.latitude + (b.latitude - c.latitude);
  const dLng = c.longitude - a.longitude + (b.longitude - c.longitude);
  const deg = (Math.atan2(dLng, dLat) * 180) / Math.PI + 90;
  return ((deg % 360) + 360) % 360;
}

/** The numbered pin of index `i` (0-based) in a colour, drawn by the map over the pin's picture. */
export function numberedPin(colour: PinColour, index: number): BitmapDescriptor {
  if (index >= PINS_PER_COLOUR) return BitmapDescriptor.defaultMarker;
  const size = px.w(PIN_SIZE) || PIN_SIZE;
  return BitmapDescriptor.fromAssetWithText(
    colour === "blue" ? markerBlue : markerGreen,
    { width: size, height: size },
    String(index + 1),
    { color: "#FFFFFF", fontSize: px.sp(16) || 16, fontWeight: 700, bottom: px.w(8) || 8 },
  );
}

export interface RouteDrawing {
  markers: Map<string, Marker>;
  polylines: Map<string, Polyline>;
  /** "none" when the plan has no stop with a position. */
  camera: CameraUpdate;
}

function drawable(plan: RoutePlan): { pointType: number; latLng: LatLng }[] {
  const out: { pointType: number; latLng: LatLng }[] = [];
  for (const stop of plan.stops) {
    const latLng = getOrderPointLatLng(stop.location);
    if (latLng) out.push({ pointType: stop.pointType, latLng });
  }
  return out;
}

/** The bowed curve from each stop with a position to the next, and the arrow in its middle. */
export function drawCurves(plan: RoutePlan): {
  polylines: Map<string, Polyline>;
  arrows: Map<string, Marker>;
} {
  const polylines = new Map<string, Polyline>();
  const arrows = new Map<string, Marker>();
  const stops = drawable(plan);
  const width = px.w(10) > 0 ? px.w(10) : 10;
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1];
    const to = stops[i];
    if (!from || !to) continue;
    const a = from.latLng;
    const b = to.latLng;
    // two stops at one place: a leg of length zero has nothing to draw and no direction to point
    if (a.equals(b)) continue;
    const c = LatLngUtil.calculateControlPoint(a, b);
    const points = Array.from({ length: CURVE_POINTS }, (_, j) =>
      LatLngUtil.calculateQuadraticBezierPoint(a, c, b, j / (CURVE_POINTS - 1)),
    );
    const toSender = PointTypeEnum.getEnum(to.pointType) === PointTypeEnum.sender;
    const line = new Polyline({
      points,
      width,
      color: toSender ? BLUE : GREEN,
      geodesic: true,
      capType: "arrow",
      joinType: "round",
      visible: true,
      alpha: 1,
    });
    polylines.set(line.id, line);
    const middle = points[CURVE_POINTS / 2];
    if (middle) {
      const arrow = new Marker({
        position: middle,
        icon: BitmapDescriptor.fromAsset(toSender ? arrowBlue : arrowGreen),
        rotation: arrowRotation(a, c, b),
        anchor: { x: 0.5, y: 0.5 },
        infoWindowEnable: false,
      });
      arrows.set(arrow.id, arrow);
    }
  }
  return { polylines, arrows };
}

/** The courier's marker and a numbered pin on every stop with a position, numbered by its place in the plan. */
export function drawPins(
  plan: RoutePlan,
  pin: (colour: PinColour, index: number) => BitmapDescriptor = numberedPin,
): Map<string, Marker> {
  const markers = new Map<string, Marker>();
  const put = (m: Marker) => markers.set(m.id, m);
  const courier = getOrderPointLatLng(plan.courierLocation);
  if (courier) {
    put(
      new Marker({ position: courier, icon: BitmapDescriptor.fromAsset(riderIcon), infoWindowEnable: false }),
    );
  }
  plan.stops.forEach((stop, i) => {
    const latLng = getOrderPointLatLng(stop.location);
    if (!latLng) return;
    put(
      new Marker({
        position: latLng,
        icon: pin(stop.pointType === 2 ? "blue" : "green", i),
        infoWindowEnable: false,
        anchor: { x: 0.5, y: 1 },
        zIndex: 1,
      }),
    );
  });
  return markers;
}

/** The camera move that shows the plan: nothing without a stop, one stop alone close up, else all in view. */
export function planCamera(plan: RoutePlan): CameraUpdate {
  const stops = drawable(plan).map((d) => d.latLng);
  const first = stops[0];
  if (!first) return CameraUpdate.none();
  const courier = getOrderPointLatLng(plan.courierLocation);
  const all = courier ? [...stops, courier] : stops;
  if (all.length < 2) return CameraUpdate.newLatLngZoom(first, 16);
  return LatLngUtil.fitBounds(all);
}

/** The curves, arrows and pins of a plan, and the camera move that shows it. */
export function drawRoute(
  plan: RoutePlan,
  pin: (colour: PinColour, index: number) => BitmapDescriptor = numberedPin,
): RouteDrawing {
  const { polylines, arrows } = drawCurves(plan);
  const markers = new Map([...arrows, ...drawPins(plan, pin)]);
  return { markers, polylines, camera: planCamera(plan) };
}
