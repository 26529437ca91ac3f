import { nav } from "#/framework/navigator";
import { showToast } from "#/framework/overlay";
import {
  decodeReportReasons,
  type ReasonGroupKey,
  type ReportReason,
  type ReportReasons,
} from "#/models/records/order_report";
import { asIntLoose, asMap, asText } from "#/utils/json";
import { CourierOrderReportApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

export type { ReasonGroupKey, ReportReason };

/** The order the report is about, as the order card hands it over. */
export interface SubmitErrorArguments {
  tab_status: number;
  courier_order_id: string;
  shop_name: string;
  order_id: string;
}

export interface ReasonGroup {
  key: ReasonGroupKey;
  title: string;
  /** Whether the group is offered for an order of this status. */
  shownFor: (tabStatus: number) => boolean;
}

export const REASON_GROUPS: readonly ReasonGroup[] = [
  { key: "business_error", title: "商家异常", shownFor: (s) => s === 20 || s === 25 },
  { key: "customer_error", title: "顾客异常", shownFor: (s) => s === 30 },
  { key: "rider_error", title: "骑士异常", shownFor: () => true },
];

export function decodeSubmitErrorArguments(v: unknown): SubmitErrorArguments {
  const m = asMap(v);
  return {
    tab_status: asIntLoose(m.tab_status, 0),
    courier_order_id: asText(m.courier_order_id),
    shop_name: asText(m.shop_name),
    order_id: asText(m.order_id),
  };
}

/** "/submitError": the reasons the server offers, by party, for the order's status. */
export class SubmitErrorLogic extends RequestController<never> {
  readonly arguments: SubmitErrorArguments;
  isLoading = true;
  /** The reply's "data": the reason groups by key. */
  reasons: ReportReasons = decodeReportReasons(undefined);
  /** The reason picked; kept whole, since every key goes on to the report form. */
  selectedReason: ReportReason | null = null;

  constructor(args: unknown = nav.arguments) {
    super();
    this.arguments = decodeSubmitErrorArguments(args);
  }

  override onInit(): void {
    void this.getReportError();
  }

  async getReportError(): Promise<void> {
    const r = await this.read(this.get(CourierOrderReportApi.getReportError), decodeReportReasons);
    if (this.isClosed) return;
    this.isLoading = false;
    if (r.ok) this.reasons = r.value;
    this.update();
  }

  /** The groups shown for this order, each with its reasons in the reply's order. */
  get groups(): { group: ReasonGroup; reasons: ReportReason[] }[] {
    return REASON_GROUPS.filter((g) => g.shownFor(this.arguments.tab_status))
      .map((group) => ({ group, reasons: this.reasons.groups[group.key] }))
      .filter((g) => g.reasons.length > 0);
  }

  isSelected(reason: ReportReason): boolean {
    return this.selectedReason !== null && this.selectedReason.id === reason.id;
  }

  selectDataFut(reason: ReportReason): void {
    // a reason without a key counts as none picked
    this.selectedReason = Object.keys(reason.reply).length > 0 ? reason : null;
    this.update();
  }

  /** "开始上报": the report form for the picked reason. */
  onStartReport(): void {
    if (this.selectedReason === null) {
      showToast("请选择上报原因");
      return;
    }
    void nav.to("/submitErrorDetails", { arguments: { ...this.selectedReason.reply, ...this.arguments } });
  }
}
