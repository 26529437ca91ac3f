/*
 * Draws one order as a map with a sliding panel over it and, when the order offers actions, a bar
 * of buttons. The logic object holds the state and sends named updates; each component listens to
 * the name it needs, so a moved marker redraws the map without redrawing the order's text. Data
 * starts with the map: once a centre is known the map mounts, its controller goes to the logic,
 * and that triggers the order request whose result fills the panel and the bar. Taps go back to
 * the logic or straight to the clipboard, dialler and navigation helpers.
 */
import { FloatingPanel } from "antd-mobile";
import type { ReactNode } from "react";
import navigationIcon from "#/assets/order/icon_navigation.svg";
import refreshIcon from "#/assets/order/icon_refresh.svg";
import timerIcon from "#/assets/order/icon_timer.svg";
import rateFalse from "#/assets/order/icon_delivery_rate_false.svg";
import rateFalse1 from "#/assets/order/icon_delivery_rate_false_1.svg";
import rateFalse2 from "#/assets/order/icon_delivery_rate_false_2.svg";
import rateFalse3 from "#/assets/order/icon_delivery_rate_false_3.svg";
import rateFalse4 from "#/assets/order/icon_delivery_rate_false_4.svg";
import rateTrue from "#/assets/order/icon_delivery_rate_true.svg";
import rateTrue1 from "#/assets/order/icon_delivery_rate_true_1.svg";
import rateTrue2 from "#/assets/order/icon_delivery_rate_true_2.svg";
import rateTrue3 from "#/assets/order/icon_delivery_rate_true_3.svg";
import rateTrue4 from "#/assets/order/icon_delivery_rate_true_4.svg";
import { AMapView } from "#/components/amap_view";
import { AppBar } from "#/components/app_bar";
import { ButtonBot } from "#/components/button";
import { Empty, EmptyType } from "#/components/empty";
import { DashedLine } from "#/components/painters";
import { TEXT_PIECE_COLORS, TextPieces } from "#/components/text_pieces";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { showSuccessToast } from "#/framework/overlay";
import { env } from "#/models/app_config_model";
import { numberOf, type OrderDetails } from "#/models/records/order_details";
import { platform } from "#/platform/platform";
import { DateUtil } from "#/utils/date_util";
import { dial } from "#/utils/links";
import { MapUtil } from "#/utils/map_util";
import css from "./order_details.module.css";
import { OrderDetailsLogic, PANEL_COLLAPSED } from "./order_details_logic";
import { staticUrl } from "#/utils/static_url";

/** Note colours of the header. */
export const _topDescTextColor = TEXT_PIECE_COLORS;

const STEPS = [
  { label: "抢单", time: (o: OrderDetails) => o.receiveTimeStr, done: rateTrue1, todo: rateFalse1 },
  { label: "到店", time: (o: OrderDetails) => o.arriveTimeStr, done: rateTrue2, todo: rateFalse2 },
  { label: "取货", time: (o: OrderDetails) => o.leaveTimeStr, done: rateTrue3, todo: rateFalse3 },
  { label: "完成", time: (o: OrderDetails) => o.overTimeStr, done: rateTrue4, todo: rateFalse4 },
];

/**
 * The toast waits for the clipboard's answer; when the text was not written, nothing is shown.
 */
async function copy(text: string): Promise<void> {
  if (await platform().clipboard.setText(text)) showSuccessToast("复制成功！");
}

/**
 * Without a centre nothing is mounted, so onMapCreated does not run and neither the order nor its
 * route is requested. The camera position here is just the starting view: the logic moves the
 * camera to fit the points once the order has loaded.
 */
function MapArea({ logic }: { logic: OrderDetailsLogic }) {
  useUpdate(logic, "map");
  const center = logic.mapCenter;
  if (!center) return null;
  return (
    <AMapView
      className={css.map}
      initialCameraPosition={{ target: center, zoom: 10, bearing: 0, tilt: 0 }}
      tileUrl={env.mapTileUrl}
      markers={logic.markers.values()}
      polylines={logic.polyline.values()}
      onMapCreated={(c) => logic.onMapCreated(c)}
    />
  );
}

/**
 * Stands beside MapArea, so it is present even before the map is. A tap moves the courier's marker
 * to the latest known position without any request, and does nothing while no position is known.
 */
function _aMapFloatButtonBuild(logic: OrderDetailsLogic) {
  return (
    <button type="button" className={css.refresh} onClick={() => logic.onRefreshRiderLocation()}>
      <img src={refreshIcon} alt="" className={css.refreshIcon} />
      <span>刷新</span>
    </button>
  );
}

/**
 * The map fills what the collapsed panel leaves free. With a screen height of 800 and a top inset
 * of 24, panelHeight is 800 - 24 - 44 = 732 and the map gets 732 - 200 = 532. Math.max keeps the
 * height from going negative on a very short frame.
 */
function _bodyBuild(logic: OrderDetailsLogic) {
  return (
    <div className={css.mapArea} style={{ height: Math.max(0, logic.panelHeight - PANEL_COLLAPSED) }}>
      <MapArea logic={logic} />
      {_aMapFloatButtonBuild(logic)}
    </div>
  );
}

/**
 * Knows nothing of the order: the address block that draws it decides when it appears and which
 * point it leads to.
 */
function Chip({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.chip} onClick={onTap}>
      <img src={navigationIcon} alt="" />
      <span>导航</span>
    </button>
  );
}

/**
 * An order that is not prebooked gets a spacer in place of the mark. The total here is the same
 * totalFee that the income section shows as its last row.
 */
function Header({ order }: { order: OrderDetails }) {
  return (
    <div className={css.header}>
      {order.prebook ? (
        <span className={css.prebook}>
          <img src={timerIcon} alt="" />预
        </span>
      ) : (
        <span className={css.gap20} />
      )}
      <img className={css.logo} src={staticUrl(order.channelLogo, { keepFull: true })} alt="" />
      <TextPieces className={css.notes} pieces={order.notes} plainColor="#000000" />
      <span className={css.total}>
        <span className={css.totalUnit}>￥</span>
        {order.totalFee}
      </span>
    </div>
  );
}

/**
 * The pickup block. Its left column also carries the delivery distance between two dashed lines,
 * which lead down to the delivery block drawn next.
 */
function _getOrderAddressBuild(order: OrderDetails) {
  // Navigation to the sender is offered at status 20 and 25; the delivery block offers its own at
  // 30. A status such as 40 gets neither button, and the two are never shown together.
  const pickup = order.status === 20 || order.status === 25;
  return (
    <div className={css.place}>
      <div className={css.placeLeft}>
        <span className={css.badge} style={{ background: "#175FE5" }}>
          取
        </span>
        <DashedLine className={css.dash} />
        <span className={css.distance}>{order.deliveryDistance.distance}</span>
        <span className={css.unit}>{order.deliveryDistance.unit}</span>
        <DashedLine className={css.dash} />
      </div>
      <div className={css.placeRight}>
        <div className={css.placeName}>{order.senderName}</div>
        <div className={css.placeAddress}>{order.senderAddress}</div>
        {pickup && (
          <Chip
            onTap={() =>
              void MapUtil.navigation(
                { latitude: numberOf(order.senderLatitude), longitude: numberOf(order.senderLongitude) },
                order.senderAddress,
              )
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * Mirrors the pickup block for the recipient. The coordinates are kept as text in the order, so
 * numberOf converts them for the navigation call, while the address is passed along as it is.
 */
function _sendOrderAddressBuild(order: OrderDetails) {
  return (
    <div className={css.place}>
      <div className={css.placeLeft}>
        <span className={css.badge} style={{ background: "#52CCA3" }}>
          送
        </span>
      </div>
      <div className={css.placeRight}>
        <div className={css.placeName}>{order.recipientName}</div>
        <div className={css.placeAddress}>{order.recipientAddress}</div>
        {order.status === 30 && (
          <Chip
            onTap={() =>
              void MapUtil.navigation(
                {
                  latitude: numberOf(order.recipientLatitude),
                  longitude: numberOf(order.recipientLongitude),
                },
                order.recipientAddress,
              )
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * An empty remark drops the whole row, label included.
 */
function _notesBuild(order: OrderDetails) {
  if (order.orderRemark === "") return null;
  return <div className={css.remark}>备注：{order.orderRemark}</div>;
}

/**
 * Used directly as the callback of map, so the second parameter is the item's index. That keeps
 * keys distinct even if two goods share a name. The price is printed as given and not multiplied
 * by the count.
 */
function _goodsDetailInfoItemBuild(good: OrderDetails["goods"][number], key: number) {
  return (
    <div className={css.goodRow} key={key}>
      <span className={css.goodName}>{good.name}</span>
      <span className={css.goodCount}>x{good.count}</span>
      <span className={css.goodPrice}>￥{good.price}</span>
    </div>
  );
}

/**
 * The paid amount comes from the order's totalValue and is not summed from the rows. It belongs to
 * this section, so an order without goods shows no paid amount either.
 */
function _goodsDetailBuild(order: OrderDetails) {
  if (order.goods.length === 0) return null;
  return (
    <section className={css.section} data-testid="goods">
      <div className={css.title}>商品清单</div>
      {order.goods.map(_goodsDetailInfoItemBuild)}
      <div className={css.row}>
        <span className={css.bold}>实付</span>
        <span className={css.red}>￥{order.totalValue}</span>
      </div>
      <div className={css.divider} />
    </section>
  );
}

/**
 * The value side accepts several nodes, which lets the number rows place a copy button after their
 * text.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children}</span>
    </div>
  );
}

/**
 * The copy buttons and the dial link are given the same fields that are displayed, so what is
 * copied matches what is read. The waybill number is taken from the loaded order, not from the id
 * the screen was opened with.
 */
function _orderInfoBuild(order: OrderDetails) {
  return (
    <section className={css.section}>
      <div className={css.title}>订单信息</div>
      <InfoRow label="收件人">{order.recipientName}</InfoRow>
      <InfoRow label="收件人电话">
        <button type="button" className={css.link} onClick={() => void dial(order.recipientPhone)}>
          {order.recipientPhone}
        </button>
      </InfoRow>
      <InfoRow label="订单号码">
        {order.orderId}
        <button type="button" className={css.copy} onClick={() => void copy(order.orderId)}>
          复制
        </button>
      </InfoRow>
      <InfoRow label="运单号码">
        {order.teamOrderId}
        <button type="button" className={css.copy} onClick={() => void copy(order.teamOrderId)}>
          复制
        </button>
      </InfoRow>
      <InfoRow label="期望送达">{order.expectedDeliveredTimeStr}</InfoRow>
      <div className={css.divider} />
    </section>
  );
}

/**
 * Tip and transfer bonus appear when their amount is above zero: "2.00" adds a row, a zero amount
 * does not. The delivery fee and the order's income are drawn in either case. Amounts are compared
 * as numbers but printed as the original text.
 */
function _incomeInfoBuild(order: OrderDetails) {
  return (
    <section className={css.section} data-testid="income">
      <div className={css.title}>收入详情</div>
      {numberOf(order.tipFee) > 0 && <InfoRow label="小费">￥{order.tipFee}</InfoRow>}
      <InfoRow label="配送费">￥{order.courierDeliveryFee}</InfoRow>
      {numberOf(order.transferFee) > 0 && <InfoRow label="转单加价">￥{order.transferFee}</InfoRow>}
      <InfoRow label="本单收入">
        <span className={css.red}>￥{order.totalFee}</span>
      </InfoRow>
      <div className={css.divider} />
    </section>
  );
}

function _deliveryRateBuild(order: OrderDetails) {
  // Held in seconds, while formatDateMs takes milliseconds: 1700000000 becomes 1700000000000. The
  // check is against null, so a missing deadline leaves the text empty and a value of 0 would
  // still be formatted.
  const deadline = order.expectedDeliveredTime;
  return (
    <section className={css.section}>
      <div className={css.row}>
        <span className={css.bold}>要求送达</span>
        <span className={css.deadline}>
          {deadline === null ? "" : `${DateUtil.formatDateMs(deadline * 1000)}前`}
        </span>
      </div>
      <div className={css.steps}>
        {STEPS.map((s, i) => {
          // An empty time text means the step has not happened. Each step is judged by itself, so
          // a later one can be done while an earlier one is not. The connector before a step takes
          // that step's state, and the first step has none, giving three connectors for four
          // steps.
          const time = s.time(order);
          const done = time !== "";
          return (
            <div className={css.stepGroup} key={s.label}>
              {i > 0 && <img className={css.connector} src={done ? rateTrue : rateFalse} alt="" />}
              <div className={css.step} data-testid="progress-step" data-done={done}>
                <img className={css.stepIcon} src={done ? s.done : s.todo} alt="" />
                <span className={css.stepLabel} style={{ color: done ? "#175FE5" : "#303033" }}>
                  {s.label}
                </span>
                {done && <span className={css.stepTime}>{time}</span>}
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Listens for the order separately from the panel around it. The empty state covers both a load
 * still in progress and a failed one, since orderData is null in both cases.
 */
function PanelContent({ logic }: { logic: OrderDetailsLogic }) {
  useUpdate(logic, "orderInfo");
  const order = logic.orderData;
  if (!order) {
    return (
      <div className={css.emptyPanel}>
        <Empty type={EmptyType.content} />
      </div>
    );
  }
  // The bottom padding is reserved under the same condition that makes ActionBar appear, so the
  // two must change together. If the --h variable is not set, the factor falls back to 1 and the
  // padding is 44.5px.
  return (
    <div
      className={css.list}
      style={{ paddingBottom: order.taskActions.length > 0 ? "calc(44.5px * var(--h, 1))" : 0 }}
      data-testid="order-details"
    >
      <div className={css.gap20v} />
      <Header order={order} />
      {_getOrderAddressBuild(order)}
      {_sendOrderAddressBuild(order)}
      {_notesBuild(order)}
      <div className={css.thinDivider} />
      {_goodsDetailBuild(order)}
      {_orderInfoBuild(order)}
      {_incomeInfoBuild(order)}
      {_deliveryRateBuild(order)}
    </div>
  );
}

/**
 * The panel rests at the collapsed height or at the full panelHeight. Heights reported while
 * sliding may be fractional, so half a pixel of tolerance applies: with a panelHeight of 732,
 * 731.5 counts as open and 731 does not. The logic sends "panel" only when that answer flips, so a
 * slide does not redraw the panel at every reported height.
 */
function _panelBuild(logic: OrderDetailsLogic) {
  return (
    <Rebuild of={logic} id="panel">
      {() => (
        <FloatingPanel
          className={`${css.panel} ${logic.isPanelOpen ? css.panelOpen : ""}`}
          anchors={[PANEL_COLLAPSED, logic.panelHeight]}
          onHeightChange={(height) => logic.panelPosition(height >= logic.panelHeight - 0.5)}
          data-testid="details-panel"
        >
          <PanelContent logic={logic} />
        </FloatingPanel>
      )}
    </Rebuild>
  );
}

/**
 * Stays absent until an order with actions has loaded. Each button carries its action's name, but
 * all of them call the same onGrabOrder, which is not told which one was tapped and ignores taps
 * while a grab is running.
 */
function ActionBar({ logic }: { logic: OrderDetailsLogic }) {
  useUpdate(logic, "orderInfo");
  const order = logic.orderData;
  if (!order || order.taskActions.length === 0) return null;
  return (
    <div className={css.actions} data-testid="task-actions">
      {order.taskActions.map((a, i) => (
        // an action list may repeat an entry: the place keeps the buttons apart
        <div className={css.action} key={`${i}:${a.action}`}>
          <ButtonBot label={a.name} onTap={() => void logic.onGrabOrder()} />
        </div>
      ))}
    </div>
  );
}

/**
 * The logic lowers panelHeight when the loaded order has actions, to make room for the bar, and
 * then sends "body_height". Redrawing here recomputes both the map's height and the panel's upper
 * anchor from the new value; updating one alone would leave them out of step.
 */
function Body({ logic }: { logic: OrderDetailsLogic }) {
  useUpdate(logic, "body_height");
  return (
    <div className={css.body}>
      {_bodyBuild(logic)}
      {_panelBuild(logic)}
    </div>
  );
}

/**
 * Hands one logic instance to the body and the bar, and subscribes to no update itself, so redraws
 * stay within the components below.
 */
export function OrderDetailsPage() {
  const logic = useController(OrderDetailsLogic);
  return (
    <div className={css.page}>
      <AppBar title="订单详情" />
      <Body logic={logic} />
      <ActionBar logic={logic} />
    </div>
  );
}

/**
 * The opener's arguments go to the constructor, which reads team_order_id from them. The insets
 * are left to their default and so are measured when the logic is created.
 */
export const route = screen(OrderDetailsPage, OrderDetailsLogic, (args) => new OrderDetailsLogic(args));
