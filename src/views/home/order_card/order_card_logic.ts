import { Controller } from "#/framework/controller";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { HomeModel, remainingSeconds } from "#/models/home_model";
import { UserCenter } from "#/models/user_center";
import { CountdownTimer } from "#/utils/countdown_timer";
import { type OrderPhoto, OrderPhotos, type PhotoStep } from "#/models/order_photos";
import { CHECKING_TOAST } from "#/models/order_outcome";
import { decodeOrderOrNull, type Order } from "#/models/records/order";
import { asIntLoose, asMap, type JsonMap } from "#/utils/json";
import { type Envelope, isOutcomeUnknown, Request } from "#/utils/request/request";
import { SelectPhotos } from "#/utils/select_photos";
import { findList, listOfTag } from "../order_list/list_types";
import { courierTagText, NO_FIX_TOAST } from "./courier_position";
import { actionArea } from "./order_actions";
import { type AwayKind, showAwayDialog, showPhotoDialog } from "./order_dialogs";
import { takeOrderPhoto } from "./order_photo";
import { CourierOrderApi, CourierOrderTaskApi, TransferOrderApi } from "#/utils/request/endpoints";
import { staticBase } from "#/utils/static_url";

/** Codes of an acceptance refused for a missing condition (health certificate, insurance, deposit). */
const CONDITION_CODES = [215, 216, 217];
/** The courier is too far from the place of the step. */
const TOO_FAR = 214;

/** The title and hint of each step's photo dialog. */
export const PHOTO_STEPS = {
  arrive: { title: "上报到店拍照", hint: "上报到店需拍下店铺门头，包含骑士本人最佳！" },
  pickup: { title: "取货配送拍照", hint: "取货配送需拍照确认已成功取到商品！" },
  deliver: { title: "确认送达拍照", hint: "确认送达需拍照确认已成功送达商品！" },
} satisfies Record<PhotoStep, { title: string; hint: string }>;

/** A step is not sent while one of its photos has not gone up. */
export const UNSENT_PHOTO_TOAST = "有照片未上传成功，请点击照片重新上传";

/** Seconds from now to an offer's deadline ("end_time", seconds since the epoch); 0 without one. */
export function secondsUntil(endTime: number): number {
  return endTime > 0 ? remainingSeconds(endTime) : 0;
}

/** How the courier grabs: 1 with a button, 2 by sliding (the acceptance settings' "accept_order_method"). */
export function grabMethod(): number {
  const info = registry.maybeFind(UserCenter)?.courierInfo.value ?? {};
  return asIntLoose(asMap(info.receive_order_config).accept_order_method, 1);
}

/** The card's repaint ids; the countdowns' ids begin with the card's tag. */
export type OrderCardUpdate =
  | "button_all"
  | "photo_back"
  | "transfer_order_timer"
  | `${string}_assignment_countdown`
  | `${string}_transfer_countdown`;

/**
 * The controller of one order card: carries each action of the card to the
 * server and hands the card back to its list afterwards, and runs the card's
 * offer and transfer countdowns. Its steps do not carry its signal: a card that
 * left its list still shows the outcome of a step it sent while its list is there.
 */
export class OrderCardLogic extends Controller<OrderCardUpdate> {
  /** The record the countdowns follow; `setOrder` points the card at a newer one. */
  order: Order;
  offerTimer: CountdownTimer | null = null;
  offerSecondsLeft = 0;
  transferTimer: CountdownTimer | null = null;
  transferSecondsLeft = 0;
  /**
   * An action went out and no answer came: the list reads the order again,
   * and the action row sends nothing until the order's newest record is in.
   */
  checking = false;
  /** The photo step whose outcome is being checked. */
  private _checkedStep: PhotoStep | null = null;

  constructor(
    order: Order,
    /** The card's registry tag, which names its countdowns' repaint ids. */
    readonly tag: string,
  ) {
    super();
    this.order = order;
  }

  override onInit(): void {
    this._startCountdowns();
  }

  /** Points the card at its order's current record and starts the countdowns it shows (a running one goes on). */
  setOrder(order: Order): void {
    this.order = order;
    if (this.checking) this._checked(order);
    this._startCountdowns();
  }

  /**
   * Whatever the order's newest record shows is its true state: the row takes
   * taps again, and the photos of a step that has gone through are done with.
   */
  private _checked(order: Order | null): void {
    const step = this._checkedStep;
    this.checking = false;
    this._checkedStep = null;
    if (step !== null && (order === null || actionArea(order).group !== step))
      OrderPhotos.to.clear(order?.courierOrderId ?? this.order.courierOrderId, step);
    if (!this.isClosed) this.update(["button_all"]);
  }

  /**
   * The reply of an action that may have been carried out without an answer:
   * the list reloads at once rather than offering the same step again.
   * Answers whether that is the case.
   */
  private _unknown(res: Envelope, step: PhotoStep | null = null): boolean {
    if (!isOutcomeUnknown(res)) return false;
    void this.checkOrder(step);
    return true;
  }

  /** Reads the card's order again through its list after an action without an answer. */
  async checkOrder(step: PhotoStep | null = null): Promise<void> {
    const list = listOfTag(this.tag);
    if (!list) return;
    showToast(CHECKING_TOAST);
    this.checking = true;
    this._checkedStep = step;
    this.update(["button_all"]);
    const applied = await list.refreshController.reload();
    // the order left a list shown whole: the step went through (or the order went elsewhere)
    if (applied && this.isClosed && this.checking && !list.refreshController.hasMore) this._checked(null);
  }

  private _startCountdowns(): void {
    const { group, names } = actionArea(this.order);
    if (group === "transferAnswer" || (group === "assignmentAnswer" && names.has("assignment_receive")))
      this.startCountdown(this.tag, secondsUntil(this.order.endTime));
    else if (group === "endTransfer") this.startTransferOrderCountdown(this.order.transferRemainTime);
  }

  private get home(): HomeModel {
    return registry.find(HomeModel);
  }

  /**
   * The card's screen is still up, so a late reply may show what it brought:
   * its list is there, though the card may have left it meanwhile.
   */
  private get _onScreen(): boolean {
    return !this.isClosed || listOfTag(this.tag) !== undefined;
  }

  /** The position at the tap; without a fix the toast and null. */
  private _fix(): string | null {
    const tag = courierTagText();
    if (tag === null) showToast(NO_FIX_TOAST);
    return tag;
  }

  // ---- grab ----

  async onGrabOrder(order: Order, index: number, tag: string): Promise<void> {
    if (this.checking) return;
    const courierTag = this._fix();
    if (courierTag === null) return;
    const res = await withLoading(() =>
      Request.getInstance().post(
        CourierOrderTaskApi.acceptOrder,
        { courier_tag: courierTag, task_id: order.taskId },
        { intent: `grab:${order.taskId}` },
      ),
    );
    if (!this._onScreen) return;
    if (this._unknown(res)) return;
    if (res.code === 100) {
      showToast("抢单成功", { position: "bottom" });
      this.refreshTaskView(index, tag);
      return;
    }
    showToast(res.message);
    if (CONDITION_CODES.includes(res.code as number))
      registry.maybeFind(HomeModel)?.reCheckIsEnableAcceptOrder();
  }

  // ---- arrival, pickup, delivery ----

  onArriveShop(order: Order, index: number, tag: string): void {
    if (this.checking) return;
    const courierTag = this._fix();
    if (courierTag === null) return;
    void this._withPhotos(order, "arrive", tag, () => {
      void this.onArriverShopRequest(courierTag, order, index, false, tag);
    });
  }

  onPickupDelivery(order: Order, index: number, tag: string): void {
    if (this.checking) return;
    const courierTag = this._fix();
    if (courierTag === null) return;
    void this._withPhotos(order, "pickup", tag, () => {
      void this.onPickupDeliveryRequest(courierTag, order, index, tag);
    });
  }

  onConfirmDelivery(order: Order, index: number, tag: string): void {
    if (this.checking) return;
    const courierTag = this._fix();
    if (courierTag === null) return;
    void this._withPhotos(order, "deliver", tag, () => {
      void this.onConfirmDeliveryRequest(courierTag, order, index, tag);
    });
  }

  /** Orders that need photos go through the photo dialog first; its confirm refuses a step without them. */
  private async _withPhotos(order: Order, step: PhotoStep, tag: string, send: () => void): Promise<void> {
    if (!order.isPhotoReturn) {
      send();
      return;
    }
    const photos = OrderPhotos.to;
    await photos.ready();
    if (this.isClosed) return;
    const { title, hint } = PHOTO_STEPS[step];
    this.photoBack(
      order,
      hint,
      () => {
        if (photos.photos(order.courierOrderId, step).length === 0) showToast("请先拍照");
        else send();
      },
      tag,
      title,
      step,
    );
  }

  /**
   * The photo dialog of a step: up to two photos, kept for the order's step
   * until it has gone through. A shot not yet sent keeps the dialog open, as
   * the toast asks the courier to tap it there.
   */
  photoBack(
    order: Order,
    hint: string,
    confirm: () => void,
    _tag: string,
    title: string,
    step: PhotoStep,
  ): void {
    const mayConfirm = () => {
      const unsent = OrderPhotos.to.photos(order.courierOrderId, step).some((p) => p.url === "");
      if (unsent) showToast(UNSENT_PHOTO_TOAST);
      return !unsent;
    };
    showPhotoDialog(this, { order, step, hint, title, onConfirm: confirm, mayConfirm });
  }

  /** The add tile: camera permission, one shot, kept at once, then uploaded. */
  async addPhoto(order: Order, step: PhotoStep): Promise<void> {
    const picked = await takeOrderPhoto();
    if (picked === null) return;
    const photos = OrderPhotos.to;
    const shot = photos.add(order.courierOrderId, step, await photos.keepFile(picked));
    // the upload's mask is up before the thumbnail shows, so the step cannot be confirmed in between
    const sending = this.sendPhoto(shot);
    this.update(["photo_back"]);
    await sending;
  }

  /** Uploads a kept shot; one that fails stays, to be sent again. */
  async sendPhoto(shot: OrderPhoto): Promise<void> {
    if (shot.sending || shot.url !== "") return;
    shot.sending = true;
    let url = "";
    try {
      url = await SelectPhotos.upload(shot.file, "order_return_image");
    } finally {
      shot.sending = false;
    }
    if (url !== "") {
      // the server keeps paths relative to the static-file base URL
      const base = staticBase("");
      OrderPhotos.to.uploaded(shot, base !== "" ? url.replace(base, "") : url);
    }
    this.update(["photo_back"]);
  }

  removePhoto(order: Order, step: PhotoStep, shot: OrderPhoto): void {
    OrderPhotos.to.remove(order.courierOrderId, step, shot);
    this.update(["photo_back"]);
  }

  private _stepBody(courierTag: string, order: Order, step: PhotoStep, force: boolean | null): JsonMap {
    const body: JsonMap = {
      courier_tag: courierTag,
      courier_order_id: order.courierOrderId,
      order_times: order.orderTimes,
    };
    if (force !== null) body.is_force = force;
    if (order.isPhotoReturn) {
      const paths = OrderPhotos.to.photos(order.courierOrderId, step).map((p) => p.url);
      body.order_images = JSON.stringify(paths.filter((u) => u !== ""));
    }
    return body;
  }

  async onArriverShopRequest(courierTag: string, order: Order, index: number, isForce: boolean, tag: string) {
    const res = await this._sendStep(
      CourierOrderApi.arriveShop,
      order,
      "arrive",
      this._stepBody(courierTag, order, "arrive", isForce),
      "到店成功",
      () =>
        this._tooFar(
          "arrive",
          order,
          () => void this.onArriverShopRequest(courierTag, order, index, true, tag),
        ),
    );
    if (res) this.refreshTaskView(index, tag, { updateItem: decodeOrderOrNull(res.data) });
  }

  async onPickupDeliveryRequest(courierTag: string, order: Order, index: number, tag: string) {
    const res = await this._sendStep(
      CourierOrderApi.pickupDelivery,
      order,
      "pickup",
      this._stepBody(courierTag, order, "pickup", null),
      "取货成功",
    );
    if (res) this.refreshTaskView(index, tag);
  }

  async onConfirmDeliveryRequest(
    courierTag: string,
    order: Order,
    index: number,
    tag: string,
    { isForce = false }: { isForce?: boolean } = {},
  ) {
    const res = await this._sendStep(
      CourierOrderApi.confirmDelivery,
      order,
      "deliver",
      this._stepBody(courierTag, order, "deliver", isForce),
      "确认送达完成！",
      () =>
        this._tooFar(
          "deliver",
          order,
          () => void this.onConfirmDeliveryRequest(courierTag, order, index, tag, { isForce: true }),
        ),
    );
    if (res) this.refreshTaskView(index, tag);
  }

  /**
   * Sends a step under the loading overlay and toasts how it went; a step that
   * may be refused as too far hands that refusal to `tooFar` instead. Answers
   * the reply when the step went through (its photos are no longer kept), else null.
   */
  private async _sendStep(
    path: string,
    order: Order,
    step: PhotoStep,
    body: JsonMap,
    done: string,
    tooFar?: () => void,
  ): Promise<Envelope | null> {
    const res = await withLoading(() =>
      Request.getInstance().post(path, body, { intent: `${step}:${order.courierOrderId}` }),
    );
    // the photos of a step that went through are done with, whatever the screen shows now
    if (res.code === 100 && order.isPhotoReturn) OrderPhotos.to.clear(order.courierOrderId, step);
    if (!this._onScreen) return null;
    if (this._unknown(res, order.isPhotoReturn ? step : null)) return null;
    if (res.code === TOO_FAR && tooFar) {
      tooFar();
      return null;
    }
    if (res.code !== 100) {
      showToast(res.message);
      return null;
    }
    showToast(done, { position: "bottom" });
    return res;
  }

  private _tooFar(kind: AwayKind, order: Order, resend: () => void): void {
    if (this.isClosed) return;
    showAwayDialog(kind, order, resend);
  }

  // ---- offers ----

  async assignmentReceiveReject(order: Order, index: number, receive: boolean, tag: string): Promise<void> {
    this.offerTimer?.cancel();
    this.update([`${tag}_assignment_countdown`]);
    if (this.checking) return;
    const id = order.teamOrderId;
    const home = this.home;
    const check = () => void this.checkOrder();
    const ok = receive ? await home.assignmentReceive(id, check) : await home.assignmentReject(id, check);
    if (ok) this.refreshTaskView(index, tag);
  }

  async transferReceiveReject(order: Order, index: number, receive: boolean, tag: string): Promise<void> {
    this.offerTimer?.cancel();
    this.update([`${tag}_transfer_countdown`]);
    if (this.checking) return;
    const id = order.teamOrderId;
    const home = this.home;
    const check = () => void this.checkOrder();
    const ok = receive ? await home.transferReceive(id, check) : await home.transferReject(id, check);
    if (ok) this.refreshTaskView(index, tag);
  }

  /** "结束转单": withdraws the courier's own transfer request. */
  async cancelTransferOrder(teamOrderId: string): Promise<void> {
    if (this.checking) return;
    const res = await withLoading(() =>
      Request.getInstance().post(
        TransferOrderApi.cancelTransferOrder,
        { team_order_id: teamOrderId },
        { intent: `end_transfer:${teamOrderId}` },
      ),
    );
    if (!this._onScreen) return;
    if (this._unknown(res)) return;
    showToast(res.message);
    if (res.code !== 100) return;
    this.transferSecondsLeft = 0;
    this.transferTimer?.cancel();
    findList("waiting_task")?.refreshController.requestRefresh();
  }

  // ---- countdowns ----

  /** The offer countdown; a running one goes on, so a repaint never restarts it. */
  startCountdown(tag: string, seconds: number): void {
    if (seconds <= 0 || this.offerTimer?.isActive || this.isClosed) return;
    this.offerSecondsLeft = seconds;
    this.offerTimer = new CountdownTimer(
      seconds,
      (left) => {
        this.offerSecondsLeft = left;
        this.update([`${tag}_transfer_countdown`, `${tag}_assignment_countdown`]);
      },
      { onTheSecond: true },
    );
  }

  /** The countdown of the courier's own transfer request. */
  startTransferOrderCountdown(seconds: number): void {
    if (seconds <= 0 || this.transferTimer?.isActive || this.isClosed) return;
    this.transferSecondsLeft = seconds;
    this.transferTimer = new CountdownTimer(
      seconds,
      (left) => {
        this.transferSecondsLeft = left;
        this.update(["transfer_order_timer"]);
      },
      { onTheSecond: true },
    );
  }

  // ---- back to the list ----

  /** Hands the card back to its list, chosen by the tag's beginning. */
  refreshTaskView(index: number, tag: string, { updateItem }: { updateItem?: Order | null } = {}): void {
    listOfTag(tag)?.updateOrderList(index, tag, updateItem);
  }

  override onClose(): void {
    this.offerTimer?.cancel();
    this.transferTimer?.cancel();
  }
}
