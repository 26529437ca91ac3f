/*
 * Lays out the route plan screen: a map behind a sliding panel with the list of stops, and a bar
 * below for adding orders or leaving an open stop. State lives in the controller; the components
 * subscribe to its update ids and call its actions, so the map, the list and the location button
 * can each redraw alone. Heights measured from the rendered elements feed back through the
 * controller or local state into the map's height and the panel's anchors. Builders with a leading
 * underscore are plain functions called during a component's render, so hooks belong in the
 * components.
 */
import { FloatingPanel } from "antd-mobile";
import { useCallback, useRef, useState } from "react";
import rightArrow from "#/assets/home/icon_right_arrow.svg";
import illustrateIcon from "#/assets/order/icon_illustrate.svg";
import locationIcon from "#/assets/order/icon_location_route_plan.svg";
import navigationIcon from "#/assets/order/icon_navigation.svg";
import settingIcon from "#/assets/user_center/icon_seting.svg";
import { LatLng } from "#/utils/map_types";
import { AMapView } from "#/components/amap_view";
import { AppBar } from "#/components/app_bar";
import { cssUrl } from "#/components/css_url";
import { LoadingWidget } from "#/components/loading_widget";
import { SpeechBubble } from "#/components/painters";
import { TextPieces } from "#/components/text_pieces";
import { Rebuild, usePut, useUpdate } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { px } from "#/framework/screen_util";
import { env } from "#/models/app_config_model";
import type { PlanStop, PlanStopOrder } from "#/models/records/route_plan";
import { Utils } from "#/utils/utils";
import css from "./route_plan.module.css";
import { PointTypeEnum } from "./route_plan_enums";
import { NO_POSITION, RoutePlanLogic } from "./route_plan_logic";
import { Legend, showIllustrateSheet, showSettingsSheet } from "./route_plan_sheets";

/**
 * Unscaled height of the closed panel. Both the map height and the lower anchor pass it through
 * px.h, so they have to keep using the same constant.
 */
const COLLAPSED = 200;
/**
 * Shown until a plan moves the camera. Being created once, it stays the same object across
 * renders.
 */
const INITIAL_CAMERA = { target: new LatLng(39.909187, 116.397451), zoom: 10, bearing: 0, tilt: 0 };

function _aMapFloatButtonBuild(icon: string, text: string, onTap: () => void) {
  return (
    <button type="button" className={css.floatButton} onClick={onTap}>
      <img src={icon} alt="" />
      <span>{text}</span>
    </button>
  );
}

function MapLayer({ logic }: { logic: RoutePlanLogic }) {
  // Listens for the map's own id, which the controller sends after replacing both the markers and
  // the lines. Each render passes new iterators, as the one from a Map can be run through only
  // once.
  useUpdate(logic, "id_amap_widget");
  return (
    <AMapView
      className={css.map}
      initialCameraPosition={INITIAL_CAMERA}
      tileUrl={env.mapTileUrl}
      markers={logic.markers.values()}
      polylines={logic.polylines.values()}
      scrollGesturesEnabled
      zoomGesturesEnabled
      onMapCreated={(c) => logic.onMapCreated(c)}
    />
  );
}

function _bodyBuild(logic: RoutePlanLogic, areaHeight: number) {
  // The map fills what the closed panel leaves free and continues behind its header row plus a
  // small overlap. With a scale of 1, an area of 700 and a header of 40 this gives 700 - 200 + 40
  // + 15 = 555. Before anything is measured the sum is -185, so it is held at 0.
  const mapHeight = Math.max(0, areaHeight - px.h(COLLAPSED) + logic.panelHeaderHeight + px.w(15));
  return (
    <div className={css.body}>
      <div className={css.mapBox} style={{ height: mapHeight }}>
        <MapLayer logic={logic} />
      </div>
      <Legend />
      <div className={css.illustrateButton}>
        {_aMapFloatButtonBuild(illustrateIcon, "说明", () => showIllustrateSheet())}
      </div>
    </div>
  );
}

function StopPicture({ stop }: { stop: PlanStop }) {
  // Decided by the length of the text, not its value: "99" keeps the normal size and "100" gets
  // the bigger one.
  const big = stop.seq.length >= 3;
  return (
    <span className={`${css.stopPicture} ${big ? css.stopPictureBig : ""}`}>
      {/* a background: a row of pictures costs far less to lay on than image elements */}
      <span
        className={css.stopIcon}
        style={{ backgroundImage: cssUrl(PointTypeEnum.getEnum(stop.pointType).icon) }}
      />
      <span className={css.stopSeq}>{stop.seq}</span>
    </span>
  );
}

/**
 * The same row serves the list and the head of an open stop. The latter passes isClick as false,
 * which leaves out the click handler since that stop is already open.
 */
function _orderPointItemBuild(logic: RoutePlanLogic, stop: PlanStop, isFirst: boolean, isClick = true) {
  return (
    // a row holds a button of its own (navigation), so the row itself is not one
    <div
      className={`${css.stopRow} ${isFirst ? css.stopRowFirst : ""}`}
      data-testid="stop-row"
      onClick={isClick ? () => logic.onOrderPointItem(stop) : undefined}
    >
      <StopPicture stop={stop} />
      <div className={css.stopMiddle}>
        <div className={css.stopAddress}>{stop.address}</div>
        <div className={css.stopName}>{stop.name}</div>
        <div className={css.stopLine}>
          <span className={css.badge}>{stop.orders.length}单</span>
          <TextPieces pieces={stop.deliveredTime} className={css.stopTime} />
        </div>
      </div>
      <button
        type="button"
        className={css.navigation}
        aria-label="导航"
        onClick={(e) => {
          // Without this the click would bubble up to the row and open the stop as well as start
          // navigation.
          e.stopPropagation();
          logic.onNavigation(stop);
        }}
      >
        <span className={css.navigationIcon} style={{ backgroundImage: cssUrl(navigationIcon) }} />
      </button>
    </div>
  );
}

function _orderItemBuild(order: PlanStopOrder) {
  return (
    <button
      type="button"
      className={css.orderRow}
      data-testid="stop-order-row"
      onClick={() => void nav.to("/orderDetails", { arguments: { team_order_id: order.teamOrderId } })}
    >
      <span className={css.orderMiddle}>
        <span className={css.orderTitle}>
          #{order.channelShopSeq} {order.recipientAddress}
        </span>
        <span className={css.orderPerson}>
          {order.recipientName} {Utils.maskPhoneNumber(order.recipientPhone)}
        </span>
        <TextPieces pieces={order.deliveredTime} className={css.stopTime} />
      </span>
      <img src={rightArrow} alt="" className={css.orderArrow} />
    </button>
  );
}

/**
 * Shows one of three views, checked in this order: the orders of an open stop, the notice about a
 * missing position, or the list of stops.
 */
function PointList({ logic }: { logic: RoutePlanLogic }) {
  useUpdate(logic, "id_order_point_list");
  const selected = logic.selectedPoint;
  // Going back clears only the flag and leaves selectedPoint set, so both are tested; the second
  // check also rules out null for the code below.
  if (logic.isShowPointOrders && selected) {
    return (
      <div data-testid="stop-orders">
        {_orderPointItemBuild(logic, selected, true, false)}
        <div className={css.divider} />
        {selected.orders.map((o, i) => (
          // the server may repeat an order at a stop: the place keeps the rows apart
          <div key={`${i}:${o.teamOrderId}`}>
            {i > 0 && <div className={css.divider} />}
            {_orderItemBuild(o)}
          </div>
        ))}
      </div>
    );
  }
  // The notice needs an empty list too, so a refusal during a later manual locate doesn't hide a
  // plan already drawn.
  if (logic.orderPointList.length === 0 && logic.locationRefused) {
    return <div className={css.notice}>{NO_POSITION}</div>;
  }
  return (
    <div data-testid="stop-list">
      {logic.orderPointList.map((stop, i) => (
        <div key={`${i}:${stop.location}`}>
          {i > 0 && <div className={css.divider} />}
          {_orderPointItemBuild(logic, stop, i === 0)}
        </div>
      ))}
    </div>
  );
}

function LocationButton({ logic }: { logic: RoutePlanLogic }) {
  useUpdate(logic, "id_refresh_location");
  // Fades out over the first half of the slide: position 0 gives 1, 0.25 gives 0.5, and 0.5 or
  // more gives 0.
  const opacity = Math.max(0, 1 - 2 * logic.panelPosition);
  return (
    <div className={css.locationBox} style={{ opacity }} data-testid="location-button">
      {logic.isLocating ? (
        <div className={css.locating}>
          <LoadingWidget width={20} height={20} />
        </div>
      ) : (
        _aMapFloatButtonBuild(locationIcon, "定位", () => {
          // Works only with the panel fully closed. A faded button still receives taps, so without
          // the check an invisible one could start locating.
          if (opacity === 1) logic.onManualLocation();
        })
      )}
    </div>
  );
}

/**
 * The header row is measured through headerRef because the map reaches behind it. The bubble is
 * hidden by opacity and keeps its space, so showing it doesn't change the measured height.
 */
function _panelBuild(logic: RoutePlanLogic, headerRef: (el: HTMLElement | null) => void) {
  return (
    <>
      <div className={css.panelHeader} ref={headerRef}>
        <span className={css.flex} />
        <Rebuild of={logic} id="id_plan_completed_bubble">
          {() => (
            <div
              className={css.bubble}
              style={{ opacity: logic.isShowPlanBubble ? 1 : 0 }}
              data-testid="plan-bubble"
              aria-hidden={!logic.isShowPlanBubble}
            >
              <SpeechBubble text="配送任务规划完成" radius={8} arrowHeight={6} arrowWidth={12} />
            </div>
          )}
        </Rebuild>
        <span className={`${css.flex} ${css.right}`}>
          <LocationButton logic={logic} />
        </span>
      </div>
      <div className={css.panelWhite}>
        <div className={css.handle} />
        <PointList logic={logic} />
      </div>
    </>
  );
}

/** Calls `onHeight` with the element's height now and whenever it changes. */
function useMeasured(onHeight: (height: number) => void): (el: HTMLElement | null) => void {
  // Holds the observer of the element attached at the moment; there is at most one per hook.
  const observer = useRef<ResizeObserver | null>(null);
  const latest = useRef(onHeight);
  // Refreshed on every render so the stable callback below still reaches the newest onHeight.
  // Making the callback depend on onHeight would have React detach and reattach the ref on each
  // render.
  latest.current = onHeight;
  return useCallback((el: HTMLElement | null) => {
    // React calls this with null when the element goes away, so the previous observer is released
    // before anything else happens.
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    // Measured once right away, which gives a height even where ResizeObserver doesn't exist.
    latest.current(el.getBoundingClientRect().height);
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver(() => latest.current(el.getBoundingClientRect().height));
    observer.current.observe(el);
  }, []);
}

function SlidingUpPanel({ logic }: { logic: RoutePlanLogic }) {
  const [areaHeight, setAreaHeight] = useState(0);
  const areaRef = useMeasured(setAreaHeight);
  // Passes the other height through as it currently stands, since setMeasured takes both. Equal
  // values are ignored there, which keeps measuring and redrawing from chasing each other.
  const headerRef = useMeasured((height) => logic.setMeasured(height, logic.bottomBarHeight));
  useUpdate(logic, "id_sliding_up_panel");

  const collapsed = px.h(COLLAPSED);
  // Open, the panel stops a little below the top of the area: 700 becomes 650 at a scale of 1.
  // While the area is still 0 the maximum makes both anchors equal instead of putting the upper
  // one below the lower.
  const expanded = Math.max(collapsed, areaHeight - px.w(50));
  // The slide is reported as a fraction between the anchors: with 200 and 650, a height of 425
  // gives 225 / 450 = 0.5. Equal anchors report 0 and avoid a division by zero.
  return (
    <div className={css.area} ref={areaRef}>
      {_bodyBuild(logic, areaHeight)}
      <FloatingPanel
        className={css.panel}
        anchors={[collapsed, expanded]}
        onHeightChange={(height) =>
          logic.onPanelSlide(expanded > collapsed ? (height - collapsed) / (expanded - collapsed) : 0)
        }
        data-testid="route-plan-panel"
      >
        {_panelBuild(logic, headerRef)}
      </FloatingPanel>
    </div>
  );
}

function _bottomButtonBuild(logic: RoutePlanLogic, barRef: (el: HTMLElement | null) => void) {
  // The bar is made invisible, not removed, so its height stays in the layout and the panel above
  // doesn't jump when the first stops arrive.
  const shown = logic.orderPointList.length > 0;
  return (
    <div
      className={css.bottomBar}
      ref={barRef}
      style={{ visibility: shown ? "visible" : "hidden" }}
      data-testid="route-plan-bottom"
    >
      {logic.isShowPointOrders ? (
        <button type="button" className={css.backButton} onClick={() => logic.onBack()}>
          返回
        </button>
      ) : (
        <button type="button" className={css.addButton} onClick={() => void logic.onContinueAdd()}>
          <span className={css.addTitle}>继续添加</span>
          <span className={css.addText}>已规划{logic.planData.calcOrderCount}个订单，可继续添加订单</span>
        </button>
      )}
    </div>
  );
}

function BottomBar({ logic }: { logic: RoutePlanLogic }) {
  // Uses the list's update id, so the bar switches between adding and going back in the same
  // update that opens or closes a stop.
  useUpdate(logic, "id_order_point_list");
  // Counterpart of the header's measurement: here the header's height is the one passed through
  // unchanged.
  const barRef = useMeasured((height) => logic.setMeasured(logic.panelHeaderHeight, height));
  return _bottomButtonBuild(logic, barRef);
}

function _appBarBuild(logic: RoutePlanLogic) {
  return (
    <AppBar
      title="路线规划"
      actions={
        <button
          type="button"
          className={css.settingsButton}
          aria-label="设置"
          onClick={() => showSettingsSheet(logic)}
        >
          <img src={settingIcon} alt="" />
        </button>
      }
    />
  );
}

/**
 * Subscribes to no update id itself; its parts do that, so a controller update doesn't have to
 * redraw the whole page.
 */
export function RoutePlanPage() {
  const logic = usePut(RoutePlanLogic, () => new RoutePlanLogic());
  return (
    <div className={css.page}>
      {_appBarBuild(logic)}
      <SlidingUpPanel logic={logic} />
      <BottomBar logic={logic} />
    </div>
  );
}

/**
 * Names the same controller class and the same way of creating it as usePut in the page, so a
 * change to one has to be made in the other.
 */
export const route = screen(RoutePlanPage, RoutePlanLogic, () => new RoutePlanLogic());
