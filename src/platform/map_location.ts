/**
 * The map SDK's own location client: a screen makes one, sets its options, starts it and hears its fixes.
 * It is apart from the host's position stream (`amapLocation`), which feeds the task board.
 */

/** The options the screens set; fields the client does not know are ignored. */
export interface MapLocationOption {
  onceLocation?: boolean;
  /** Milliseconds between fixes; 0 with `onceLocation`. */
  locationInterval?: number;
  locationMode?: "hightAccuracy" | "battery" | "device";
  needAddress?: boolean;
  geoLanguage?: "default" | "zh" | "en";
  pausesLocationUpdatesAutomatically?: boolean;
  /** Metres. */
  desiredAccuracy?: number;
  /** Metres; -1 for none. */
  distanceFilter?: number;
  fullAccuracyPurposeKey?: string;
  /** The accuracy authorisation asked for where the system lets the user grant a reduced one. */
  accuracyAuthorizationMode?: "fullAccuracy" | "reduceAccuracy";
}

/** One high-accuracy fix with the address, as the screens that need a single position ask for it. */
export const ONE_FIX_WITH_ADDRESS: Readonly<MapLocationOption> = {
  onceLocation: true,
  locationInterval: 0,
  locationMode: "hightAccuracy",
  needAddress: true,
  geoLanguage: "default",
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 100,
  distanceFilter: -1,
  fullAccuracyPurposeKey: "",
  accuracyAuthorizationMode: "fullAccuracy",
};

/**
 * One fix as the SDK reports it: "latitude", "longitude" (and "address" when asked) on success,
 * "errorCode" and "errorInfo" on failure.
 */
export type MapLocationEvent = Record<string, unknown>;

export interface MapLocationClient {
  setLocationOption(option: MapLocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Hears the client's fixes; answers the cancel. */
  onLocationChanged(fn: (event: MapLocationEvent) => void): () => void;
  /** Stops the client and drops its listeners; later calls do nothing. */
  destroy(): void;
}

export interface MapLocationPort {
  createClient(): MapLocationClient;
}
