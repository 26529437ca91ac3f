/*
 * Runs MapUtil.navigation against a fake map launcher inside a rendered navigator, checking both
 * what the user sees and what the launcher receives. Each case renders first and, where it needs
 * apps, fills the fake's list before calling navigation, which reads that list anew on each call.
 * Open sheets are counted through nav.overlays.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { nav } from "../framework/navigator";
import { fakes, renderNavigator } from "../test/test_app";
import { MapUtil } from "./map_util";
import { must } from "../test/must";

const SHOP = { latitude: 30.25, longitude: 120.16 };
const HERE = { latitude: 30.2, longitude: 120.1 };

describe("MapUtil.navigation", () => {
  it("with no map app shows the toast and opens no sheet", async () => {
    renderNavigator();
    // The fake's app list is left untouched here, so navigation finds it empty and returns before
    // it reaches AppBottomSheet.show.
    await act(() => MapUtil.navigation(SHOP, "西湖店"));
    expect(await screen.findByText("您没有安装任何地图，我们支持高德、腾讯、百度地图")).toBeInTheDocument();
    expect(nav.overlays).toHaveLength(0);
  });

  it("lists the apps in the launcher's order with lines between them, then the band and 取消", async () => {
    renderNavigator();
    fakes().mapLauncher.maps = [
      { mapType: "baidu", mapName: "Baidu" },
      { mapType: "amap", mapName: "Amap" },
      { mapType: "petal", mapName: "花瓣地图" },
    ];
    await act(() => MapUtil.navigation(SHOP));
    const sheet = within(screen.getByTestId("map-sheet"));
    // Known types take their label from LABELS, so "Baidu" shows as 百度地图; petal has no entry there
    // and keeps the launcher's own mapName.
    expect(sheet.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "百度地图",
      "高德地图",
      "花瓣地图",
      "取消",
    ]);
    expect(sheet.getAllByTestId("map-sheet-line")).toHaveLength(2);
    fireEvent.click(sheet.getByText("取消"));
    expect(nav.overlays).toHaveLength(0);
  });

  it("hands a marker, or a route when there is an origin, to the tapped app and stays open", async () => {
    renderNavigator();
    fakes().mapLauncher.maps = [{ mapType: "tencent", mapName: "Tencent" }];
    await act(() => MapUtil.navigation(SHOP));
    // A line stands only between two rows, so a single app has none.
    expect(screen.queryByTestId("map-sheet-line")).toBeNull();
    fireEvent.click(screen.getByText("腾讯地图"));
    await act(() => MapUtil.navigation(SHOP, "西湖店", { origin: HERE, originTitle: "我的位置" }));
    // The first sheet is still open and shows the same label, so the last match belongs to the
    // sheet just opened.
    fireEvent.click(must(screen.getAllByText("腾讯地图").at(-1)));
    await act(async () => {});
    expect(fakes().mapLauncher.handOffs).toEqual([
      { kind: "marker", map: "tencent", coords: SHOP, title: "" },
      {
        kind: "directions",
        map: "tencent",
        destination: SHOP,
        destinationTitle: "西湖店",
        origin: HERE,
        originTitle: "我的位置",
      },
    ]);
    expect(nav.overlays).toHaveLength(2);
  });
});
