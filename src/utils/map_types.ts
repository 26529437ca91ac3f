// The map view's data types, kept apart from the view so that controllers can build markers, lines and
// camera moves without loading the map library.

/** Latitude clamped into [-90, 90]; longitude wrapped into [-180, 180). */
function clampLatitude(lat: number): number {
  return Math.max(-90, Math.min(90, lat));
}

function wrapLongitude(lng: number): number {
  // in-range values stay bit for bit, so normalising twice never drifts
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** A map position in degrees; a non-finite coordinate makes it invalid, and the map view skips it. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  get isValid(): boolean {
    return Number.isFinite(this.latitude) && Number.isFinite(this.longitude);
  }

  /** The position from two values that may be numbers or numeric texts; null when either is not a number. */
  static tryParse(latitude: unknown, longitude: unknown): LatLng | null {
    const lat = toNumber(latitude);
    const lng = toNumber(longitude);
    if (lat === null || lng === null) return null;
    return new LatLng(lat, lng);
  }

  /** "longitude,latitude", as the server and the location source write positions; null when unparsable. */
  static tryParseLngLat(text: unknown): LatLng | null {
    if (typeof text !== "string") return null;
    const parts = text.split(",");
    if (parts.length < 2) return null;
    return LatLng.tryParse(parts[1], parts[0]);
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

function toNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export type CameraUpdate =
  | { kind: "position"; position: CameraPosition }
  | { kind: "bounds"; bounds: LatLngBounds; padding: number }
  /** Leaves the camera where it is. */
  | { kind: "none" };

export const CameraUpdate = {
  newCameraPosition(position: CameraPosition): CameraUpdate {
    return { kind: "position", position };
  },
  newLatLngZoom(target: LatLng, zoom: number): CameraUpdate {
    return { kind: "position", position: { target, zoom, bearing: 0, tilt: 0 } };
  },
  /** Shows the bounds with `padding` pixels free on every side. */
  newLatLngBounds(bounds: LatLngBounds, padding: number): CameraUpdate {
    return { kind: "bounds", bounds, padding };
  },
  none(): CameraUpdate {
    return { kind: "none" };
  },
};

/** How a text stands on a picture: centred across, and centred in the height above `bottom` pixels. */
export interface IconTextStyle {
  color: string;
  fontSize: number;
  fontWeight: number;
  bottom: number;
}

/**
 * A marker's picture: the map's default pin, an image URL (an imported asset), PNG bytes, or an image
 * with a short text drawn over it by the map itself (a numbered pin without capturing a picture of it).
 */
export type BitmapDescriptor =
  | { kind: "default" }
  | { kind: "asset"; url: string; width?: number; height?: number }
  /** `scale` pixels of the picture make one screen pixel; captures are taken at the device pixel ratio. */
  | { kind: "bytes"; bytes: Uint8Array; scale?: number }
  | { kind: "assetText"; url: string; width: number; height: number; text: string; style: IconTextStyle };

export const BitmapDescriptor = {
  defaultMarker: { kind: "default" } as BitmapDescriptor,
  fromAsset(url: string, size?: { width: number; height: number }): BitmapDescriptor {
    return { kind: "asset", url, ...size };
  },
  fromBytes(bytes: Uint8Array, scale?: number): BitmapDescriptor {
    return { kind: "bytes", bytes, scale };
  },
  fromAssetWithText(
    url: string,
    size: { width: number; height: number },
    text: string,
    style: IconTextStyle,
  ): BitmapDescriptor {
    return { kind: "assetText", url, ...size, text, style };
  },
};

/** A point of a picture as fractions of its width and height; (0.5, 1) is the bottom centre. */
export interface Anchor {
  x: number;
  y: number;
}

export interface InfoWindow {
  title?: string;
  snippet?: string;
}

export interface MarkerOptions {
  id?: string;
  position: LatLng;
  icon?: BitmapDescriptor;
  /** Degrees clockwise, around the anchor. */
  rotation?: number;
  anchor?: Anchor;
  infoWindowEnable?: boolean;
  infoWindow?: InfoWindow;
  visible?: boolean;
  alpha?: number;
  zIndex?: number;
  onTap?: (markerId: string) => void;
}

let markerSeq = 0;
let polylineSeq = 0;

/** One marker; every marker carries its own id, under which callers keep it. */
export class Marker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon: BitmapDescriptor;
  readonly rotation: number;
  readonly anchor: Anchor;
  readonly infoWindowEnable: boolean;
  readonly infoWindow: InfoWindow;
  readonly visible: boolean;
  readonly alpha: number;
  readonly zIndex: number;
  readonly onTap?: (markerId: string) => void;

  constructor(o: MarkerOptions) {
    this.id = o.id ?? `marker_${++markerSeq}`;
    this.position = o.position;
    this.icon = o.icon ?? BitmapDescriptor.defaultMarker;
    this.rotation = o.rotation ?? 0;
    this.anchor = o.anchor ?? { x: 0.5, y: 1 };
    this.infoWindowEnable = o.infoWindowEnable ?? true;
    this.infoWindow = o.infoWindow ?? {};
    this.visible = o.visible ?? true;
    this.alpha = o.alpha ?? 1;
    this.zIndex = o.zIndex ?? 0;
    this.onTap = o.onTap;
  }

  /** The same marker (same id) with some fields changed. */
  copyWith(o: Partial<Omit<MarkerOptions, "id">>): Marker {
    return new Marker({ ...this, ...o, id: this.id });
  }
}

export type CapType = "butt" | "square" | "round" | "arrow";
export type JoinType = "bevel" | "miter" | "round";

export interface PolylineOptions {
  id?: string;
  points: readonly LatLng[];
  /** Line width in screen pixels. */
  width?: number;
  /** A CSS colour, "#52CCA3". */
  color?: string;
  /** Drawn as straight segments: the legs are short enough for the difference not to show. */
  geodesic?: boolean;
  capType?: CapType;
  joinType?: JoinType;
  visible?: boolean;
  alpha?: number;
}

export class Polyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly width: number;
  readonly color: string;
  readonly geodesic: boolean;
  readonly capType: CapType;
  readonly joinType: JoinType;
  readonly visible: boolean;
  readonly alpha: number;

  constructor(o: PolylineOptions) {
    this.id = o.id ?? `polyline_${++polylineSeq}`;
    this.points = o.points;
    this.width = o.width ?? 10;
    this.color = o.color ?? "#000000";
    this.geodesic = o.geodesic ?? false;
    this.capType = o.capType ?? "butt";
    this.joinType = o.joinType ?? "bevel";
    this.visible = o.visible ?? true;
    this.alpha = o.alpha ?? 1;
  }
}
