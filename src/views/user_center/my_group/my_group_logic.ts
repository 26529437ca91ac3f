/*
 * Loads the courier's group when the screen is ready and holds what the page draws: the title, the
 * leader, the members and the load state. The group id comes from the courier's own record, so
 * that record is refreshed first. Taps on a person lead to their statistics or to the dialer.
 */
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { decodeGroupInfo, type GroupInfo, type GroupPerson } from "#/models/records/group";
import { UserCenter } from "#/models/user_center";
import { dial } from "#/utils/links";
import { RequestController } from "#/utils/request/read";
import { CourierApi } from "#/utils/request/endpoints";

export type GroupLoad = "loading" | "failed" | "loaded";

export class MyGroupLogic extends RequestController<"id_group_info"> {
  static get to(): MyGroupLogic {
    return registry.find(MyGroupLogic);
  }

  title = "我的小组";
  /**
   * Decoding undefined gives an empty group, so the leader can be read before any reply.
   */
  groupInfo: GroupInfo = decodeGroupInfo(undefined);
  groupMember: GroupPerson[] = [];
  /** What the body shows. */
  load: GroupLoad = "loading";

  /** Once per visit: the group is loaded when the screen opens, not on every repaint. */
  override onReady(): void {
    void this.getCourierGroupInfo();
  }

  async getCourierGroupInfo(): Promise<GroupInfo | null> {
    const user = UserCenter.to;
    await user.getCourierInfo();
    // The screen may have closed during the wait; the group is then not asked for.
    if (this.isClosed) return null;
    const groupId = user.record.relateInfo.groupId;
    const r = await this.read(
      this.get(CourierApi.getCourierGroupInfo, { group_id: groupId === null ? null : String(groupId) }),
      decodeGroupInfo,
    );
    if (!r.ok) {
      // A cancelled read leaves the state as it was and repaints nothing.
      if (r.cancelled) return null;
      this.load = "failed";
      this.update(["id_group_info"]);
      return null;
    }
    this.groupInfo = r.value;
    this.groupMember = r.value.members;
    // The leader is not among the members, hence the 1: three members give "我的小组（4）".
    this.title = `我的小组（${this.groupMember.length + 1}）`;
    this.load = "loaded";
    this.update(["id_group_info"]);
    return this.groupInfo;
  }

  get leader(): GroupPerson {
    return this.groupInfo.leader;
  }

  get isGroupLeader(): boolean {
    const me = UserCenter.to.record.courierId;
    // Without the null check, an unknown own id would equal a leader record without an id, and
    // rows would open for anybody.
    return me !== null && this.leader.courierId === me;
  }

  onItem(riderInfo: GroupPerson): void {
    // The raw reply is passed on, and the next screen decodes it again.
    void nav.to("/myGroupCount", { arguments: { title: this.title, riderInfo: riderInfo.reply } });
  }

  onCallPhone(riderInfo: GroupPerson): void {
    void dial(riderInfo.tel);
  }
}
