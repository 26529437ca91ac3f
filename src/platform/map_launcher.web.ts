/*
 * Opens AMap's web pages in a new tab, with the place or route carried in the query string. The
 * map argument is ignored because `installedMaps` offers a single entry.
 */
import type { AvailableMap, MapCoords, MapLauncherPort } from "./map_launcher";

const AMAP_WEB = "https://uri.amap.com";

/**
 * Longitude goes first, the reverse of the field order in `MapCoords`: latitude 30.27 and
 * longitude 120.15 give "120.15,30.27".
 */
function lngLat(c: MapCoords): string {
  return `${c.longitude},${c.latitude}`;
}

/** A browser has AMap's web pages, which also hand over to the AMap app when the phone has it. */
export class WebMapLauncher implements MapLauncherPort {
  async installedMaps(): Promise<AvailableMap[]> {
    return [{ mapType: "amap", mapName: "高德地图" }];
  }

  async showMarker(_map: AvailableMap, opts: { coords: MapCoords; title: string }): Promise<void> {
    // Coordinates are passed on unconverted and labelled `gaode`; `URLSearchParams` escapes the
    // title.
    const q = new URLSearchParams({ position: lngLat(opts.coords), name: opts.title, coordinate: "gaode" });
    window.open(`${AMAP_WEB}/marker?${q}`, "_blank", "noopener,noreferrer");
  }

  async showDirections(
    _map: AvailableMap,
    opts: { destination: MapCoords; destinationTitle: string; origin: MapCoords; originTitle: string },
  ): Promise<void> {
    const q = new URLSearchParams({
      from: `${lngLat(opts.origin)},${opts.originTitle}`,
      to: `${lngLat(opts.destination)},${opts.destinationTitle}`,
      coordinate: "gaode",
    });
    window.open(`${AMAP_WEB}/navigation?${q}`, "_blank", "noopener,noreferrer");
  }
}
