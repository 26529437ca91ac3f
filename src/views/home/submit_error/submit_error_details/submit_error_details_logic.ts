import { nav } from "#/framework/navigator";
import { OnceGuard } from "#/framework/once";
import { showToast, withLoading } from "#/framework/overlay";
import { courierPosition } from "#/models/courier_position";
import {
  decodeOrderReports,
  decodeReportFormArguments,
  type OrderReport,
  type ReportFormArguments,
} from "#/models/records/order_report";
import { CourierOrderReportApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { Request } from "#/utils/request/request";
import { SelectPhotos } from "#/utils/select_photos";
import { showTooFarDialog } from "./too_far_dialog";
import { staticBase } from "#/utils/static_url";

export const MAX_CONTENT = 200;
export const MAX_IMAGES = 3;
const UPLOAD_SCOPE = "feedback_image";
const TOO_FAR = 214;

export type { OrderReport };

/** What the screen shows once the earlier reports are known. */
export type ReportView =
  | { kind: "form" }
  | { kind: "report"; report: OrderReport }
  | { kind: "tabs"; first: OrderReport; second: OrderReport | null };

/** The dialog of a report refused for being too far from the shop; "确定" tries again. */
export type TooFarDialog = (onRetry: () => void) => void;

/** "/submitErrorDetails": the earlier reports of the order, or the form of a new one. */
export class SubmitErrorDetailsLogic extends RequestController<"image"> {
  /** The chosen reason's keys with "courier_order_id", "shop_name", "order_id" and "tab_status". */
  readonly arguments: ReportFormArguments;
  isLoading = true;
  reports: OrderReport[] = [];
  content = "";
  /** Uploaded photos, as paths on the static-file server. */
  images: string[] = [];
  private readonly _sending = new OnceGuard();
  private readonly _tooFarDialog: TooFarDialog;

  constructor(args: unknown = nav.arguments, tooFarDialog: TooFarDialog = showTooFarDialog) {
    super();
    this.arguments = decodeReportFormArguments(args);
    this._tooFarDialog = tooFarDialog;
  }

  get courierOrderId(): string {
    return this.arguments.courierOrderId;
  }

  get tabStatus(): number {
    return this.arguments.tabStatus;
  }

  override onInit(): void {
    void this.getOrderReportError();
  }

  async getOrderReportError(): Promise<void> {
    const r = await this.read(
      this.get(CourierOrderReportApi.getOrderReportError, { courier_order_id: this.courierOrderId }),
      decodeOrderReports,
    );
    if (this.isClosed) return;
    this.isLoading = false;
    if (r.ok) this.reports = r.value;
    this.update();
  }

  /** A first report made in the present status stands alone; one made in another leaves room for a second. */
  get view(): ReportView {
    const [first, second] = this.reports;
    if (!first) return { kind: "form" };
    if (first.orderStatus === this.tabStatus) return { kind: "report", report: first };
    return { kind: "tabs", first, second: second ?? null };
  }

  onContentChanged(text: string): void {
    this.content = text.slice(0, MAX_CONTENT);
  }

  /** Picks, uploads and adds one photo; a failed upload adds nothing. */
  addImage(): void {
    if (this.images.length >= MAX_IMAGES) return;
    new SelectPhotos().selectPhoto((url) => {
      if (this.isClosed || this.images.length >= MAX_IMAGES) return;
      const base = staticBase();
      const path = base !== "" && url.includes(base) ? url.replace(base, "") : url;
      if (path.trim() === "") return;
      this.images.push(path);
      this.update(["image"]);
    }, UPLOAD_SCOPE);
  }

  deleteImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.update(["image"]);
  }

  /** "确认上报": checks, then sends the report once however often it is tapped. */
  async reportError(): Promise<void> {
    if (this._sending.busy) return;
    if (this.content === "") {
      showToast("请输入异常描述");
      return;
    }
    if (this.images.length === 0) {
      showToast("至少上传一张图片");
      return;
    }
    const position = courierPosition();
    if (!position) {
      showToast("未获取到骑士坐标，请检查定位权限！");
      return;
    }
    let retry = false;
    await this._sending.run(async () => {
      // a report once sent is not dropped with the screen
      const res = await withLoading(() =>
        Request.getInstance().post(CourierOrderReportApi.reportError, {
          courier_order_id: this.courierOrderId,
          image: [...this.images],
          content: this.content,
          report_type: this.arguments.reasonId,
          courier_tag: position.tag,
        }),
      );
      if (this.isClosed) return;
      if (res.code === TOO_FAR) {
        retry = true;
        return;
      }
      showToast(res.message);
      if (res.code === 100) nav.back();
    });
    // the same report again, with the position of that moment
    if (retry) this._tooFarDialog(() => void this.reportError());
  }
}
