import { Controller } from "../../../../framework/controller";
import { asText, type JsonMap } from "../../../../utils/json";
import { PagedList } from "../../../../utils/paged_list";
import { MembershipLevelApi } from "../../../../utils/request/endpoints";
import { Request } from "../../../../utils/request/request";

export interface PowerRecord {
  typeName: string;
  createTime: string;
  powerStr: string;
}

export function decodePowerRecord(m: JsonMap): PowerRecord {
  return { typeName: asText(m.type_name), createTime: asText(m.create_time), powerStr: asText(m.power_str) };
}

/** "/vipPowerRecord": the changes of the membership power, ten a page in the server's order. */
export class VipPowerRecordLogic extends Controller {
  readonly refreshController = new PagedList<PowerRecord>({
    fetch: (q) =>
      Request.getInstance().get(
        MembershipLevelApi.getMembershipPowerLogList,
        { page: q.page, size: 10 },
        { signal: this.signal },
      ),
    decodeRow: decodePowerRecord,
  });

  getMembershipPowerLogList({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.refreshController.loadMore() : this.refreshController.refresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
