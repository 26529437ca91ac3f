/*
 * Draws one order of the home screen's lists as a card and turns taps into calls on the card's
 * controller. `OrderCardComponent` puts an `OrderCardLogic` under the card's tag and hands it down
 * to the action area, where `actionArea` reduces the server's actions to one group of buttons.
 * Taps on the rest of the card open the order's details. `pressedTag` is shared by all cards: the
 * capture handlers of `guardTaps` set it on a press and check it on the click, before a button or
 * the card itself sees the event. The countdowns repaint through ids of their own.
 */
import { memo, type MouseEvent, type ReactNode, useState } from "react";
import countdownIcon from "#/assets/order/icon_countdown.svg";
import callIcon from "#/assets/order/icon_call.svg";
import feedbackIcon from "#/assets/order/icon_feedback.svg";
import timerIcon from "#/assets/order/icon_timer.svg";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { DashedLine } from "#/components/painters";
import { LiveText, usePut, useUpdate } from "#/framework/hooks";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { CHECKING_LABEL } from "#/models/order_outcome";
import { dial } from "#/utils/links";
import type { Order, OrderDistance } from "#/models/records/order";
import { numberOf } from "#/models/records/order_details";
import { noteColor } from "../home_model_views/offer_sheet";
import { listOfTag } from "../order_list/list_types";
import { WaitingTaskLogic } from "../order_list/waiting_task_logic";
import { actionArea } from "./order_actions";
import css from "./order_card.module.css";
import { grabMethod, OrderCardLogic } from "./order_card_logic";
import { SlideToGrab } from "./slide_to_grab";
import { staticUrl } from "#/utils/static_url";

/**
 * The order statuses in which both places offer a phone button; with any other, such as 10,
 * neither does.
 */
const STEP_STATUSES = [20, 25, 30];

/**
 * Keeps a click from reaching the card's own handler, which would open the details.
 */
function stop(e: MouseEvent): void {
  e.stopPropagation();
}

/** Taps on the action area's controls stay with them; the area's free space opens the details like the card. */
function stopAtControls(e: MouseEvent): void {
  // The target may be a label or an icon inside a button, so `closest` looks upwards for the
  // control. "data-control" marks controls that are not buttons. When nothing matches, the click
  // bubbles on to the card.
  if ((e.target as HTMLElement).closest?.("button, [role='button'], [data-control]")) e.stopPropagation();
}

/**
 * An empty path and a failed load both end in an empty span with the image's class, so no broken
 * image shows.
 */
function ChannelLogo({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (path === "" || failed) return <span className={css.logo} />;
  return (
    <img
      className={css.logo}
      src={staticUrl(path, { unconfigured: "" })}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

function PhoneButton({ phone }: { phone: string }) {
  return (
    <button
      type="button"
      className={css.phone}
      aria-label="拨打电话"
      onClick={(e) => {
        // The phone button lies outside the action area, so `stopAtControls` does not cover it;
        // without this the tap would dial and open the details as well.
        stop(e);
        void dial(phone);
      }}
    >
      <img src={callIcon} alt="" />
    </button>
  );
}

function Header({ order }: { order: Order }) {
  return (
    <div className={css.header}>
      {order.prebook ? (
        <span className={css.prebook}>
          <img src={timerIcon} alt="" />预
        </span>
      ) : (
        <span className={css.headerGap} />
      )}
      <ChannelLogo path={order.channelLogo} />
      <span className={css.seq}>#{order.channelShopSeq}</span>
      <span className={css.notes}>
        {order.notes.map((n, i) => (
          <span key={i} style={{ color: noteColor(n.type) }}>
            {n.value}
          </span>
        ))}
      </span>
      <span className={css.fee}>
        <small>￥</small>
        {order.totalFee}
      </span>
    </div>
  );
}

/**
 * The amounts are texts: they are read as numbers only to decide whether a tag shows, and printed
 * unchanged. "3.50" gives "含转单加价3.50元", "0.00" gives nothing. With neither tag the row itself is
 * left out.
 */
function FeeTags({ order }: { order: Order }) {
  const transfer = order.transferFee;
  const tip = order.tipFee;
  const showTransfer = numberOf(transfer) > 0;
  const showTip = numberOf(tip) > 0;
  if (!showTransfer && !showTip) return null;
  return (
    <div className={css.tags}>
      {showTransfer && <span className={css.transferTag}>{`含转单加价${transfer}元`}</span>}
      {showTip && <span className={css.tipTag}>{`含商家小费${tip}元`}</span>}
    </div>
  );
}

function Place({
  distance,
  title,
  subtitle,
  phone,
  dashed,
}: {
  distance: OrderDistance;
  title: string;
  subtitle: string;
  /**
   * Null leaves the button out.
   */
  phone: string | null;
  /**
   * True for the upper place only, whose line leads down to the one below.
   */
  dashed: boolean;
}) {
  return (
    <div className={css.place}>
      <div className={css.distance}>
        <span className={css.distanceValue}>{distance.distance}</span>
        <span className={css.distanceUnit}>{distance.unit}</span>
        {dashed && (
          <span className={css.dashed}>
            <DashedLine color="#A2A0A0" />
          </span>
        )}
      </div>
      <div className={css.placeText}>
        <div className={css.placeTitle}>{title}</div>
        <div className={css.placeSubtitle}>{subtitle}</div>
      </div>
      {phone !== null && <PhoneButton phone={phone} />}
    </div>
  );
}

/**
 * The two places are headed differently: the sender by its name with the address below, the
 * recipient by the address with the name below.
 */
function Places({ order }: { order: Order }) {
  const calls = STEP_STATUSES.includes(order.status);
  return (
    <>
      <Place
        distance={order.distances.sender}
        title={order.senderName}
        subtitle={order.senderAddress}
        phone={calls ? order.senderPhone : null}
        dashed
      />
      <Place
        distance={order.distances.recipient}
        title={order.recipientAddress}
        subtitle={order.recipientName}
        phone={calls ? order.recipientPhone : null}
        dashed={false}
      />
    </>
  );
}

function Remark({ order }: { order: Order }) {
  const remark = order.orderRemark;
  if (remark === "") return null;
  return <div className={css.remark}>{`备注：${remark}`}</div>;
}

/**
 * `index` is the position at the time of drawing. A list can move while a request is under way, so
 * the order and the tag travel along with it to identify the card.
 */
interface AreaProps {
  logic: OrderCardLogic;
  order: Order;
  index: number;
  tag: string;
}

/** The countdown inside an offer button, repainted alone on each tick. */
function OfferSeconds({ logic, id, className }: { logic: OrderCardLogic; id: string; className?: string }) {
  // The text is a function, so each repaint under `id` reads the seconds anew: 3 left gives
  // "(3s)". Without an active timer it returns null, and the button keeps only its label.
  return (
    <LiveText
      of={logic}
      id={id}
      className={className}
      text={() => (logic.offerTimer?.isActive ? `(${logic.offerSecondsLeft}s)` : null)}
    />
  );
}

/**
 * Unlike the offer seconds this text stays when no timer runs; it then reads "0s".
 */
function TransferSeconds({ logic }: { logic: OrderCardLogic }) {
  return (
    <LiveText
      of={logic}
      id="transfer_order_timer"
      className={css.countdownValue}
      text={() => `${logic.transferSecondsLeft}s`}
    />
  );
}

/**
 * `extra` sits inside the label, so a countdown follows the text on the same button.
 */
function PrimaryButton({ label, onTap, extra }: { label: string; onTap: () => void; extra?: ReactNode }) {
  return (
    <Button className={css.fill} decoration={{ background: PRIMARY_GRADIENT, borderRadius: 5 }} onTap={onTap}>
      <span className={css.primaryLabel}>
        {label}
        {extra}
      </span>
    </Button>
  );
}

function GreyButton({ label, onTap, extra }: { label: string; onTap: () => void; extra?: ReactNode }) {
  return (
    <Button
      className={css.grey}
      decoration={{ border: "0.5px solid #DADAE5", borderRadius: 5 }}
      onTap={onTap}
    >
      <span className={css.greyLabel}>
        {label}
        {extra}
      </span>
    </Button>
  );
}

/**
 * Lies in the action area, whose click handler keeps the tap from opening the details too. The
 * order's status goes along as "tab_status".
 */
function SubmitErrorButton({ order }: { order: Order }) {
  return (
    <button
      type="button"
      className={css.submitError}
      onClick={() =>
        void nav.to("/submitError", {
          arguments: {
            tab_status: order.status,
            courier_order_id: order.courierOrderId,
            shop_name: order.senderName,
            order_id: order.orderId,
          },
        })
      }
    >
      <img src={feedbackIcon} alt="" />
      <span>异常上报</span>
    </button>
  );
}

/** The action area: the server's "task_actions" choose the controls. */
function ActionButtons({ logic, order, index, tag }: AreaProps) {
  // `checking` lives in the controller, not in the props, so without this subscription a change of
  // it would not redraw the buttons. As a hook it has to stand before the early return.
  useUpdate(logic, "button_all");
  // While the outcome of an unanswered step is being looked up, this label replaces every button,
  // so the step cannot be offered a second time.
  if (logic.checking)
    return (
      <span className={css.checking} role="status" data-testid="order-checking">
        {CHECKING_LABEL}
      </span>
    );
  // One group decides the whole area: "pool_grab" together with "arrive_shop" gives "grab", and
  // the arrival is not drawn.
  const { group, names } = actionArea(order);
  const name = (action: string) => names.get(action) ?? "";
  switch (group) {
    case "grab":
      // Method 2 means sliding; any other value gives the button. The slide asks `listSettled`
      // itself through `canStart`, and its key ties its state to this card's tag.
      return grabMethod() === 2 ? (
        <SlideToGrab
          key={tag}
          canStart={() => listSettled(tag)}
          onGrab={() => logic.onGrabOrder(order, index, tag)}
        />
      ) : (
        <PrimaryButton label={name("pool_grab")} onTap={() => void logic.onGrabOrder(order, index, tag)} />
      );
    // "transfer_order" is in no group, so it can show only here, beside the arrival. It is handled
    // by the waiting list rather than the card's controller; when that list is not registered the
    // tap does nothing.
    case "arrive":
      return (
        <>
          <SubmitErrorButton order={order} />
          {names.has("transfer_order") && (
            <span className={css.transferGap}>
              <GreyButton
                label={name("transfer_order")}
                onTap={() =>
                  void registry
                    .maybeFind(WaitingTaskLogic)
                    ?.onOrderTransferDialog(order.courierOrderId, index, String(order.orderTimes))
                }
              />
            </span>
          )}
          <PrimaryButton label={name("arrive_shop")} onTap={() => logic.onArriveShop(order, index, tag)} />
        </>
      );
    // A "transfer_order" sent along with the pickup is not drawn.
    case "pickup":
      return (
        <>
          <SubmitErrorButton order={order} />
          <Button
            className={css.fill}
            decoration={{ background: "linear-gradient(90deg, #337AFF1A, #175FE51A)", borderRadius: 5 }}
            onTap={() => logic.onPickupDelivery(order, index, tag)}
          >
            <span className={css.pickupLabel}>{name("pickup_delivery")}</span>
          </Button>
        </>
      );
    case "deliver":
      return (
        <>
          <SubmitErrorButton order={order} />
          <PrimaryButton
            label={name("confirm_delivery")}
            onTap={() => logic.onConfirmDelivery(order, index, tag)}
          />
        </>
      );
    // The server may send only one of the two answers, so each button depends on its own action.
    // The seconds stand in the refusing button here.
    case "transferAnswer":
      return (
        <>
          {names.has("transfer_reject") && (
            <span className={css.answerGap}>
              <GreyButton
                label={name("transfer_reject")}
                onTap={() => void logic.transferReceiveReject(order, index, false, tag)}
                extra={
                  <OfferSeconds logic={logic} id={`${tag}_transfer_countdown`} className={css.greySeconds} />
                }
              />
            </span>
          )}
          {names.has("transfer_receive") && (
            <PrimaryButton
              label={name("transfer_receive")}
              onTap={() => void logic.transferReceiveReject(order, index, true, tag)}
            />
          )}
        </>
      );
    // Here the seconds stand in the accepting button, and their repaint id differs from the
    // transfer's.
    case "assignmentAnswer":
      return (
        <>
          {names.has("assignment_reject") && (
            <span className={css.answerGap}>
              <GreyButton
                label={name("assignment_reject")}
                onTap={() => void logic.assignmentReceiveReject(order, index, false, tag)}
              />
            </span>
          )}
          {names.has("assignment_receive") && (
            <PrimaryButton
              label={name("assignment_receive")}
              onTap={() => void logic.assignmentReceiveReject(order, index, true, tag)}
              extra={
                <OfferSeconds logic={logic} id={`${tag}_assignment_countdown`} className={css.whiteSeconds} />
              }
            />
          )}
        </>
      );
    // Cancelling takes the team order's id alone: it ends the courier's own request and needs
    // neither position nor tag.
    case "endTransfer":
      return (
        <>
          <span className={css.countdown}>
            <img src={countdownIcon} alt="" />
            转单剩余
            <TransferSeconds logic={logic} />
          </span>
          <span className={css.spacer} />
          <Button
            className={css.endTransfer}
            decoration={{ background: "linear-gradient(90deg, #E5004D1A, #E5004D26)", borderRadius: 5 }}
            onTap={() => void logic.cancelTransferOrder(order.teamOrderId)}
          >
            <span className={css.endLabel}>{name("end_transfer_order")}</span>
          </Button>
        </>
      );
    // Reached when the order has no actions or only unknown ones; the area stays empty.
    default:
      return null;
  }
}

export interface OrderCardProps {
  /** The card's registry tag: "new_task_" + task_id, "waiting_task_" or "progress_task_" + courier_order_id. */
  tag: string;
  order: Order;
  index: number;
}

/** The card the last press began on. */
let pressedTag: string | null = null;

/** A card taps only while its list is not just shifting a card into a removed one's place. */
function listSettled(tag: string): boolean {
  // A tag that belongs to no list counts as settled, so a card drawn on its own can be tapped.
  return listOfTag(tag)?.acceptsTaps() ?? true;
}

/**
 * A tap counts only on the card where its press began: when a card leaves
 * while the finger is down, the release lands on the card that took its place.
 */
function guardTaps(tag: string) {
  const press = () => {
    // A press during the shift stores null, so its release is ignored even if the list has settled
    // by then. Key presses are recorded too, since Enter or Space on a focused button clicks it
    // without a pointer.
    pressedTag = listSettled(tag) ? tag : null;
  };
  return {
    onPointerDownCapture: press,
    onKeyDownCapture: press,
    onClickCapture: (e: MouseEvent) => {
      const began = pressedTag === tag;
      // Cleared on every click, so one press allows one click at most.
      pressedTag = null;
      // The list is asked again because a card may have left between press and release. Example:
      // the press began on "new_task_1", that card leaves, and the click arrives at "new_task_2";
      // the tags differ and the click goes no further.
      if (began && listSettled(tag)) return;
      // Stopping in the capture phase keeps the event from the buttons inside and from the card's
      // own `onClick`.
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** One order of the home screen's lists; its controller lives under the card's tag. */
export const OrderCardComponent = memo(function OrderCardComponent({ tag, order, index }: OrderCardProps) {
  // A redraw under the same tag gets the existing controller back, so a running countdown survives
  // it.
  const logic = usePut(OrderCardLogic, () => new OrderCardLogic(order, tag), tag);
  const openDetails = async () => {
    const result = await nav.to("/orderDetails", {
      arguments: { team_order_id: order.teamOrderId },
    });
    // Only a truthy result from the details touches the list; simply going back leaves the card
    // where it is.
    if (result) logic.refreshTaskView(index, tag);
  };
  return (
    <div
      className={css.card}
      data-testid="order-card"
      data-tag={tag}
      {...guardTaps(tag)}
      onClick={() => void openDetails()}
    >
      <Header order={order} />
      <FeeTags order={order} />
      <Places order={order} />
      <div className={css.gap20} />
      <Remark order={order} />
      <div className={css.actions} onClick={stopAtControls}>
        <ActionButtons logic={logic} order={order} index={index} tag={tag} />
      </div>
    </div>
  );
});
