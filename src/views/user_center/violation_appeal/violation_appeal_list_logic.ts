/*
 * Runs one tab of the appeals screen: it pages through the violation records and holds the draft
 * behind the appeal sheet. The date filter, select mode and ticked record belong to the screen's
 * logic, which this class asks each time instead of keeping copies, so the tabs agree. Opening a
 * sheet fills the draft first and then shows it. A successful submission reloads the list and
 * closes the sheet.
 */
import type { OverlayHandle } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import {
  AppealDealStatusEnum,
  type AppealInfo,
  type AppealRecord,
  decodeAppealInfo,
  decodeAppealRecord,
} from "#/models/records/appeal";
import { PagedList } from "#/utils/paged_list";
import { CourierAppealApi } from "#/utils/request/endpoints";
import { noData, RequestController } from "#/utils/request/read";
import { SelectPhotos } from "#/utils/select_photos";
import { relativePicture } from "../shared/profile/pictures";
import type { ViolationAppealLogic } from "./violation_appeal_logic";

export const MAX_APPEAL_PICTURES = 3;

/** What an open appeal sheet shows. */
export interface AppealSheet {
  status: AppealDealStatusEnum;
  logId: string;
  typeName: string;
}

export type ShowAppealSheet = (logic: ViolationAppealListLogic, sheet: AppealSheet) => OverlayHandle;

/** One tab of the appeals screen: its paged records and the appeal sheets it opens. */
export class ViolationAppealListLogic extends RequestController<"images" | "content"> {
  readonly refreshController: PagedList<AppealRecord>;
  /** The appeal text, shared by every sheet this list opens. */
  content = "";
  /**
   * Replaced by a new array on each edit, never changed in place, since it may be the very array
   * held by appealInfo.
   */
  images: string[] = [];
  /**
   * Decoding undefined gives an empty record, so a sheet can read the reply before any details
   * were loaded.
   */
  appealInfo: AppealInfo = decodeAppealInfo(undefined);
  private _sheet: OverlayHandle | null = null;
  private readonly _sending = new OnceGuard();

  constructor(
    readonly tabStatus: number,
    private readonly _screen: ViolationAppealLogic,
    private readonly _showSheet: ShowAppealSheet,
  ) {
    super();
    // The filter is worked out inside fetch, at request time, so a reload after a date change
    // sends the new dates without rebuilding the list.
    this.refreshController = new PagedList<AppealRecord>({
      fetch: (q) =>
        this.get(CourierAppealApi.getAppealList, {
          page: q.page,
          size: 10,
          page_last_id: q.page_last_id,
          tab_status: this.tabStatus,
          ..._screen.dateFilter(),
        }),
      decodeRow: decodeAppealRecord,
      keyOf: (r) => r.key,
    });
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  get isSelectMode(): boolean {
    return this._screen.isSelectMode;
  }

  isSelected(r: AppealRecord): boolean {
    // The blank check comes first, so records lacking an id never look ticked.
    return r.logId !== "" && r.logId === this._screen.logId;
  }

  /** A record without an id cannot take a card: choosing it would tick every other one without an id. */
  onSelectItem(r: AppealRecord): void {
    if (r.logId === "") return;
    this._screen.onSelectItem(r.logId);
  }

  /** The sheet of a record: a new appeal, one under review, or a decided one's details. */
  showAppealDialog(status: AppealDealStatusEnum, logId: string, typeName: string): void {
    // A new appeal starts blank even if an earlier draft was abandoned. The review sheet has no
    // editor and leaves the draft alone; a decided one copies the details, which must be loaded by
    // then.
    if (status === AppealDealStatusEnum.noComplaint) {
      this.content = "";
      this.images = [];
    } else if (status !== AppealDealStatusEnum.processing) {
      this.content = this.appealInfo.content;
      this.images = this.appealInfo.images;
    }
    this._sheet = this._showSheet(this, { status, logId, typeName });
  }

  async getAppealInfo(status: AppealDealStatusEnum, appealId: number, logId: string): Promise<void> {
    const r = await this.read(
      withLoading(() => this.get(CourierAppealApi.getAppealInfo, { appeal_id: appealId })),
      decodeAppealInfo,
    );
    if (!r.ok) return;
    // Stored before the sheet opens, because showAppealDialog and the sheet both read it.
    this.appealInfo = r.value;
    this.showAppealDialog(status, logId, r.value.typeName);
  }

  addImage(): void {
    if (this.images.length >= MAX_APPEAL_PICTURES) return;
    new SelectPhotos().selectPhoto((url) => {
      // The upload answers later, so the limit is checked again: with two pictures and two uploads
      // pending, the first makes three and the second is dropped.
      if (this.isClosed || url === "" || this.images.length >= MAX_APPEAL_PICTURES) return;
      this.images = [...this.images, relativePicture(url)];
      this.update(["images"]);
    }, "appeal_image");
  }

  deleteImage(index: number): void {
    // Removes by position, so of two equal paths only the tapped one goes.
    this.images = this.images.filter((_, i) => i !== index);
    this.update(["images"]);
  }

  async addAppeal(logId: string): Promise<void> {
    if (this._sending.busy) return;
    // The text is not trimmed; three spaces count as content and are sent.
    if (this.content.length === 0) {
      showToast("请输入申诉内容");
      return;
    }
    await this._sending.run(async () => {
      // The pictures travel as JSON text inside one field, for example ["/a.png"], and "[]" when
      // there are none.
      const body = {
        reward_punish_id: logId,
        appeal_content: this.content,
        image: JSON.stringify(this.images),
      };
      const r = await this.read(
        withLoading(() => this.post(CourierAppealApi.addAppeal, body)),
        noData,
      );
      // On failure the sheet stays open with the draft intact, ready for another try.
      if (!r.ok) return;
      // Not awaited, so the sheet closes at once instead of waiting for the new list.
      void this.refreshController.reload();
      this._sheet?.close();
    });
  }
}
