import { Controller } from "../../../framework/controller";
import type { OverlayHandle } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { asList, asMap, asText, type JsonMap } from "../../../utils/json";
import { PagedList } from "../../../utils/paged_list";
import { CourierAppealApi } from "../../../utils/request/endpoints";
import { Request } from "../../../utils/request/request";
import { SelectPhotos } from "../../../utils/select_photos";
import { relativePicture } from "../components/pictures";
import { AppealDealStatusEnum, type AppealRecord, decodeAppealRecord } from "./appeal_record";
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
export class ViolationAppealListLogic extends Controller {
  readonly list: PagedList<AppealRecord>;
  /** The appeal text, shared by every sheet this list opens. */
  content = "";
  images: string[] = [];
  appealInfo: JsonMap = {};
  private _sheet: OverlayHandle | null = null;
  private _sending = false;

  constructor(
    readonly tabStatus: number,
    private readonly _screen: ViolationAppealLogic,
    private readonly _showSheet: ShowAppealSheet,
  ) {
    super();
    this.list = new PagedList<AppealRecord>({
      fetch: (q) =>
        Request.getInstance().get(
          CourierAppealApi.getAppealList,
          {
            page: q.page,
            size: 10,
            page_last_id: q.page_last_id,
            tab_status: this.tabStatus,
            ..._screen.dateFilter(),
          },
          { signal: this.signal },
        ),
      decodeRow: decodeAppealRecord,
      keyOf: (r) => r.key,
    });
  }

  override onClose(): void {
    this.list.dispose();
  }

  get isSelectMode(): boolean {
    return this._screen.isSelectMode;
  }

  isSelected(r: AppealRecord): boolean {
    return r.logId !== "" && r.logId === this._screen.logId;
  }

  /** A record without an id cannot take a card: choosing it would tick every other one without an id. */
  onSelectItem(r: AppealRecord): void {
    if (r.logId === "") return;
    this._screen.onSelectItem(r.logId);
  }

  /** The sheet of a record: a new appeal, one under review, or a decided one's details. */
  showAppealDialog(status: AppealDealStatusEnum, logId: string, typeName: string): void {
    if (status === AppealDealStatusEnum.noComplaint) {
      this.content = "";
      this.images = [];
    } else if (status !== AppealDealStatusEnum.processing) {
      this.content = asText(this.appealInfo.appeal_content);
      this.images = asList(this.appealInfo.image_format)
        .map((p) => asText(p))
        .filter((p) => p !== "");
    }
    this._sheet = this._showSheet(this, { status, logId, typeName });
  }

  async getAppealInfo(status: AppealDealStatusEnum, appealId: number, logId: string): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(
        CourierAppealApi.getAppealInfo,
        { appeal_id: appealId },
        { signal: this.signal },
      ),
    );
    if (this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.appealInfo = asMap(res.data);
    this.showAppealDialog(status, logId, asText(this.appealInfo.type_name));
  }

  addImage(): void {
    if (this.images.length >= MAX_APPEAL_PICTURES) return;
    new SelectPhotos().selectPhoto((url) => {
      if (this.isClosed || url === "" || this.images.length >= MAX_APPEAL_PICTURES) return;
      this.images = [...this.images, relativePicture(url)];
      this.update(["images"]);
    }, "appeal_image");
  }

  deleteImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
    this.update(["images"]);
  }

  async addAppeal(logId: string): Promise<void> {
    if (this._sending) return;
    if (this.content.length === 0) {
      showToast("请输入申诉内容");
      return;
    }
    this._sending = true;
    try {
      const res = await withLoading(() =>
        Request.getInstance().post(CourierAppealApi.addAppeal, {
          reward_punish_id: logId,
          appeal_content: this.content,
          image: JSON.stringify(this.images),
        }),
      );
      if (this.isClosed) return;
      if (res.code !== 100) {
        showToast(res.message);
        return;
      }
      void this.list.reload();
      this._sheet?.close();
    } finally {
      this._sending = false;
    }
  }
}
