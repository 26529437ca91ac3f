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
