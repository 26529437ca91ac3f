import { registry } from "#/framework/registry";
import { decodeGroupPerson, type GroupPerson } from "#/models/records/group";
import { asMap } from "#/utils/json";
import { nav } from "#/framework/navigator";
import { OrderCountPeriodLogic, type ShowPeriodWheel } from "../shared/profile/order_count_period";

/** A group member's statistics, as the leader sees them. */
export class MyGroupCountLogic extends OrderCountPeriodLogic {
  static get to(): MyGroupCountLogic {
    return registry.find(MyGroupCountLogic);
  }

  readonly title: string;
  readonly riderInfo: GroupPerson;
  private readonly _memberId: number | null;

  constructor(showWheel: ShowPeriodWheel, args: unknown = nav.arguments) {
    super(showWheel);
    const a = asMap(args);
    this.title = typeof a.title === "string" ? a.title : "我的小组";
    this.riderInfo = decodeGroupPerson(a.riderInfo);
    this._memberId = this.riderInfo.courierId;
  }

  get groupMemberId(): number | null {
    return this._memberId;
  }

  /** A record without "courier_id" names nobody: nothing is asked, so no one else's figures show under it. */
  get hasPerson(): boolean {
    return this._memberId !== null;
  }

  protected get currentMonthLabel(): string {
    return "月订单";
  }
}
