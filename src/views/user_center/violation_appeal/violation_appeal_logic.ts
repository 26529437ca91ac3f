/*
 * Holds what the tabs of the appeals screen share: the date filter, the visible tab, and the card
 * and record chosen in select mode. Tab lists are found through the registry by tag and read this
 * state back when they fetch or draw. Using a card runs in a fixed order: open the pack, choose a
 * card, tick a record, confirm; success leaves select mode and reloads the visible tab. A list
 * reload is started only for the visible tab, while a change of tick redraws each registered one.
 */
import type { OverlayHandle } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { type BenefitCard, decodeCard } from "#/models/records/appeal";
import { decodeTotal } from "#/models/records/paging";
import { DateUtil } from "#/utils/date_util";
import type { JsonMap } from "#/utils/json";
import { PagedList } from "#/utils/paged_list";
import { MembershipCardApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { Utils } from "#/utils/utils";
import { ViolationAppealListLogic } from "./violation_appeal_list_logic";

/**
 * Tags count from 1: the tab at index 0 is registered as "appeal_tab_status_1".
 */
export const APPEAL_TAB_TAG = "appeal_tab_status_";

/** The sheets the screen opens, handed over by its binding. */
export interface ViolationAppealViews {
  showCardPack(logic: ViolationAppealLogic): OverlayHandle;
}

/** "违规申诉": three tabs of violation records under one date filter, and the card pack's select mode. */
export class ViolationAppealLogic extends RequestController<
  "tabs" | "date" | "id_select_mode" | "id_card_pack_list"
> {
  static get to(): ViolationAppealLogic {
    return registry.find(ViolationAppealLogic);
  }

  readonly tabTitles = ["全部", "可申诉", "已申诉"] as const;
  readonly dateOptions = [
    { name: "今日", value: 0 },
    { name: "近3日", value: 3 },
  ] as const;
  /** The visible tab (the tab controller's index). */
  tabIndex = 0;
  /** 0 or 1: a date option; -1: the picked day. */
  dateTitleIndex = 0;
  startDate = new Date();
  endDate = new Date();
  /**
   * The day under the wheel, kept apart from startDate so that leaving the wheel without
   * confirming changes no filter.
   */
  pickerDate = new Date();
  cardTotal = 0;
  /**
   * This initializer runs while the object is still being built; that works because the list
   * touches the logic only inside its callbacks.
   */
  cardRefreshController: PagedList<BenefitCard> = this._makeCardList();
  selectCard: BenefitCard | null = null;
  isSelectMode = false;
  /**
   * The ticked record, null when there is none. Living here and not in a tab, the tick holds
   * across tabs and list refreshes.
   */
  logId: string | null = null;
  private _cardSheet: OverlayHandle | null = null;
  private readonly _usingCard = new OnceGuard();

  constructor(private readonly _views: ViolationAppealViews) {
    super();
  }

  override onClose(): void {
    this.cardRefreshController.dispose();
  }

  /** The date filter a list request carries. */
  dateFilter(): JsonMap {
    if (this.dateTitleIndex === -1) {
      return {
        start_time: DateUtil.formatDate(this.startDate, "yyyy-MM-dd HH:mm:ss"),
        end_time: DateUtil.formatDate(this.endDate, "yyyy-MM-dd HH:mm:ss"),
      };
    }
    // Index 1 gives day 3. A picked day takes the branch above and sends a time range with no day
    // at all.
    return { day: this.dateOptions[this.dateTitleIndex]?.value ?? 0 };
  }

  tabList(index: number): ViolationAppealListLogic | null {
    const tag = `${APPEAL_TAB_TAG}${index + 1}`;
    // A tab's list may not be registered yet, so callers get null and skip it.
    return registry.isRegistered(ViolationAppealListLogic, tag)
      ? registry.find(ViolationAppealListLogic, tag)
      : null;
  }

  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update(["tabs"]);
  }

  changeDateTitleIndex(index: number): void {
    // Tapping the active option again does nothing, but -1 is let through: the index stays the
    // same while the day behind it may have changed.
    if (index === this.dateTitleIndex && index !== -1) return;
    this.dateTitleIndex = index;
    void this.tabList(this.tabIndex)?.refreshController.reload();
    this.update(["date"]);
  }

  /** The wheel opens on the day shown last. */
  openDayPicker(): void {
    this.pickerDate = this.startDate;
  }

  /** "确定" of the wheel: the day from 00:00:00 to 23:59:59. */
  confirmPickedDay(): void {
    const d = this.pickerDate;
    // Picking 5 June 15:30 gives 00:00:00 to 23:59:59 local time. Both ends are set before the
    // call below, which reloads at once and reads them.
    this.startDate = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0);
    this.endDate = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
    this.changeDateTitleIndex(-1);
  }

  // --- select mode

  onChangeSelectMode(card: BenefitCard): void {
    this._cardSheet?.close();
    this.selectCard = card;
    this.isSelectMode = true;
    this.update(["id_select_mode"]);
    this._refreshTabList();
  }

  onCancelSelectMode({ isRefreshTabList = true }: { isRefreshTabList?: boolean } = {}): void {
    // The tick is dropped with the mode, or the next card would start with an old record chosen.
    this.logId = null;
    this.selectCard = null;
    this.isSelectMode = false;
    this.update(["id_select_mode"]);
    // Skipped after a card was used, where a reload of the list follows anyway.
    if (isRefreshTabList) this._refreshTabList();
  }

  /** A tap on a record in select mode: it becomes the one chosen, or is unchosen. */
  onSelectItem(logId: string): void {
    // A single id is kept, so ticking a second record unticks the first.
    this.logId = this.logId === logId ? null : logId;
    this._refreshTabList();
  }

  private _refreshTabList(): void {
    this.tabTitles.forEach((_, i) => {
      this.tabList(i)?.update();
    });
  }

  // --- card pack

  async openCardPack(): Promise<void> {
    // Each opening starts over with a new list from page one, and the old list is disposed before
    // its reference is lost.
    this.cardRefreshController.dispose();
    this.cardRefreshController = this._makeCardList();
    await withLoading(() => this.cardRefreshController.reload());
    // The screen may have been left during the load; a pack opened then would have no owner to
    // close it.
    if (this.isClosed) return;
    this._cardSheet = this._views.showCardPack(this);
  }

  async onConfirmUseCard(): Promise<void> {
    if (this._usingCard.busy) return;
    // Checked before the guard is taken, so a missing tick costs no request and the next tap works
    // straight away.
    if (Utils.isEmpty(this.logId)) {
      showToast("请选择一条违规记录！");
      return;
    }
    await this._usingCard.run(async () => {
      const body = { card_type: this.selectCard?.cardType ?? null, log_id: this.logId };
      // The usual toast is switched off because the message is shown here for both outcomes;
      // otherwise a refusal would appear twice.
      const r = await this.read(
        withLoading(() => this.post(MembershipCardApi.useMembershipCard, body)),
        noData,
        { toast: false },
      );
      // A cancelled request has no server message to show.
      if (!r.ok && r.cancelled) return;
      // the server's word is shown whether the card was used or not
      showToast(r.res.message);
      if (!r.ok) return;
      this.onCancelSelectMode({ isRefreshTabList: false });
      // Follows the reset, so the reloaded rows are drawn outside select mode.
      void this.tabList(this.tabIndex)?.refreshController.reload();
    });
  }

  private _makeCardList(): PagedList<BenefitCard> {
    return new PagedList<BenefitCard>({
      fetch: (q) => this.get(MembershipCardApi.getMembershipCardList, { page: q.page, size: 10 }),
      decodeRow: decodeCard,
      keyOf: (c) => c.key,
      onPage: (page) => {
        // The total comes from the server's page, not from the rows loaded so far.
        this.cardTotal = decodeTotal(page.data);
        this.update(["id_card_pack_list"]);
      },
    });
  }
}
