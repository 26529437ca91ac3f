import type { OverlayHandle } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { asText, type JsonMap } from "#/utils/json";
import { decodeOrder, type Order } from "#/models/records/order";
import {
  decodeTransferGroups,
  decodeTransferRemainTime,
  type TransferGroup,
} from "#/models/records/transfer";
import { Request } from "#/utils/request/request";
import { courierTagText } from "../order_card/courier_position";
import { OrderCardLogic } from "../order_card/order_card_logic";
import { showAddFeeSheet, showTransferSheet } from "../order_transfer/transfer_sheets";
import { OWN_AMOUNT_INDEX, TRANSFER_TIPS } from "../order_transfer/transfer_tips";
import { registerListType } from "./list_types";
import { CourierOrderListLogic } from "./order_list_logic";
import { TransferOrderApi } from "#/utils/request/endpoints";

export interface TransferSelection {
  type: unknown;
  id: unknown[];
}

/** One opening of the transfer sheet. */
export interface TransferSheetState {
  courierOrderId: string;
  orderTimes: string;
  index: number;
  groups: TransferGroup[];
  heights: number[];
  height: number;
  tabIndex: number;
  handle: OverlayHandle | null;
}

/** One opening of the add-fee sheet. */
export interface AddFeeState {
  body: JsonMap;
  index: number;
  selected: number;
  ownAmount: string;
  handle: OverlayHandle | null;
}

function pageHeight(group: TransferGroup): number {
  if (group.isTeam) return 40;
  return group.entryCount > 0 ? 325 : 185;
}

/** The courier's orders still to be picked up, and handing one over to others. */
export class WaitingTaskLogic extends CourierOrderListLogic<
  "transfer_page" | "transfer_view" | "body_view" | "money_body"
> {
  static get to(): WaitingTaskLogic {
    return registry.find(WaitingTaskLogic);
  }

  readonly kind = "waiting_task" as const;
  protected readonly sortKey = "pending_pickup_sort";
  protected readonly tabStatus = 20;

  /** One entry per group of the transfer sheet opened last. */
  transferSelection: TransferSelection[] = [];
  transferSheet: TransferSheetState | null = null;
  addFee: AddFeeState | null = null;

  /**
   * After arrival the server's new version of the record replaces the card's
   * record; without one the order moved on to the delivering list.
   */
  updateOrderList(_index: number, tag: string, updateItem?: Order | null): void {
    if (!updateItem) {
      this.removeCard(tag, 1, 2);
      return;
    }
    if (!this.refreshController.replace(this.hasTag(tag), updateItem)) return;
    if (this.tagOf(updateItem) !== tag) registry.delete(OrderCardLogic, tag);
    else registry.maybeFind(OrderCardLogic, tag)?.setOrder(updateItem);
    this.update([this.repaintId]);
  }

  // ---- transfer ----

  /** The card's "转单": loads the targets and opens the transfer sheet; completes when it has closed. */
  async onOrderTransferDialog(courierOrderId: string, index: number, orderTimes: string): Promise<void> {
    const r = await this.read(
      withLoading(() =>
        this.get(TransferOrderApi.getOrderTransferObject, {
          courier_order_id: courierOrderId,
          order_times: orderTimes,
        }),
      ),
      decodeTransferGroups,
    );
    if (!r.ok) return;
    const groups = r.value;
    this.transferSelection = groups.map((g) => ({ type: g.type, id: [...g.teamIds] }));
    const heights = groups.map(pageHeight);
    const sheet: TransferSheetState = {
      courierOrderId,
      orderTimes,
      index,
      groups,
      heights,
      height: heights[0] ?? 0,
      tabIndex: 0,
      handle: null,
    };
    this.transferSheet = sheet;
    sheet.handle = showTransferSheet(this, sheet);
    await sheet.handle.result;
    if (this.transferSheet === sheet) this.transferSheet = null;
  }

  /** The pager moved to the fractional page `p`: the sheet's height follows between the two pages' heights. */
  onTransferPageScroll(p: number): void {
    const sheet = this.transferSheet;
    if (!sheet || sheet.heights.length === 0) return;
    const n = sheet.heights.length;
    const pos = Math.min(Math.max(Number.isFinite(p) ? p : 0, 0), n - 1);
    const a = Math.floor(pos);
    const b = a + 1 < n ? a + 1 : a;
    const ha = sheet.heights[a] ?? 0;
    sheet.height = ha + ((sheet.heights[b] ?? 0) - ha) * (pos - a);
    this.update(["transfer_page"]);
    const rounded = Math.round(pos);
    if (rounded !== sheet.tabIndex) {
      sheet.tabIndex = rounded;
      this.update(["transfer_view"]);
    }
  }

  /** Ticks or unticks a target of a group. */
  checkTransferData(groupIndex: number, targetId: unknown): void {
    const entry = this.transferSelection[groupIndex];
    if (!entry) return;
    const at = entry.id.indexOf(targetId);
    if (at >= 0) entry.id.splice(at, 1);
    else entry.id.push(targetId);
    this.update(["body_view"]);
  }

  isTicked(groupIndex: number, targetId: unknown): boolean {
    return this.transferSelection[groupIndex]?.id.includes(targetId) ?? false;
  }

  /** Free (direct) transfers left, as the first group reports them. */
  remainingFreeTimes(): number {
    return this.transferSheet?.groups[0]?.remainingFreeTimes ?? 0;
  }

  private _selectionBody(withPosition: boolean): JsonMap {
    const sheet = this.transferSheet;
    const entry = this.transferSelection[sheet?.tabIndex ?? 0];
    const body: JsonMap = {
      courier_order_id: sheet?.courierOrderId ?? "",
      order_times: sheet?.orderTimes ?? "",
      transfer_id: (entry?.id ?? []).map((id) => asText(id)).join(","),
      transfer_type: entry?.type ?? "",
    };
    if (withPosition) body.courier_tag = courierTagText() ?? "";
    return body;
  }

  /** "直接转单(n)": hands the order over without a fee. */
  async onDirectTransfer(): Promise<void> {
    const sheet = this.transferSheet;
    if (!sheet) return;
    const { courier_tag, ...rest } = this._selectionBody(true);
    const result = await this.confirmTransferOrder({ ...rest, transfer_tips: 0, courier_tag });
    if (result === null) return;
    this.updateWaitingOrderList(sheet.index, result, sheet.courierOrderId);
    sheet.handle?.close();
  }

  /** "加价转单": the add-fee sheet; the single button (no free transfers left) sends no position. */
  onAddMoneyButton(): Promise<void> {
    const sheet = this.transferSheet;
    if (!sheet) return Promise.resolve();
    return this.onAddMoney(this._selectionBody(this.remainingFreeTimes() > 0), sheet.index);
  }

  /** Opens the add-fee sheet over the transfer sheet; completes when it has closed. */
  async onAddMoney(body: JsonMap, index: number): Promise<void> {
    const state: AddFeeState = { body, index, selected: 0, ownAmount: "", handle: null };
    this.addFee = state;
    state.handle = showAddFeeSheet(this, state);
    await state.handle.result;
    if (this.addFee === state) this.addFee = null;
  }

  selectTip(index: number): void {
    const state = this.addFee;
    if (!state || state.selected === index) return;
    state.selected = index;
    this.update(["money_body"]);
  }

  changeOwnAmount(text: string): void {
    if (!this.addFee) return;
    this.addFee.ownAmount = text;
  }

  /** "发起加价转单". */
  async onConfirmAddMoney(): Promise<void> {
    const state = this.addFee;
    if (!state) return;
    const own = state.selected === OWN_AMOUNT_INDEX;
    if (own && state.ownAmount === "") {
      showToast("请输入金额");
      return;
    }
    const tips = own ? state.ownAmount : TRANSFER_TIPS[state.selected];
    const result = await this.confirmTransferOrder({ ...state.body, transfer_tips: tips });
    if (result === null) return;
    const sheet = this.transferSheet;
    const courierOrderId = asText(state.body.courier_order_id);
    this.updateWaitingOrderList(state.index, result, courierOrderId);
    state.handle?.close();
    sheet?.handle?.close();
  }

  /**
   * Sends the transfer request; answers the seconds the request stays open. A reply of 100 is a
   * success even without "data"; any other code answers null.
   */
  async confirmTransferOrder(body: JsonMap): Promise<number | null> {
    // the request is not dropped with the screen: it may have been carried out
    const res = await withLoading(() =>
      Request.getInstance().post(TransferOrderApi.confirmTransferOrder, body),
    );
    // the sheets went with the screen; nothing shows over the next one
    if (this.isClosed) return null;
    showToast(res.message);
    if (res.code !== 100) return null;
    return decodeTransferRemainTime(res.data);
  }

  /**
   * Switches the card of the order to its transfer-pending state: the
   * countdown of the request and "结束转单". The record is found by its order
   * identifier, so a reload meanwhile never marks another card.
   */
  updateWaitingOrderList(_index: number, seconds: number, courierOrderId: string): void {
    const tag = `${this.kind}_${courierOrderId}`;
    const record = this.items.find(this.hasTag(tag));
    const logic = registry.maybeFind(OrderCardLogic, tag);
    if (record) {
      record.transferRemainTime = seconds;
      record.taskActions = [{ action: "end_transfer_order", name: "结束转单" }];
    }
    if (logic) {
      logic.setOrder(record ?? decodeOrder({}));
      logic.update(["button_all"]);
    } else if (record) {
      this.update([this.repaintId]);
    }
  }

  override onClose(): void {
    this.addFee?.handle?.close();
    this.transferSheet?.handle?.close();
    super.onClose();
  }
}

registerListType("waiting_task", WaitingTaskLogic);
