/*
 * Checks decoding of the courier's group: single persons first, then the leader and member list
 * built from them.
 */
import { describe, expect, it } from "vitest";
import { decodeGroupInfo, decodeGroupPerson } from "./group";

describe("the group's records", () => {
  it.each([
    [
      { courier_id: 57, is_online: true, hold_order_count: 2 },
      { courierId: 57, online: true, holdOrderCount: 2 },
    ],
    [
      { courier_id: "1001", is_online: 1, hold_order_count: "x" },
      { courierId: 1001, online: false, holdOrderCount: 0 },
    ],
    [
      { courier_id: null, courier_tel: 13800000000 },
      { courierId: null, online: false, tel: "13800000000" },
    ],
  ])("reads the person %j", (raw, fields) => {
    // Only a true is_online counts as on duty, so the 1 in the second row reads as offline,
    // although the courier_id "1001" is accepted as a number.
    expect(decodeGroupPerson(raw)).toMatchObject(fields);
  });

  it("hands the person on as it came", () => {
    const raw = { courier_id: 9, extra: [1] };
    expect(decodeGroupPerson(raw).reply).toBe(raw);
  });

  it.each([
    [null, null, 0],
    [{ group_member: "x" }, null, 0],
    [{ group_leader_info: { courier_id: 9 }, group_member: [{ courier_id: 1 }, 3, { courier_id: 2 }] }, 9, 2],
  ])("reads the group %j", (raw, leaderId, members) => {
    const group = decodeGroupInfo(raw);
    // A missing leader is still a person object, with a null courierId; the stray 3 among the
    // members is dropped, leaving two.
    expect(group.leader.courierId).toBe(leaderId);
    expect(group.members).toHaveLength(members);
  });
});
