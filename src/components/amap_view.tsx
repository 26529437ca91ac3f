import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import {
  type BitmapDescriptor,
  type CameraPosition,
  type CameraUpdate,
  LatLng,
  type Marker,
  type Polyline,
} from "#/utils/map_types";
import styles from "./amap_view.module.css";
import { cssUrl } from "./css_url";
import { logDebug } from "../framework/log";

export {
  type Anchor,
  BitmapDescriptor,
  type CameraPosition,
  CameraUpdate,
  type InfoWindow,
  LatLng,
  LatLngBounds,
  Marker,
  type MarkerOptions,
  Polyline,
  type PolylineOptions,
} from "#/utils/map_types";

const MIN_ZOOM = 3;
const MAX_ZOOM = 20;

export interface MoveCameraOptions {
  animated?: boolean;
  /** Milliseconds of a pan; zoom changes take the map's own short animation. */
  duration?: number;
}

/** What the page and its controller may do with a map once it exists. */
export interface AMapController {
  moveCamera(update: CameraUpdate, options?: MoveCameraOptions): void;
  getCameraPosition(): CameraPosition;
  /** Lets go of the map: later camera moves are ignored. */
  dispose(): void;
}

export interface AMapViewProps {
  /** Where the map opens; read once, when the map is made. */
  initialCameraPosition: CameraPosition;
  markers?: Iterable<Marker>;
  polylines?: Iterable<Polyline>;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  onMapCreated?: (controller: AMapController) => void;
  onTap?: (position: LatLng) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd?: (position: CameraPosition) => void;
  /** Tile URL template; no tiles when absent or empty. */
  tileUrl?: string;
  className?: string;
}

const DEFAULT_PIN_SIZE = { width: 24, height: 34 };
const DEFAULT_PIN_URL = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="34" viewBox="0 0 24 34">' +
    '<path d="M12 33C12 33 23 20.5 23 12A11 11 0 0 0 1 12C1 20.5 12 33 12 33Z" fill="#175FE5" stroke="#FFFFFF" stroke-width="1.5"/>' +
    '<circle cx="12" cy="12" r="4.5" fill="#FFFFFF"/></svg>',
)}`;

function toLeaflet(p: LatLng): L.LatLng {
  return L.latLng(p.latitude, p.longitude);
}

function fromLeaflet(p: L.LatLng): LatLng {
  return new LatLng(p.lat, p.lng);
}

function bytesToDataUrl(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

function iconImage(icon: BitmapDescriptor): { src: string; width?: number; height?: number; scale?: number } {
  switch (icon.kind) {
    case "asset":
    case "assetText":
      return { src: icon.url, width: icon.width, height: icon.height };
    case "bytes":
      return { src: bytesToDataUrl(icon.bytes), scale: icon.scale ?? (window.devicePixelRatio || 1) };
    default:
      return { src: DEFAULT_PIN_URL, ...DEFAULT_PIN_SIZE };
  }
}

/** The element that shows a marker's picture, anchored and rotated; it carries the marker's id. */
function markerElement(m: Marker): HTMLElement {
  const shown = m.icon.kind === "assetText" ? pictureWithText(m.icon) : markerImage(m.icon);
  shown.dataset.markerId = m.id;
  const ax = m.anchor.x * 100;
  const ay = m.anchor.y * 100;
  shown.style.transformOrigin = `${ax}% ${ay}%`;
  shown.style.transform = `translate(${-ax}%, ${-ay}%) rotate(${Number.isFinite(m.rotation) ? m.rotation : 0}deg)`;
  return shown;
}

function markerImage(icon: BitmapDescriptor): HTMLImageElement {
  const { src, width, height, scale } = iconImage(icon);
  const img = document.createElement("img");
  img.className = styles.markerImage ?? "";
  img.alt = "";
  img.draggable = false;
  if (width !== undefined) img.style.width = `${width}px`;
  if (height !== undefined) img.style.height = `${height}px`;
  if (scale !== undefined && scale !== 1) {
    // captured pictures have device pixels; show them at their layout size
    img.addEventListener("load", () => {
      img.style.width = `${img.naturalWidth / scale}px`;
      img.style.height = `${img.naturalHeight / scale}px`;
    });
  }
  img.src = src;
  return img;
}

function markerIcon(shown: HTMLElement, m: Marker): L.DivIcon {
  const height =
    m.icon.kind === "default" ? DEFAULT_PIN_SIZE.height : m.icon.kind === "bytes" ? undefined : m.icon.height;
  return L.divIcon({
    html: shown,
    className: styles.marker,
    iconSize: [0, 0],
    iconAnchor: [0, 0],
    popupAnchor: [0, height !== undefined ? -height * m.anchor.y : 0],
  });
}

/**
 * The picture as the box's background with its text over it, one box anchored and rotated as a whole.
 * A background costs far less to set up than an image element showing a picture already loaded.
 */
function pictureWithText(icon: Extract<BitmapDescriptor, { kind: "assetText" }>): HTMLElement {
  const box = document.createElement("div");
  box.className = `${styles.markerImage ?? ""} ${styles.markerPicture ?? ""}`;
  box.style.width = `${icon.width}px`;
  box.style.height = `${icon.height}px`;
  box.style.backgroundImage = cssUrl(icon.url);
  const text = document.createElement("span");
  text.className = styles.markerText ?? "";
  text.textContent = icon.text;
  text.style.bottom = `${icon.style.bottom}px`;
  text.style.color = icon.style.color;
  text.style.fontSize = `${icon.style.fontSize}px`;
  text.style.fontWeight = String(icon.style.fontWeight);
  box.append(text);
  return box;
}

function infoWindowContent(m: Marker): HTMLElement | null {
  const { title, snippet } = m.infoWindow;
  if (!m.infoWindowEnable || (!title && !snippet)) return null;
  const box = document.createElement("div");
  if (title) {
    const t = document.createElement("div");
    t.className = styles.infoTitle ?? "";
    t.textContent = title;
    box.append(t);
  }
  if (snippet) {
    const s = document.createElement("div");
    s.className = styles.infoSnippet ?? "";
    s.textContent = snippet;
    box.append(s);
  }
  return box;
}

/** Everything but the position; two markers that differ only there are moved, not redrawn. */
function sameLook(a: Marker, b: Marker): boolean {
  return a.icon === b.icon && a.rotation === b.rotation && samePicture(a, b);
}

/** Everything but the id, the position and the rotation: one marker's layer can show the other. */
function samePicture(a: Marker, b: Marker): boolean {
  return (
    sameIcon(a.icon, b.icon) &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.infoWindowEnable === b.infoWindowEnable &&
    a.infoWindow.title === b.infoWindow.title &&
    a.infoWindow.snippet === b.infoWindow.snippet &&
    a.alpha === b.alpha &&
    a.zIndex === b.zIndex
  );
}

function sameIcon(a: BitmapDescriptor, b: BitmapDescriptor): boolean {
  if (a === b) return true;
  switch (a.kind) {
    case "default":
      return b.kind === "default";
    case "asset":
      return b.kind === "asset" && a.url === b.url && a.width === b.width && a.height === b.height;
    case "bytes":
      return b.kind === "bytes" && a.bytes === b.bytes && a.scale === b.scale;
    case "assetText":
      return (
        b.kind === "assetText" &&
        a.url === b.url &&
        a.width === b.width &&
        a.height === b.height &&
        a.text === b.text &&
        a.style.color === b.style.color &&
        a.style.fontSize === b.style.fontSize &&
        a.style.fontWeight === b.style.fontWeight &&
        a.style.bottom === b.style.bottom
      );
  }
}

/** What a line's drawn path keeps when only its points change. */
function sameStroke(a: Polyline, b: Polyline): boolean {
  return (
    a.color === b.color &&
    a.width === b.width &&
    a.alpha === b.alpha &&
    a.capType === b.capType &&
    a.joinType === b.joinType
  );
}

function capTransform(angle: number): string {
  return `translate(0, -50%) rotate(${angle}rad)`;
}

function arrowCapIcon(line: Polyline, angle: number): L.DivIcon {
  const size = Math.max(line.width, 1) * 2.2;
  const half = size / 2;
  const svgNs = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(svgNs, "svg");
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  svg.setAttribute("viewBox", `0 0 ${size} ${size}`);
  // the triangle's base sits on the line's end and points along its last segment
  svg.style.transformOrigin = "0 50%";
  svg.style.transform = capTransform(angle);
  const path = document.createElementNS(svgNs, "path");
  path.setAttribute("d", `M0 0 L${size} ${half} L0 ${size} Z`);
  path.setAttribute("fill", line.color);
  path.setAttribute("fill-opacity", String(line.alpha));
  svg.append(path);
  return L.divIcon({
    html: svg as unknown as HTMLElement,
    className: styles.arrowCap,
    iconSize: [0, 0],
    iconAnchor: [0, 0],
  });
}

interface MarkerEntry {
  marker: Marker;
  layer: L.Marker;
  /** The element with the picture, its id and its rotation. */
  shown: HTMLElement;
}

interface LineEntry {
  line: Polyline;
  /** None for a line of fewer than two usable points. */
  path: L.Polyline | null;
  cap: L.Marker | null;
}

/** One Leaflet map with the markers and lines it shows, kept in step with the view's props. */
class MapSession implements AMapController {
  readonly map: L.Map;
  private readonly _markers = new Map<string, MarkerEntry>();
  private readonly _lines = new Map<string, LineEntry>();
  private _pending: { update: CameraUpdate; options?: MoveCameraOptions } | null = null;
  private _disposed = false;
  private _resize: ResizeObserver | null = null;

  constructor(container: HTMLElement, initial: CameraPosition, tileUrl: string) {
    const center = initial.target.isValid ? initial.target : new LatLng(0, 0);
    this.map = L.map(container, {
      center: toLeaflet(center),
      zoom: clampZoom(initial.zoom),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0.25,
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
    });
    if (tileUrl) L.tileLayer(tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(this.map);
    if (typeof ResizeObserver !== "undefined") {
      this._resize = new ResizeObserver(() => {
        this.map.invalidateSize({ pan: false });
        const pending = this._pending;
        if (pending && this._hasSize()) {
          this._pending = null;
          this.moveCamera(pending.update, pending.options);
        }
      });
      this._resize.observe(container);
    }
  }

  moveCamera(update: CameraUpdate, options: MoveCameraOptions = {}): void {
    if (this._disposed || update.kind === "none") return;
    const animate = options.animated ?? true;
    const duration = (options.duration ?? 250) / 1000;
    try {
      if (update.kind === "position") {
        const { target, zoom } = update.position;
        if (!target.isValid) return;
        this.map.setView(toLeaflet(target), clampZoom(zoom), { animate, duration });
        return;
      }
      const { southwest, northeast } = update.bounds;
      if (!southwest.isValid || !northeast.isValid) return;
      if (!this._hasSize()) {
        // a map not laid out yet cannot fit bounds; do it once it has a size
        this._pending = { update, options };
        return;
      }
      const size = this.map.getSize();
      const room = Math.floor((Math.min(size.x, size.y) - 1) / 2);
      const padding = Math.max(0, Math.min(Number.isFinite(update.padding) ? update.padding : 0, room));
      this.map.fitBounds(L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast)), {
        padding: [padding, padding],
        maxZoom: MAX_ZOOM,
        animate,
        duration,
      });
    } catch (e) {
      logDebug("camera move failed", e);
    }
  }

  getCameraPosition(): CameraPosition {
    return { target: fromLeaflet(this.map.getCenter()), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  dispose(): void {
    this._disposed = true;
  }

  setGestures(scroll: boolean, zoom: boolean): void {
    toggle(this.map.dragging, scroll);
    toggle(this.map.touchZoom, zoom);
    toggle(this.map.scrollWheelZoom, zoom);
    toggle(this.map.doubleClickZoom, zoom);
    toggle(this.map.boxZoom, zoom);
  }

  syncMarkers(markers: Iterable<Marker>): void {
    const next = new Map<string, Marker>();
    for (const m of markers) if (m.visible && m.position.isValid) next.set(m.id, m);
    // markers that go may lend their layers to markers that come with the same picture: a new plan of the
    // same pins moves them instead of adding them to the map again
    const spare: MarkerEntry[] = [];
    for (const [id, entry] of this._markers) {
      const m = next.get(id);
      if (m && (m === entry.marker || sameLook(m, entry.marker))) continue;
      spare.push(entry);
      this._markers.delete(id);
    }
    for (const [id, m] of next) {
      const entry = this._markers.get(id);
      if (entry) {
        if (entry.marker !== m) {
          if (!entry.marker.position.equals(m.position)) entry.layer.setLatLng(toLeaflet(m.position));
          entry.marker = m;
        }
        continue;
      }
      const i = spare.findIndex((e) => samePicture(e.marker, m));
      const lent = i < 0 ? undefined : spare.splice(i, 1)[0];
      this._markers.set(id, lent ? this._reuseMarker(lent, m) : this._addMarker(m));
    }
    for (const entry of spare) entry.layer.remove();
  }

  syncPolylines(lines: Iterable<Polyline>): void {
    const next = new Map<string, Polyline>();
    for (const l of lines) if (l.visible) next.set(l.id, l);
    const spare: LineEntry[] = [];
    for (const [id, entry] of this._lines) {
      if (next.get(id) === entry.line) continue;
      spare.push(entry);
      this._lines.delete(id);
    }
    for (const [id, l] of next) {
      if (this._lines.has(id)) continue;
      const i = spare.findIndex((e) => e.path !== null && sameStroke(e.line, l));
      const lent = i < 0 ? undefined : spare.splice(i, 1)[0];
      this._lines.set(id, (lent && this._redrawPolyline(lent, l)) || this._addPolyline(l));
    }
    for (const entry of spare) removeLine(entry);
  }

  destroy(): void {
    this._disposed = true;
    this._resize?.disconnect();
    this.map.remove();
  }

  private _hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }

  private _addMarker(m: Marker): MarkerEntry {
    const shown = markerElement(m);
    const layer = L.marker(toLeaflet(m.position), {
      icon: markerIcon(shown, m),
      opacity: m.alpha,
      zIndexOffset: m.zIndex * 1000,
      keyboard: false,
      // without the keyboard nothing can focus a marker: no focus listener on each
      autoPanOnFocus: false,
      riseOnHover: false,
    });
    const info = infoWindowContent(m);
    if (info) layer.bindPopup(info, { closeButton: false });
    const entry: MarkerEntry = { marker: m, layer, shown };
    // the entry's current marker, so a moved or lent marker reports its own tap handler
    layer.on("click", () => entry.marker.onTap?.(entry.marker.id));
    layer.addTo(this.map);
    return entry;
  }

  /**
   * Shows `m` in the place of a marker that went and had the same picture: the map's layer is moved, and
   * `m` gets its own element with its id.
   */
  private _reuseMarker(entry: MarkerEntry, m: Marker): MarkerEntry {
    const shown = markerElement(m);
    entry.shown.replaceWith(shown);
    // the layer rebuilds its icon from these options when it is added again
    const icon = entry.layer.options.icon;
    if (icon instanceof L.DivIcon) icon.options.html = shown;
    entry.shown = shown;
    if (!entry.marker.position.equals(m.position)) entry.layer.setLatLng(toLeaflet(m.position));
    entry.marker = m;
    return entry;
  }

  private _addPolyline(l: Polyline): LineEntry {
    const points = l.points.filter((p) => p.isValid).map(toLeaflet);
    const entry: LineEntry = { line: l, path: null, cap: null };
    if (points.length < 2) return entry;
    try {
      entry.path = L.polyline(points, {
        color: l.color,
        weight: l.width > 0 ? l.width : 10,
        opacity: l.alpha,
        lineCap: l.capType === "arrow" ? "butt" : l.capType,
        lineJoin: l.joinType,
        interactive: false,
      }).addTo(this.map);
      entry.path.getElement()?.setAttribute("data-polyline-id", l.id);
      if (l.capType === "arrow") {
        const angle = this._endAngle(points);
        const tip = points.at(-1);
        if (angle !== null && tip) {
          entry.cap = L.marker(tip, {
            icon: arrowCapIcon(l, angle),
            interactive: false,
            keyboard: false,
            autoPanOnFocus: false,
          }).addTo(this.map);
        }
      }
      return entry;
    } catch (e) {
      logDebug("line not drawn", e);
      removeLine(entry);
      return { line: l, path: null, cap: null };
    }
  }

  /**
   * Draws `l` with the path and arrow of a line that went and had the same stroke; null when it cannot, and
   * the lent line is then gone.
   */
  private _redrawPolyline(entry: LineEntry, l: Polyline): LineEntry | null {
    const points = l.points.filter((p) => p.isValid).map(toLeaflet);
    const angle = l.capType === "arrow" ? this._endAngle(points) : null;
    const tip = points.at(-1);
    const svg = entry.cap?.getElement()?.querySelector("svg");
    if (
      !entry.path ||
      points.length < 2 ||
      !tip ||
      (entry.cap !== null) !== (angle !== null) ||
      (entry.cap && !svg)
    ) {
      removeLine(entry);
      return null;
    }
    try {
      entry.path.setLatLngs(points);
      entry.path.getElement()?.setAttribute("data-polyline-id", l.id);
      if (entry.cap && svg && angle !== null) {
        svg.style.transform = capTransform(angle);
        entry.cap.setLatLng(tip);
      }
      entry.line = l;
      return entry;
    } catch (e) {
      logDebug("line not drawn", e);
      removeLine(entry);
      return null;
    }
  }

  /** Screen angle of the last segment of non-zero length; the projection keeps it the same at every zoom. */
  private _endAngle(points: L.LatLng[]): number | null {
    const last = points.at(-1);
    if (!last) return null;
    const end = this.map.project(last, 0);
    for (const p of points.slice(0, -1).reverse()) {
      const from = this.map.project(p, 0);
      if (from.x !== end.x || from.y !== end.y) return Math.atan2(end.y - from.y, end.x - from.x);
    }
    return null;
  }
}

function removeLine(entry: LineEntry): void {
  entry.path?.remove();
  entry.cap?.remove();
}

function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom)) : 10;
}

function toggle(handler: L.Handler | undefined, on: boolean): void {
  if (!handler) return;
  if (on) handler.enable();
  else handler.disable();
}

/**
 * The map: markers and lines from props, camera moves through the controller handed to `onMapCreated`.
 * Without a tile URL it draws on a plain ground.
 */
export function AMapView(props: AMapViewProps) {
  const {
    markers = [],
    polylines = [],
    scrollGesturesEnabled = true,
    zoomGesturesEnabled = true,
    className,
  } = props;
  // taken once per render: an iterator handed in cannot be read twice
  const markerList = Array.from(markers);
  const lineList = Array.from(polylines);
  const container = useRef<HTMLDivElement>(null);
  const session = useRef<MapSession | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const p = latest.current;
    const s = new MapSession(el, p.initialCameraPosition, p.tileUrl ?? "");
    session.current = s;
    s.map.on("click", (e: L.LeafletMouseEvent) => latest.current.onTap?.(fromLeaflet(e.latlng)));
    s.map.on("move", () => latest.current.onCameraMove?.(s.getCameraPosition()));
    s.map.on("moveend", () => latest.current.onCameraMoveEnd?.(s.getCameraPosition()));
    p.onMapCreated?.(s);
    return () => {
      session.current = null;
      s.destroy();
    };
  }, []);

  // callers mutate their marker maps in place and repaint, so compare on every render
  useEffect(() => {
    session.current?.syncMarkers(markerList);
    session.current?.syncPolylines(lineList);
  });

  useEffect(() => {
    session.current?.setGestures(scrollGesturesEnabled, zoomGesturesEnabled);
  }, [scrollGesturesEnabled, zoomGesturesEnabled]);

  return <div ref={container} className={[styles.map, className].filter(Boolean).join(" ")} />;
}
