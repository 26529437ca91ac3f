/*
 * Shows the courier one offered order, either a transfer from another courier or an assignment,
 * with its notes, price, pickup and delivery places. The offer is read from the model once at
 * opening and drawn from that copy of the reference, while the countdown bar is redrawn from the
 * model. Both buttons and a tap on the card go back to the model, which takes the answer or opens
 * the details. Since the courier cannot dismiss the sheet, closing it is left to whoever holds the
 * returned handle.
 */
import type { MouseEvent } from "react";
import callIcon from "#/assets/order/icon_call.svg";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { showSheetOverlay } from "#/components/dialog_center";
import { DashedLine } from "#/components/painters";
import { Rebuild } from "#/framework/hooks";
import type { OverlayHandle } from "#/framework/navigator";
import { HomeModel, type Offer } from "#/models/home_model";
import { dial } from "#/utils/links";
import { numberOf } from "#/models/records/order_details";
import type { Order, OrderDistance } from "#/models/records/order";
import { SheetFrame } from "./sheet_frame";
import css from "./sheets.module.css";
import { staticUrl } from "#/utils/static_url";

/**
 * Order statuses for which sendOrderAddressBuild passes the recipient's phone on. With any other
 * status, say 40, it passes null and no call button is drawn.
 */
const CALLABLE_STATUSES = [20, 25, 30];

/** A note's colour: black without a type, the highlight of a known type, else the text's own. */
export function noteColor(type: unknown): string | undefined {
  if (type === undefined || type === null) return "#000000";
  // A string missing from the table and a type that is not a string, such as 3, both give
  // undefined, so the span gets no inline colour and inherits one.
  return typeof type === "string" ? HomeModel._topDescTextColor[type] : undefined;
}

/** The fee tag: only when the transfer added an extra fee. */
function topTagBuild(order: Order) {
  const fee = order.transferFee;
  // The negated comparison also turns away NaN, which a plain "fee <= 0" test would let through. A
  // fee of 2 gives the tag "含转单加价2元"; 0 or a negative fee gives none. The tag prints the fee as
  // the order holds it, not the converted number.
  if (!(numberOf(fee) > 0)) return null;
  return <span className={css.feeTag}>含转单加价{fee}元</span>;
}

function Place({
  place,
  name,
  address,
  dashed,
  phone,
}: {
  place: OrderDistance;
  name: string;
  address: string;
  dashed: boolean;
  /**
   * Null leaves the call button out; any string, even an empty one, draws it.
   */
  phone: string | null;
}) {
  const call = (e: MouseEvent) => {
    // The place lies inside the offer card, whose onClick opens the offer details; without this, a
    // tap on the phone would do that as well as dial.
    e.stopPropagation();
    void dial(phone);
  };
  return (
    <div className={css.place}>
      <div className={css.distance}>
        <span className={css.distanceValue}>{place.distance}</span>
        <span className={css.distanceUnit}>{place.unit}</span>
        {dashed && (
          <div className={css.dash}>
            <DashedLine color="#A2A0A0" strokeWidth={1} />
          </div>
        )}
      </div>
      <div className={css.placeText}>
        <div className={css.placeName}>{name}</div>
        <div className={css.placeAddress}>{address}</div>
      </div>
      {phone !== null && (
        <button type="button" className={css.phone} aria-label="拨打电话" onClick={call}>
          <img src={callIcon} alt="" />
        </button>
      )}
    </div>
  );
}

/** The pickup block, with the dashed line down towards the delivery block. */
function getOrderAddressBuild(order: Order) {
  return (
    <Place
      place={order.distances.sender}
      name={order.senderName}
      address={order.senderAddress}
      dashed
      phone={null}
    />
  );
}

/** The delivery block; the recipient can be called while the order is under way. */
function sendOrderAddressBuild(order: Order) {
  const callable = CALLABLE_STATUSES.includes(order.status);
  return (
    <Place
      place={order.distances.recipient}
      name={order.recipientName}
      address={order.recipientAddress}
      dashed={false}
      phone={callable ? order.recipientPhone : null}
    />
  );
}

function OfferSheet({ model, offer }: { model: HomeModel; offer: Offer }) {
  const order = offer.summary;
  const kind = offer.isTransfer ? "转单求助" : "指派单";
  // What the hint and the countdown bar say will happen when time runs out: a transfer is refused,
  // an assignment accepted. This is text only, so it has to agree with what the model does at
  // zero.
  const automatic = offer.isTransfer ? "拒绝" : "接单";
  const logo = order.channelLogo;
  return (
    <SheetFrame>
      <div className={css.offer}>
        <div className={css.offerHeadline}>
          你有1个<span className={css.blue}>{kind}</span>
        </div>
        <div className={css.offerHint}>倒计时结束后未选择将自动{automatic}！</div>
        <div className={css.offerCard} data-testid="offer-card" onClick={() => model.openOfferDetails()}>
          <div className={css.offerTop}>
            {logo !== "" && (
              <img
                className={css.channelLogo}
                src={staticUrl(logo, { unconfigured: "" })}
                alt=""
                onError={(e) => {
                  // Hiding by visibility keeps the picture's space, so the notes beside it do not
                  // shift when the logo fails to load.
                  e.currentTarget.style.visibility = "hidden";
                }}
              />
            )}
            <span className={css.notes}>
              {order.notes.map((note, i) => (
                <span key={i} style={{ color: noteColor(note.type) }}>
                  {note.value}
                </span>
              ))}
            </span>
            <span className={css.price}>
              <span className={css.priceUnit}>￥</span>
              {order.totalFee}
            </span>
          </div>
          {topTagBuild(order)}
          {getOrderAddressBuild(order)}
          {sendOrderAddressBuild(order)}
        </div>
        <div className={css.offerButtons}>
          <Button
            className={css.refuse}
            decoration={{ background: "#fff" }}
            onTap={() => model.answerOffer(false)}
          >
            <span className={css.refuseText}>拒绝</span>
          </Button>
          <Button
            className={css.accept}
            decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
            onTap={() => model.answerOffer(true)}
          >
            <span className={css.pillText}>{offer.isTransfer ? "接受转单" : "确认接单"}</span>
          </Button>
        </div>
      </div>
      <Rebuild of={model} id="transfer_assignment_order_countdown">
        {() =>
          model.countdownTimer?.isActive ? (
            <div className={css.countdownBar} data-testid="offer-countdown">
              {model.offerCountdown}秒后自动{automatic}
            </div>
          ) : (
            <div className={css.bottomGap} />
          )
        }
      </Rebuild>
    </SheetFrame>
  );
}

/** The offer in a sheet that neither the barrier, a drag nor the back key closes. */
export function showOfferSheet(model: HomeModel): OverlayHandle {
  // Held for the life of the sheet, so a later change of model.offer does not alter what is drawn.
  // Without an offer the overlay still opens, but with no content.
  const offer = model.offer;
  return showSheetOverlay(() => (offer ? <OfferSheet model={model} offer={offer} /> : null), {
    dismissible: false,
  });
}
