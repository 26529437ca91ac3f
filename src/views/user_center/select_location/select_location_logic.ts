import { CameraUpdate, LatLng, type CameraPosition } from "#/utils/map_types";
import type { AMapController } from "#/components/amap_view";
import { nav } from "#/framework/navigator";
import { env } from "#/models/app_config_model";
import { type MapLocationClient, type MapLocationEvent, ONE_FIX_WITH_ADDRESS } from "#/platform/map_location";
import { platform } from "#/platform/platform";
import { decodePickerStart, type LocationResult, type PickerStart } from "#/models/records/place";
import { asMap, asMapList, asText } from "#/utils/json";
import { latest } from "#/utils/latest";
import { AppPermission, PermissionHandler } from "#/utils/permission_handler";
import { WebAmapServiceApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

/** Where the map opens before any start point is known. */
export const INITIAL_CAMERA: CameraPosition = {
  target: new LatLng(39.909187, 116.397451),
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

/** "longitude,latitude" as the map service writes it; entries without one cannot be chosen. */
function isLngLat(v: unknown): boolean {
  return LatLng.tryParseLngLat(v) !== null && String(v).split(",").length === 2;
}

/** The map service's own reply: success is "info" equal to "OK" (the request layer's failure map is not). */
function isOk(reply: unknown): boolean {
  return asMap(reply).info === "OK";
}

/** A point as the map service takes it: longitude first, each the shortest text that reads back the same. */
export function lngLatText(p: LatLng): string {
  return `${String(p.longitude)},${String(p.latitude)}`;
}

export class SelectLocationLogic extends RequestController<"poiList" | "keywordsPoiList"> {
  readonly markers = new Map();
  readonly polyline = new Map();
  aMapController: AMapController | null = null;
  currentCenter: LatLng | null = null;
  adCode: string | null = null;
  readonly location: MapLocationClient = platform().mapLocation.createClient();
  poiList: LocationResult[] = [];
  keywordsPoiList: LocationResult[] = [];

  private readonly _args: PickerStart;
  private _unsubscribe: (() => void) | null = null;
  /** A fix without an area code (a browser's): the reverse geocoding of the fix supplies it. */
  private _adCodeFromGeo = false;
  private readonly _geo = latest();
  private readonly _tips = latest();

  constructor(args: unknown) {
    super();
    this._args = decodePickerStart(args);
  }

  override onReady(): void {
    this._unsubscribe = this.location.onLocationChanged((e) => this._onLocation(e));
  }

  override onClose(): void {
    this._unsubscribe?.();
    this.location.destroy();
    this._geo.cancel();
    this._tips.cancel();
    this.aMapController?.dispose();
  }

  /** The map exists: start from the caller's point, else from one device fix. */
  onMapCreated(controller: AMapController): void {
    this.aMapController = controller;
    const lng = this._args.longitude;
    if (lng !== "") {
      const center = LatLng.tryParse(this._args.latitude, lng);
      this.adCode = this._args.adCode;
      if (center) {
        this.currentCenter = center;
        this.currentLocation();
      }
      return;
    }
    void this.permission();
  }

  async permission(): Promise<void> {
    if (await PermissionHandler.request(AppPermission.location)) {
      if (!this.isClosed) this.setLocationOption();
    }
  }

  setLocationOption(): void {
    this.location.setLocationOption(ONE_FIX_WITH_ADDRESS);
    this.location.startLocation();
  }

  private _onLocation(e: MapLocationEvent): void {
    if (this.isClosed || e.errorInfo !== undefined) return;
    const center = LatLng.tryParse(e.latitude, e.longitude);
    if (!center) return;
    this.currentCenter = center;
    this.adCode = asText(e.adCode);
    this._adCodeFromGeo = this.adCode === "";
    this.currentLocation();
  }

  /** Back to the start point; nothing before one is known. */
  currentLocation(): void {
    if (!this.currentCenter) return;
    this.aMapController?.moveCamera(CameraUpdate.newLatLngZoom(this.currentCenter, 16), {
      animated: true,
      duration: 250,
    });
  }

  onCameraMoveEnd(position: CameraPosition): void {
    void this.getGeoCode(lngLatText(position.target));
  }

  /** The places around a point; a reply of an earlier camera stop is dropped. */
  async getGeoCode(location: string): Promise<void> {
    const res = await this._geo(() =>
      this.get(WebAmapServiceApi.regeo, {
        key: env.amapWebKey,
        location,
        extensions: "all",
        appname: "托维伦",
      }),
    );
    if (res === undefined || this.isClosed || !isOk(res)) return;
    const regeocode = asMap(asMap(res).regeocode);
    const adCode = asMap(regeocode.addressComponent).adcode;
    if (this._adCodeFromGeo && asText(adCode) !== "") {
      this._adCodeFromGeo = false;
      this.adCode = asText(adCode);
    }
    this.poiList = asMapList(regeocode.pois)
      .filter((p) => isLngLat(p.location))
      .map((p) => ({
        address: p.address,
        name: p.name,
        location: p.location,
        distance: p.distance,
        adCode,
      }));
    this.update(["poiList"]);
  }

  /** Tips for the typed text within `adCode`; an empty text clears them. */
  async getKeywordsSearch(keywords: string): Promise<void> {
    if (keywords === "") {
      this._tips.cancel();
      this.keywordsPoiList = [];
      this.update(["keywordsPoiList"]);
      return;
    }
    // without a city the tips would come from anywhere
    if (!this.adCode) return;
    const city = this.adCode;
    const res = await this._tips(() =>
      this.get(WebAmapServiceApi.inputtips, { key: env.amapWebKey, keywords, city }),
    );
    if (res === undefined || this.isClosed || !isOk(res)) return;
    this.keywordsPoiList = asMapList(asMap(res).tips)
      .filter((t) => isLngLat(t.location))
      .map((t) => ({ address: t.address, name: t.name, location: t.location, adCode: t.adcode }));
    this.update(["keywordsPoiList"]);
  }

  /** Hands the tapped row back to the opener. */
  choose(result: LocationResult): void {
    nav.back(result);
  }
}
