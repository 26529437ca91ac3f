/*
 * Records marker and route hand-offs in call order instead of opening a map app, keeping just the
 * map's `mapType` beside the options. The apps on offer are whatever `maps` holds when asked.
 */
import type { AvailableMap, MapCoords, MapHandOff, MapLauncherPort } from "./map_launcher";

export class FakeMapLauncher implements MapLauncherPort {
  maps: AvailableMap[] = [];
  readonly handOffs: MapHandOff[] = [];

  async installedMaps(): Promise<AvailableMap[]> {
    // A copy, so callers can reorder their list without touching `maps`.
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
