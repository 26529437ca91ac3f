import { asIdOrNull, asInt, asMap, asMapList, asText, isMap, type JsonMap } from "../../utils/json";

/** A person of the courier's group, the leader or a member; absent keys read as empty. */
export interface GroupPerson {
  courierId: number | null;
  name: string;
  /** Relative to the static-file base URL; "" for none. */
  photo: string;
  /** The number as sent, for the dialer. */
  tel: string;
  /** On duty only when the server says true. */
  online: boolean;
  workType: string;
  holdOrderCount: number;
  joinTeamTime: string;
  /** The record as it came: the member's statistics screen is opened with it. */
  reply: JsonMap;
}

export function decodeGroupPerson(v: unknown): GroupPerson {
  const m = asMap(v);
  return {
    courierId: asIdOrNull(m.courier_id),
    name: asText(m.courier_name),
    photo: asText(m.courier_photo),
    tel: asText(m.courier_tel),
    online: m.is_online === true,
    workType: asText(m.work_type_name),
    holdOrderCount: asInt(m.hold_order_count, 0),
    joinTeamTime: asText(m.join_team_time),
    reply: m,
  };
}

/** The group: its leader and the other members in the order shown. */
export interface GroupInfo {
  leader: GroupPerson;
  members: GroupPerson[];
}

export function decodeGroupInfo(v: unknown): GroupInfo {
  const m = isMap(v) ? v : {};
  return {
    leader: decodeGroupPerson(m.group_leader_info),
    members: asMapList(m.group_member).map(decodeGroupPerson),
  };
}
