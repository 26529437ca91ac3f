import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { UserCenter } from "../../../models/user_center";
import { asIdOrNull, asMap, asMapList, isMap, type JsonMap } from "../../../utils/json";
import { dial } from "../../../utils/links";
import { isCancelled, Request } from "../../../utils/request/request";
import { CourierApi } from "../../../utils/request/endpoints";

export type GroupLoad = "loading" | "failed" | "loaded";

export class MyGroupLogic extends Controller {
  static get to(): MyGroupLogic {
    return registry.find(MyGroupLogic);
  }

  title = "我的小组";
  groupInfo: JsonMap = {};
  groupMember: JsonMap[] = [];
  /** What the body shows. */
  load: GroupLoad = "loading";

  /** Once per visit: the group is loaded when the screen opens, not on every repaint. */
  override onReady(): void {
    void this.getCourierGroupInfo();
  }

  async getCourierGroupInfo(): Promise<JsonMap | null> {
    const user = UserCenter.to;
    await user.getCourierInfo();
    if (this.isClosed) return null;
    const groupId = user.record.relateInfo.groupId;
    const res = await Request.getInstance().get(
      CourierApi.getCourierGroupInfo,
      { group_id: groupId === null ? null : String(groupId) },
      { signal: this.signal },
    );
    if (isCancelled(res) || this.isClosed) return null;
    if (res.code !== 100) {
      showToast(res.message);
      this.load = "failed";
      this.update(["id_group_info"]);
      return null;
    }
    this.groupInfo = isMap(res.data) ? res.data : {};
    this.groupMember = asMapList(this.groupInfo.group_member);
    this.title = `我的小组（${this.groupMember.length + 1}）`;
    this.load = "loaded";
    this.update(["id_group_info"]);
    return this.groupInfo;
  }

  get leader(): JsonMap {
    return asMap(this.groupInfo.group_leader_info);
  }

  get isGroupLeader(): boolean {
    const me = UserCenter.to.record.courierId;
    return me !== null && asIdOrNull(this.leader.courier_id) === me;
  }

  onItem(riderInfo: JsonMap): void {
    void nav.to("/myGroupCount", { arguments: { title: this.title, riderInfo } });
  }

  onCallPhone(riderInfo: JsonMap): void {
    void dial(riderInfo.courier_tel);
  }
}
