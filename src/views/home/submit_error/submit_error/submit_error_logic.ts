import { Controller } from "../../../../framework/controller";
import { nav } from "../../../../framework/navigator";
import { showToast } from "../../../../framework/overlay";
import { asIntLoose, asMap, asMapList, asText, type JsonMap } from "../../../../utils/json";
import { CourierOrderReportApi } from "../../../../utils/request/endpoints";
import { Request } from "../../../../utils/request/request";

/** The order the report is about, as the order card hands it over. */
export interface SubmitErrorArguments {
  tab_status: number;
  courier_order_id: string;
  shop_name: string;
  order_id: string;
}

export type ReasonGroupKey = "business_error" | "customer_error" | "rider_error";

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

/** A reason's id as text; an absent id counts as an empty text. */
export function reasonId(reason: JsonMap): string {
  return asText(reason.id);
}

/** "/submitError": the reasons the server offers, by party, for the order's status. */
export class SubmitErrorLogic extends Controller {
  readonly arguments: SubmitErrorArguments;
  isLoading = true;
  /** The reply's "data": the reason groups by key. */
  reasons: JsonMap = {};
  /** The reason picked; kept whole, since every key goes on to the report form. */
  selectedReason: JsonMap = {};

  constructor(args: unknown = nav.arguments) {
    super();
    this.arguments = decodeSubmitErrorArguments(args);
  }

  override onInit(): void {
    void this.getReportError();
  }

  async getReportError(): Promise<void> {
    const res = await Request.getInstance().get(CourierOrderReportApi.getReportError);
    if (this.isClosed) return;
    this.isLoading = false;
    if (res.code === 100) this.reasons = asMap(res.data);
    else showToast(res.message);
    this.update();
  }

  /** The groups shown for this order, each with its reasons in the reply's order. */
  get groups(): { group: ReasonGroup; reasons: JsonMap[] }[] {
    return REASON_GROUPS.filter((g) => g.shownFor(this.arguments.tab_status))
      .map((group) => ({ group, reasons: asMapList(this.reasons[group.key]) }))
      .filter((g) => g.reasons.length > 0);
  }

  isSelected(reason: JsonMap): boolean {
    return Object.keys(this.selectedReason).length > 0 && reasonId(this.selectedReason) === reasonId(reason);
  }

  selectDataFut(reason: JsonMap): void {
    this.selectedReason = reason;
    this.update();
  }

  /** "开始上报": the report form for the picked reason. */
  onStartReport(): void {
    if (Object.keys(this.selectedReason).length === 0) {
      showToast("请选择上报原因");
      return;
    }
    void nav.to("/submitErrorDetails", { arguments: { ...this.selectedReason, ...this.arguments } });
  }
}
