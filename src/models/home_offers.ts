import { nav, type OverlayHandle } from "../framework/navigator";
import { showToast, withLoading } from "../framework/overlay";
import { CountdownTimer } from "../utils/countdown_timer";
import type { JsonMap } from "../utils/json";
import { CourierOrderApi, CourierOrderTaskApi, TransferOrderApi } from "../utils/request/endpoints";
import { type Envelope, isOutcomeUnknown } from "../utils/request/request";
import { CONDITION_CODES, dropped, type HomeHost, HomePart, NO_FIX_TOAST } from "./home_part";
import { CHECKING_TOAST } from "./order_outcome";
import { decodeOrder, type Order } from "./records/order";

/** An offer with less time left is not shown at all. */
const OFFER_MIN_SECONDS = 5;

/** Note colours of the offer sheet's order summary. */
export const OFFER_NOTE_COLORS: Readonly<Record<string, string>> = {
  high_light: "#175FE5",
  high_light_2: "#E5004D",
};

/** Whole seconds from now to an offer's end time (seconds since the epoch); 0 without one. */
export function remainingSeconds(endTime: number | null): number {
  if (endTime === null || endTime < 1) return 0;
  return Math.trunc((endTime * 1000 - Date.now()) / 1000);
}

/** The offer on show: its order, its kind and the order summary the sheet draws. */
export interface Offer {
  teamOrderId: string;
  isTransfer: boolean;
  summary: Order;
}

export interface OfferDeps {
  openOfferSheet: () => OverlayHandle;
  /** "longitude,latitude" of the last fix, or null without one. */
  courierTag: () => string | null;
  /** The eligibility check again, after an acceptance refused for a condition. */
  reCheck: () => void;
  /** Reads the orders to pick up again, after an answer that went out and got no reply. */
  checkOrders: () => void;
}

/** Runs when an answer went out and no reply came (the answer may have been carried out). */
export type OnUnknownOutcome = () => void;

/** Assignment and transfer offers: one sheet at a time with its countdown, and the four answers. */
export class HomeOffers extends HomePart {
  /** The sheet's one-second countdown; one at a time. */
  countdownTimer: CountdownTimer | null = null;
  /** The offer on show and the seconds its countdown shows. */
  offer: Offer | null = null;
  offerCountdown = 0;

  private _sheet: OverlayHandle | null = null;
  /** Set while the order details opened from the offer sheet are in the stack. */
  private _details: object | null = null;

  constructor(
    host: HomeHost,
    private readonly _deps: OfferDeps,
  ) {
    super(host);
  }

  /** Shows one offer and completes when its sheet has closed, or at once when it shows none. */
  async show(teamOrderId: string, endTime: number | null, isTransfer: boolean): Promise<void> {
    const remaining = remainingSeconds(endTime);
    if (remaining < OFFER_MIN_SECONDS) return;
    const r = await this.read(
      this.get(CourierOrderApi.getOrderInfo, { team_order_id: teamOrderId }),
      decodeOrder,
    );
    if (!r.ok) return;
    if (this.countdownTimer?.isActive) return;
    this.offer = { teamOrderId, isTransfer, summary: r.value };
    this.offerCountdown = remaining;
    this.countdownTimer = new CountdownTimer(remaining, (left) => this._onCountdownTick(left), {
      onTheSecond: true,
    });
    const sheet = this._deps.openOfferSheet();
    this._sheet = sheet;
    this._details = null;
    await sheet.result;
    if (this._sheet === sheet) this._sheet = null;
    // a sheet that ended otherwise (its route left) takes its countdown with it
    this._cancelCountdown();
  }

  /** The offer sheet's order card: its details open above the sheet. */
  openOfferDetails(): void {
    if (!this._sheet || !this.offer) return;
    const opened = {};
    this._details = opened;
    // resolves when the details leave, or at once when they were not pushed
    void nav.to("/orderDetails", { arguments: { team_order_id: this.offer.teamOrderId } }).then(() => {
      if (this._details === opened) this._details = null;
    });
  }

  /** The offer sheet's buttons: the sheet closes first, then the answer goes to the server. */
  answerOffer(accept: boolean): void {
    const offer = this.offer;
    if (!offer) return;
    this._cancelCountdown();
    this._host.update(["transfer_assignment_order_countdown"]);
    this._sheet?.close();
    const id = offer.teamOrderId;
    if (offer.isTransfer) void (accept ? this.transferReceive(id) : this.transferReject(id));
    else void (accept ? this.assignmentReceive(id) : this.assignmentReject(id));
  }

  /**
   * The four answers answer true when the server took them. An answer that
   * got no reply runs `onUnknown` (by default the orders to pick up reload)
   * and answers false.
   */
  async assignmentReceive(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    const courierTag = this._deps.courierTag();
    if (courierTag === null) {
      showToast(NO_FIX_TOAST);
      return false;
    }
    const res = await withLoading(() =>
      this.post(
        CourierOrderTaskApi.acceptOrder,
        { courier_tag: courierTag, team_order_id: teamOrderId },
        { intent: `assignment:${teamOrderId}:accept` },
      ),
    );
    if (dropped(this._host, res) || this._unknown(res, onUnknown)) return false;
    if (res.code === 100) {
      showToast("接单成功", { position: "bottom" });
      return true;
    }
    showToast(res.message);
    if (CONDITION_CODES.includes(res.code)) this._deps.reCheck();
    return false;
  }

  assignmentReject(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    return this._answer(
      CourierOrderTaskApi.refuseOrder,
      { team_order_id: teamOrderId },
      `assignment:${teamOrderId}:reject`,
      onUnknown,
    );
  }

  async transferReceive(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    const courierTag = this._deps.courierTag();
    if (courierTag === null) {
      showToast(NO_FIX_TOAST);
      return false;
    }
    return this._answer(
      TransferOrderApi.acceptOrder,
      { team_order_id: teamOrderId, courier_tag: courierTag },
      `transfer:${teamOrderId}:accept`,
      onUnknown,
    );
  }

  transferReject(teamOrderId: string, onUnknown?: OnUnknownOutcome): Promise<boolean> {
    return this._answer(
      TransferOrderApi.refuseOrder,
      { team_order_id: teamOrderId },
      `transfer:${teamOrderId}:reject`,
      onUnknown,
    );
  }

  close(): void {
    this._cancelCountdown();
    this._sheet?.close();
  }

  /** Sends an answer under the loading overlay and toasts the server's message, whatever the code. */
  private async _answer(
    path: string,
    body: JsonMap,
    intent: string,
    onUnknown: OnUnknownOutcome | undefined,
  ): Promise<boolean> {
    const res = await withLoading(() => this.post(path, body, { intent }));
    if (dropped(this._host, res) || this._unknown(res, onUnknown)) return false;
    showToast(res.message);
    return res.code === 100;
  }

  /** Not a refusal: the orders are read again (the caller's check, or the to-pick-up list). */
  private _unknown(res: Envelope, onUnknown: OnUnknownOutcome | undefined): boolean {
    if (!isOutcomeUnknown(res)) return false;
    if (onUnknown) onUnknown();
    else {
      showToast(CHECKING_TOAST);
      this._deps.checkOrders();
    }
    return true;
  }

  private _onCountdownTick(left: number): void {
    this.offerCountdown = left;
    // the timer has stopped at 0
    if (left === 0) this._closeAtDeadline();
    this._host.update(["transfer_assignment_order_countdown"]);
  }

  /** At the deadline: the order details opened from the sheet, if still on top, else the sheet itself. */
  private _closeAtDeadline(): void {
    const sheet = this._sheet;
    if (!sheet) return;
    if (this._detailsOnTop(sheet)) nav.back();
    else sheet.close();
  }

  /** The details opened from the sheet are the top screen, right above the one the sheet lies on. */
  private _detailsOnTop(sheet: OverlayHandle): boolean {
    const stack = nav.stack;
    const top = stack.length - 1;
    return (
      this._details !== null &&
      top > 0 &&
      stack[top]?.name === "/orderDetails" &&
      stack[top - 1]?.key === sheet.routeKey
    );
  }

  private _cancelCountdown(): void {
    this.countdownTimer?.cancel();
  }
}
