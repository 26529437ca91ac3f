import { CameraUpdate, LatLng, LatLngBounds } from "#/utils/map_types";

const FIT_PADDING = 75;
const CURVE_OFFSET = 0.004;

/** Plane geometry on degrees, for the route drawn on the map: no projection, no great circles. */
export class LatLngUtil {
  /** The camera move that shows every valid point with `padding` px (75 unless given) free around; none without a point. */
  static fitBounds(points: readonly LatLng[], padding = FIT_PADDING): CameraUpdate {
    const valid = points.filter((p) => p.isValid);
    const first = valid[0];
    if (!first) return CameraUpdate.none();
    let minLat = first.latitude;
    let maxLat = minLat;
    let minLng = first.longitude;
    let maxLng = minLng;
    for (const p of valid) {
      minLat = Math.min(minLat, p.latitude);
      maxLat = Math.max(maxLat, p.latitude);
      minLng = Math.min(minLng, p.longitude);
      maxLng = Math.max(maxLng, p.longitude);
    }
    const bounds = new LatLngBounds(new LatLng(minLat, minLng), new LatLng(maxLat, maxLng));
    return CameraUpdate.newLatLngBounds(bounds, padding);
  }

  /** The point 0.004° from the midpoint, to the right of the way from start to end. */
  static calculateControlPoint(start: LatLng, end: LatLng): LatLng {
    const dLat = end.latitude - start.latitude;
    const dLng = end.longitude - start.longitude;
    const length = Math.sqrt(dLat * dLat + dLng * dLng);
    const mid = new LatLng((start.latitude + end.latitude) / 2, (start.longitude + end.longitude) / 2);
    // two stops at the same place have no direction: the curve collapses onto the point
    if (!(length > 0)) return mid;
    return new LatLng(
      mid.latitude - (dLng / length) * CURVE_OFFSET,
      mid.longitude + (dLat / length) * CURVE_OFFSET,
    );
  }

  /** The quadratic Bézier point at t (0 the start, 1 the end). */
  static calculateQuadraticBezierPoint(start: LatLng, control: LatLng, end: LatLng, t: number): LatLng {
    const u = 1 - t;
    const a = u * u;
    const b = 2 * u * t;
    const c = t * t;
    return new LatLng(
      a * start.latitude + b * control.latitude + c * end.latitude,
      a * start.longitude + b * control.longitude + c * end.longitude,
    );
  }
}
