/*
 * Offers the installed map apps in a bottom sheet and passes the place or route on to the tapped
 * one. navigation reads the list of apps, ends with a toast when there is none, and otherwise
 * turns each app into a row whose tap runs handOff with the coordinates of that call. Rejections
 * from the launcher are logged, so the caller doesn't see them.
 */
import { createElement } from "react";
import { AppBottomSheet } from "../components/dialog_center";
import { showToast } from "../framework/overlay";
import type { AvailableMap, MapCoords, MapType } from "../platform/map_launcher";
import { platform } from "../platform/platform";
import { MapSheet } from "./map_sheet";
import { logDebug } from "../framework/log";

const LABELS: Partial<Record<MapType, string>> = {
  apple: "苹果地图",
  google: "Google地图",
  amap: "高德地图",
  baidu: "百度地图",
  tencent: "腾讯地图",
};

function labelOf(map: AvailableMap): string {
  return LABELS[map.mapType] ?? map.mapName;
}

export class MapUtil {
  /**
   * Lets the courier pick an installed map app and hands it the place
   * (a marker at `coords`), or the route from `origin` to `coords`.
   * Positions go as given: no coordinate conversion.
   */
  static async navigation(
    coords: MapCoords,
    title?: string,
    opts: { origin?: MapCoords; originTitle?: string } = {},
  ): Promise<void> {
    const launcher = platform().mapLauncher;
    let maps: AvailableMap[];
    try {
      maps = await launcher.installedMaps();
    } catch (e) {
      logDebug("读取已安装地图失败：", e);
      // A failed read counts as no apps, so the user gets the same toast instead of an error.
      maps = [];
    }
    if (maps.length === 0) {
      showToast("您没有安装任何地图，我们支持高德、腾讯、百度地图");
      return;
    }
    // Only `origin` decides between route and marker: an originTitle given without it is ignored.
    // Absent titles go out as "".
    const handOff = (map: AvailableMap) => {
      const { origin, originTitle } = opts;
      const done = origin
        ? launcher.showDirections(map, {
            destination: coords,
            destinationTitle: title ?? "",
            origin,
            originTitle: originTitle ?? "",
          })
        : launcher.showMarker(map, { coords, title: title ?? "" });
      // The tap comes after navigation has returned, so no caller could catch this rejection;
      // without the handler it would go unhandled.
      done.catch((e) => logDebug("打开地图失败：", e));
    };
    AppBottomSheet.show(
      (close) =>
        createElement(MapSheet, {
          rows: maps.map((m) => ({ label: labelOf(m), onTap: () => handOff(m) })),
          onCancel: close,
        }),
      { contentPadding: 0 },
    );
  }
}
