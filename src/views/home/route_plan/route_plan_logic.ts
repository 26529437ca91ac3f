import type { AMapController } from "#/components/amap_view";
import { LatLng, type Marker, type Polyline } from "#/utils/map_types";
import { DialogCenter } from "#/components/dialog_center";
import { nav, type OverlayHandle } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { HomeModel } from "#/models/home_model";
import { decodeRoutePlan, EMPTY_PLAN, type PlanStop, type RoutePlan } from "#/models/records/route_plan";
import type { MapLocationClient, MapLocationEvent } from "#/platform/map_location";
import { platform } from "#/platform/platform";
import { asList, asText } from "#/utils/json";
import { latest } from "#/utils/latest";
import { MapUtil } from "#/utils/map_util";
import { AppPermission, PermissionHandler } from "#/utils/permission_handler";
import { CourierOrderApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { drawRoute, getOrderPointLatLng } from "./route_plan_drawing";

/** Resolves in a task of its own, so the browser may paint in between (no timer clamping, never faked). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export type PlanSettings = { order_sort: number; distance_type: number };

/** The courier position a plan starts from: "address" only when it came from the screen's own fix. */
export interface PlanPosition {
  latitude?: unknown;
  longitude?: unknown;
  address?: string;
}

export const NO_POSITION = "未获取到骑士坐标，请检查定位权限和系统定位服务是否开启！";
const BUBBLE_MS = 2000;

/** Route planning through the courier's orders: the settings, the position, the plan and the screen's actions. */
type RoutePlanUpdate =
  | "id_sliding_up_panel"
  | "id_refresh_location"
  | "id_order_point_list"
  | "id_plan_completed_bubble"
  | "id_amap_widget"
  | "id_plan_settings";

export class RoutePlanLogic extends RequestController<RoutePlanUpdate> {
  static get to(): RoutePlanLogic {
    return registry.find(RoutePlanLogic);
  }

  planSettings: PlanSettings = { order_sort: 1, distance_type: 4 };
  readonly locationClient: MapLocationClient = platform().mapLocation.createClient();
  locationSubscription: (() => void) | null = null;
  position: PlanPosition = {};
  isLocating = true;
  /** The location permission was refused: the screen says why it has no plan. */
  locationRefused = false;
  aMapController: AMapController | null = null;
  markers = new Map<string, Marker>();
  polylines = new Map<string, Polyline>();
  planData: RoutePlan = EMPTY_PLAN;
  orderPointList: PlanStop[] = [];
  isShowPointOrders = false;
  selectedPoint: PlanStop | null = null;
  tempIds: string | null = null;
  isShowPlanBubble = false;
  panelPosition = 0;
  /** Measured heights of the row above the panel and of the bottom bar; 0 until measured. */
  panelHeaderHeight = 0;
  bottomBarHeight = 0;
  /** The open settings sheet, which a re-plan closes. */
  settingsSheet: OverlayHandle | null = null;

  private readonly _plan = latest();
  private readonly _bubbleTimers = new Set<ReturnType<typeof setTimeout>>();

  override onReady(): void {
    this._onLoadData();
  }

  override onClose(): void {
    this._plan.cancel();
    this.locationClient.destroy();
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.aMapController?.dispose();
    for (const t of this._bubbleTimers) clearTimeout(t);
    this._bubbleTimers.clear();
  }

  /** The page measured its header row and bottom bar. */
  setMeasured(panelHeader: number, bottomBar: number): void {
    if (panelHeader === this.panelHeaderHeight && bottomBar === this.bottomBarHeight) return;
    this.panelHeaderHeight = panelHeader;
    this.bottomBarHeight = bottomBar;
    this.update(["id_sliding_up_panel"]);
  }

  onPanelSlide(position: number): void {
    this.panelPosition = Math.max(0, Math.min(1, position));
    this.update(["id_refresh_location"]);
  }

  onMapCreated(controller: AMapController): void {
    this.aMapController ??= controller;
  }

  private _onLoadData(): void {
    const info = registry.maybeFind(HomeModel)?.locationManage?.locationInfo ?? {};
    this.position = { ...info };
    if (this._currentLatLng) {
      this.isLocating = false;
      void this._calcOrderRoutePlans();
    } else {
      this._addLocationListener();
      void this._startLocation();
    }
  }

  private async _startLocation(): Promise<void> {
    const granted = await PermissionHandler.request(AppPermission.location);
    if (this.isClosed) return;
    if (!granted) {
      this.locationRefused = true;
      showToast("请检查定位权限！");
      this.update(["id_order_point_list"]);
      return;
    }
    this.locationRefused = false;
    this.locationClient.setLocationOption({
      onceLocation: true,
      locationMode: "hightAccuracy",
      needAddress: true,
      desiredAccuracy: 100,
    });
    this.locationClient.startLocation();
    this.isLocating = true;
    this.update(["id_refresh_location", "id_order_point_list"]);
  }

  private _addLocationListener(): void {
    if (this.locationSubscription) return;
    this.locationSubscription = this.locationClient.onLocationChanged((e) => this._onLocation(e));
  }

  private _onLocation(e: MapLocationEvent): void {
    if (this.isClosed || "errorInfo" in e) return;
    const address = asText(e.address);
    this.position = { latitude: e.latitude, longitude: e.longitude, ...(address ? { address } : {}) };
    void this._calcOrderRoutePlans();
    this.isLocating = false;
    this.update(["id_refresh_location"]);
  }

  /** `position` as a map position; null when it has no numeric latitude and longitude. */
  get _currentLatLng(): LatLng | null {
    const { latitude, longitude } = this.position;
    if (latitude == null || longitude == null) return null;
    return LatLng.tryParse(String(latitude), String(longitude));
  }

  private async _calcOrderRoutePlans(tempIds?: string): Promise<void> {
    const at = this._currentLatLng;
    if (!at) {
      // no courier_tag can be formed: nothing is asked
      showToast(NO_POSITION);
      return;
    }
    const body = {
      courier_tag: `${at.longitude},${at.latitude}`,
      team_order_ids: tempIds ?? this.tempIds,
      order_sort: String(this.planSettings.order_sort),
      distance_type: String(this.planSettings.distance_type),
    };
    // a re-plan while one runs: only the reply of the newest is drawn
    const res = await this._plan(() =>
      withLoading(() => this.post(CourierOrderApi.calcOrderRoutePlans, body)),
    );
    if (res === undefined) return;
    const r = await this.read(res, decodeRoutePlan);
    if (!r.ok) return;
    this._planCompletedBubble();
    if (tempIds !== undefined) this.tempIds = tempIds;
    const plan = r.value;
    this.planData = plan;
    this.orderPointList = plan.stops;
    this.update(["id_order_point_list"]);
    await nextTask();
    if (this.isClosed || this.planData !== plan) return;
    this._drawMarkerCurve();
  }

  private _planCompletedBubble(): void {
    this.isShowPlanBubble = true;
    this.update(["id_plan_completed_bubble"]);
    const timer = setTimeout(() => {
      this._bubbleTimers.delete(timer);
      this.isShowPlanBubble = false;
      this.update(["id_plan_completed_bubble"]);
    }, BUBBLE_MS);
    this._bubbleTimers.add(timer);
  }

  /**
   * Curves, arrows and pins in one repaint of the map, then the camera: the pins are drawn by the map and
   * need no capture in between, and in one pass the elements of the old plan's pins can show the new ones.
   */
  private _drawMarkerCurve(): void {
    const { markers, polylines, camera } = drawRoute(this.planData);
    this.markers = markers;
    this.polylines = polylines;
    this.update(["id_amap_widget"]);
    this.aMapController?.moveCamera(camera);
  }

  // ---- settings ----

  onChangeSettings(isDistance: boolean, copy: PlanSettings): void {
    if (isDistance) copy.distance_type = copy.distance_type === 3 ? 4 : 3;
    else copy.order_sort = copy.order_sort === 1 ? 2 : 1;
    this.update(["id_plan_settings"]);
  }

  onRePlan(copy: PlanSettings): void {
    if (copy.order_sort !== this.planSettings.order_sort) {
      // a new sort orders the same orders rather than letting the server pick others
      this.tempIds = this.planData.teamOrderIds.join(",");
    }
    this.planSettings = { ...this.planSettings, ...copy };
    this.settingsSheet?.close();
    this.settingsSheet = null;
    void this._calcOrderRoutePlans();
  }

  onCalculationMethodIllustrate(isDistance: boolean): void {
    new DialogCenter().tipsDialog(
      isDistance
        ? "指当前路线按照骑行或步行计算"
        : "优先规划“预计送达时间”或“距离从少到多的订单，可自行新增其他订单进行路线规划”",
    );
  }

  // ---- orders and stops ----

  async onContinueAdd(): Promise<void> {
    const result = await nav.to("/planOrder");
    if (this.isClosed || !Array.isArray(result)) return;
    const ids = asList(result).map((id) => asText(id));
    const joined = ids.join(",");
    if (joined === this.planData.teamOrderIds.join(",")) return;
    await this._calcOrderRoutePlans(joined);
  }

  onOrderPointItem(stop: PlanStop): void {
    if (this.isShowPointOrders) return;
    this.selectedPoint = stop;
    this.isShowPointOrders = true;
    this.update(["id_order_point_list"]);
  }

  onBack(): void {
    this.isShowPointOrders = false;
    this.update(["id_order_point_list"]);
  }

  onNavigation(stop: PlanStop): void {
    const to = getOrderPointLatLng(stop.location);
    if (!to) {
      showToast("坐标有误，无法导航！");
      return;
    }
    const from = this._currentLatLng;
    void MapUtil.navigation(
      { latitude: to.latitude, longitude: to.longitude },
      stop.address,
      from
        ? {
            origin: { latitude: from.latitude, longitude: from.longitude },
            originTitle: this.position.address,
          }
        : {},
    );
  }

  onManualLocation(): void {
    this._addLocationListener();
    void this._startLocation();
  }
}
