/** Kinds of map app the launcher knows; others come with their own kind text. */
export type MapType = "apple" | "google" | "amap" | "baidu" | "tencent" | (string & {});

export interface AvailableMap {
  mapType: MapType;
  /** The app's own name, for kinds without a label of ours. */
  mapName: string;
}

/** Latitude and longitude in degrees. */
export interface MapCoords {
  latitude: number;
  longitude: number;
}

/** The map apps installed on the phone, and the hand-off of a place or a route to one of them. */
export interface MapLauncherPort {
  installedMaps(): Promise<AvailableMap[]>;
  showMarker(map: AvailableMap, opts: { coords: MapCoords; title: string }): Promise<void>;
  showDirections(
    map: AvailableMap,
    opts: { destination: MapCoords; destinationTitle: string; origin: MapCoords; originTitle: string },
  ): Promise<void>;
}

const AMAP_WEB = "https://uri.amap.com";

function lngLat(c: MapCoords): string {
  return `${c.longitude},${c.latitude}`;
}

/** A browser has AMap's web pages, which also hand over to the AMap app when the phone has it. */
export class WebMapLauncher implements MapLauncherPort {
  async installedMaps(): Promise<AvailableMap[]> {
    return [{ mapType: "amap", mapName: "高德地图" }];
  }

  async showMarker(_map: AvailableMap, opts: { coords: MapCoords; title: string }): Promise<void> {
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

export type MapHandOff =
  | { kind: "marker"; map: MapType; coords: MapCoords; title: string }
  | {
      kind: "directions";
      map: MapType;
      destination: MapCoords;
      destinationTitle: string;
      origin: MapCoords;
      originTitle: string;
    };

export class FakeMapLauncher implements MapLauncherPort {
  maps: AvailableMap[] = [];
  readonly handOffs: MapHandOff[] = [];

  async installedMaps(): Promise<AvailableMap[]> {
    return [...this.maps];
  }

  async showMarker(map: AvailableMap, opts: { coords: MapCoords; title: string }): Promise<void> {
    this.handOffs.push({ kind: "marker", map: map.mapType, ...opts });
  }

  async showDirections(
    map: AvailableMap,
    opts: { destination: MapCoords; destinationTitle: string; origin: MapCoords; originTitle: string },
  ): Promise<void> {
    this.handOffs.push({ kind: "directions", map: map.mapType, ...opts });
  }
}
