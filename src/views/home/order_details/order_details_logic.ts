import destinationIcon from "#/assets/home/icon_destination.svg";
import riderIcon from "#/assets/home/icon_location1.svg";
import originIcon from "#/assets/home/icon_origin.svg";
import { BitmapDescriptor, LatLng, Marker, Polyline } from "#/utils/map_types";
import type { AMapController } from "#/components/amap_view";
import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { px, safeAreaInsets } from "#/framework/screen_util";
import { courierPosition, homeModel } from "#/models/courier_position";
import {
  decodeOrderDetailsOrNull,
  decodeShownOrderDetails,
  type OrderDetails,
} from "#/models/records/order_details";
import { type MapLocationClient, type MapLocationEvent, ONE_FIX_WITH_ADDRESS } from "#/platform/map_location";
import { platform } from "#/platform/platform";
import { asMap, asMapList, asText, type JsonMap } from "#/utils/json";
import { LatLngUtil } from "#/utils/lat_lng_util";
import { AppPermission, PermissionHandler } from "#/utils/permission_handler";
import { CourierOrderApi, CourierOrderTaskApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { isOutcomeUnknown, Request } from "#/utils/request/request";
import { CHECKING_TOAST } from "#/models/order_outcome";

/** Where the map opens when the fix failed. */
export const DEFAULT_CENTER = new LatLng(39.909187, 116.397451);
/** Height of the collapsed panel. */
export const PANEL_COLLAPSED = 200;
/** The app bar's height below the status bar. */
const APP_BAR_HEIGHT = 44;
const ACTION_BAR_HEIGHT = 54;
const FIT_MARGIN = 50;
const RIDER_PERIOD_MS = 3000;
export const RIDER_KEY = "rider_location";
const ROUTE_COLOR = "#52CCA3";
const CONDITION_CODES = [215, 216, 217];

const ICON_ORIGIN = BitmapDescriptor.fromAsset(originIcon, { width: 32, height: 42 });
const ICON_DESTINATION = BitmapDescriptor.fromAsset(destinationIcon, { width: 32, height: 42 });
const ICON_RIDER = BitmapDescriptor.fromAsset(riderIcon, { width: 34, height: 40 });

/** The points of the route reply's steps; pieces that are not a pair of numbers are skipped. */
export function routePoints(data: unknown): LatLng[] {
  const points: LatLng[] = [];
  for (const step of asMapList(asMap(data).steps)) {
    for (const piece of asText(step.polyline).split(";")) {
      const p = LatLng.tryParseLngLat(piece);
      if (p) points.push(p);
    }
  }
  return points;
}

/** A position from two coordinate values when both have a non-empty text form. */
function placeOf(latitude: string, longitude: string): LatLng | null {
  if (latitude === "" || longitude === "") return null;
  return LatLng.tryParse(latitude, longitude);
}

export interface OrderDetailsInsets {
  /** Frame height in CSS pixels. */
  screenHeight: number;
  top: number;
  bottom: number;
}

function screenInsets(): OrderDetailsInsets {
  return { screenHeight: px.sh(1), ...safeAreaInsets() };
}

/** "/orderDetails": one order on the map with its data, and the grab. */
export class OrderDetailsLogic extends RequestController<"map" | "orderInfo" | "body_height" | "panel"> {
  /** The fully open panel's height. */
  panelHeight: number;
  /** As the opener passed it; sent unchanged. */
  readonly teamOrderId: unknown;
  riderTimer: ReturnType<typeof setInterval> | null = null;
  readonly location: MapLocationClient;
  locationSubscription: (() => void) | null = null;
  /** The map is not shown until it is known. */
  mapCenter: LatLng | null = null;
  aMapController: AMapController | null = null;
  isPanelOpen = false;
  /** null until the order has loaded (and after a failed load). */
  orderData: OrderDetails | null = null;
  readonly markers = new Map<string, Marker>();
  readonly polyline = new Map<string, Polyline>();
  private readonly _insets: OrderDetailsInsets;
  private readonly _grabbing = new OnceGuard();
  /** A grab went out without an answer and the order has not been read since. */
  private _unsure = false;

  constructor(args: unknown = nav.arguments, insets: OrderDetailsInsets = screenInsets()) {
    super();
    this._insets = insets;
    this.panelHeight = insets.screenHeight - insets.top - APP_BAR_HEIGHT;
    this.teamOrderId = asMap(args).team_order_id;
    this.location = platform().mapLocation.createClient();
  }

  override onInit(): void {
    void this._locateOnce();
  }

  private async _locateOnce(): Promise<void> {
    const granted = await PermissionHandler.request(AppPermission.location);
    // a screen left while the prompt was up starts no client
    if (!granted || this.isClosed) return;
    this.locationSubscription = this.location.onLocationChanged((e) => this._onLocation(e));
    this.setLocationOption();
  }

  /** One high-accuracy fix with the address. */
  setLocationOption(): void {
    this.location.setLocationOption(ONE_FIX_WITH_ADDRESS);
    this.location.startLocation();
  }

  private _onLocation(e: MapLocationEvent): void {
    if (this.isClosed) return;
    // a fix without usable numbers is treated as a failed one
    const fix = e.errorInfo == null ? LatLng.tryParse(asText(e.latitude), asText(e.longitude)) : null;
    this.mapCenter = fix ?? DEFAULT_CENTER;
    this.update(["map"]);
  }

  /** The map view hands over its controller once it exists; then the order and its route load. */
  onMapCreated(controller: AMapController): void {
    if (this.isClosed) {
      controller.dispose();
      return;
    }
    const first = this.aMapController === null;
    this.aMapController?.dispose();
    this.aMapController = controller;
    if (!first) return;
    void this.getOrderInfo();
    void this.getCourierOrderCoordinate();
  }

  async getOrderInfo(): Promise<void> {
    const r = await this.read(
      this.get(CourierOrderApi.getOrderInfo, { team_order_id: this.teamOrderId }),
      decodeShownOrderDetails,
    );
    // a screen closed before the reply draws nothing and starts no timer
    if (!r.ok) return;
    const order = r.value;
    this.orderData = order;
    if (order && order.taskActions.length > 0) {
      this.panelHeight -= px.h(ACTION_BAR_HEIGHT) + this._insets.bottom;
      this.update(["body_height"]);
    }
    this.update(["orderInfo"]);
    const points: LatLng[] = [];
    const sender = order ? placeOf(order.senderLatitude, order.senderLongitude) : null;
    if (sender) {
      points.push(sender);
      const m = new Marker({ position: sender, icon: ICON_ORIGIN });
      this.markers.set(m.id, m);
    }
    const recipient = order ? placeOf(order.recipientLatitude, order.recipientLongitude) : null;
    if (recipient) {
      points.push(recipient);
      const m = new Marker({ position: recipient, icon: ICON_DESTINATION, infoWindowEnable: false });
      this.markers.set(m.id, m);
    }
    const rider = courierPosition();
    if (rider) {
      points.push(rider.latLng);
      this.getRiderLocation(rider.latLng);
    }
    this.update(["map"]);
    this.fitBounds(points);
  }

  async getCourierOrderCoordinate(): Promise<void> {
    const r = await this.read(
      this.get(CourierOrderApi.getCourierOrderCoordinate, { team_order_id: this.teamOrderId }),
      routePoints,
    );
    if (!r.ok) return;
    const points = r.value;
    if (points.length > 0) {
      const line = new Polyline({ points, color: ROUTE_COLOR, width: 10 });
      this.polyline.set(line.id, line);
    }
    this.update(["map"]);
  }

  /** Shows every point with a margin of 50; no points leave the camera alone. */
  fitBounds(points: readonly LatLng[]): void {
    if (points.length === 0) return;
    this.aMapController?.moveCamera(LatLngUtil.fitBounds(points, FIT_MARGIN));
  }

  /** Places the courier's marker and keeps it on the task board's position every 3 seconds. */
  getRiderLocation(position: LatLng): void {
    this._setRider(position);
    if (this.riderTimer !== null || this.isClosed) return;
    this.riderTimer = setInterval(() => this.onRefreshRiderLocation(), RIDER_PERIOD_MS);
  }

  /** The map's "刷新": the courier's marker at the latest position; nothing without one. */
  onRefreshRiderLocation(): void {
    if (this.isClosed) return;
    const rider = courierPosition();
    if (!rider) return;
    this._setRider(rider.latLng);
    this.update(["map"]);
  }

  private _setRider(position: LatLng): void {
    this.markers.set(
      RIDER_KEY,
      new Marker({ id: RIDER_KEY, position, icon: ICON_RIDER, infoWindowEnable: false }),
    );
  }

  /** The panel reports whether it is fully open while it slides. */
  panelPosition(open: boolean): void {
    if (open === this.isPanelOpen) return;
    this.isPanelOpen = open;
    this.update(["panel"]);
  }

  /**
   * Every action button grabs the order; sent once while a grab runs. A grab
   * without an answer reads the order again before the buttons take a tap.
   */
  async onGrabOrder(): Promise<void> {
    if (this._grabbing.busy || this._unsure) return;
    const rider = courierPosition();
    if (!rider) {
      showToast("未获取到骑士坐标，请检查定位权限！");
      return;
    }
    await this._grabbing.run(async () => {
      const taskId = this.orderData?.taskId ?? "";
      const body: JsonMap = { courier_tag: rider.tag, task_id: taskId };
      // the grab is not dropped with the screen: its outcome decides whether the order is taken
      const res = await withLoading(() =>
        Request.getInstance().post(CourierOrderTaskApi.acceptOrder, body, { intent: `grab:${taskId}` }),
      );
      if (this.isClosed) return;
      if (isOutcomeUnknown(res)) {
        await this._checkGrab();
        return;
      }
      if (res.code === 100) {
        nav.back(true);
        showToast("抢单成功", { position: "bottom" });
        return;
      }
      showToast(res.message);
      if (CONDITION_CODES.includes(res.code)) homeModel()?.reCheckIsEnableAcceptOrder();
    });
  }

  /**
   * The order read again after a grab without an answer: one no longer
   * offered for grabbing has been taken, and the page leaves as after a grab;
   * one still offered takes taps again. Without a reply the buttons stay
   * inert, as the grab may have gone through.
   */
  private async _checkGrab(): Promise<void> {
    const grabbable = (o: OrderDetails | null) =>
      o?.taskActions.some((a) => a.action === "pool_grab") === true;
    const offered = grabbable(this.orderData);
    showToast(CHECKING_TOAST);
    this._unsure = true;
    const r = await this.read(
      this.get(CourierOrderApi.getOrderInfo, { team_order_id: this.teamOrderId }),
      decodeOrderDetailsOrNull,
    );
    if (!r.ok) return;
    const order = r.value;
    if (order === null) {
      showToast(r.res.message);
      return;
    }
    if (offered && !grabbable(order)) {
      nav.back(true);
      return;
    }
    this._unsure = false;
    if (!grabbable(order)) return;
    this.orderData = order;
    this.update(["orderInfo"]);
  }

  override onClose(): void {
    this.locationSubscription?.();
    this.locationSubscription = null;
    this.location.destroy();
    this.aMapController?.dispose();
    if (this.riderTimer !== null) clearInterval(this.riderTimer);
    this.riderTimer = null;
  }
}
