/*
 * Checks how the raw courier map becomes the typed record the screens read. The cases cover a
 * filled record, then absent or mistyped values, then the two fields with rules of their own:
 * pending applications and ids. The last case covers courierOf, which keeps one decoded record per
 * raw map object.
 */
import { describe, expect, it } from "vitest";
import { courierOf, decodeCourier } from "./courier";

describe("the courier record", () => {
  it("reads the keys the screens use", () => {
    const courier = decodeCourier({
      authenticate_status: 3,
      team_id: 12,
      team_apply: [],
      courier_id: 1001,
      courier_name: "王小骑",
      courier_tel: "13800000000",
      authenticate: { identity_number: "330102199001011234" },
      area: { province: "浙江省", city: "杭州市", district: "西湖区" },
      area_id: 330106,
      longitude: 120.1,
      work_time: { "1": [{ start_time: "08:00", end_time: "18:00" }, "junk"] },
      relate_info: { deposit: "200.00", group_id: 7 },
      courier_level_info: { courier_level_switch: 1, level: 3, level_name: "金牌骑士", integral: 880 },
      receive_order_config: { refresh_mode: 2, new_task_sort: "2", accept_order_method: 1 },
      create_time: "2024-05-01 09:00:00",
      team_config: { auto_accept_order_switch: true },
      multiple_order_limit: 3,
      auth: 4,
    });
    // toMatchObject passes over record keys not listed here, such as courierName, but arrays must
    // match in length, so the "junk" work period has to be dropped.
    expect(courier).toMatchObject({
      authenticateStatus: 3,
      teamId: 12,
      hasTeamApply: false,
      courierId: 1001,
      identityNumber: "330102199001011234",
      area: { province: "浙江省", city: "杭州市", district: "西湖区" },
      areaId: "330106",
      longitude: "120.1",
      workTime: { "1": [{ startTime: "08:00", endTime: "18:00" }] },
      relateInfo: { deposit: "200.00", groupId: 7 },
      courierLevelInfo: { courierLevelSwitch: 1, level: 3, levelName: "金牌骑士", integral: 880 },
      // a text is not an integer code
      receiveOrderConfig: {
        refreshMode: 2,
        newTaskSort: null,
        pendingPickupSort: null,
        acceptOrderMethod: 1,
      },
      createTime: "2024-05-01 09:00:00",
      teamConfig: { autoAcceptOrderSwitch: true, courierViewsRankingsSwitch: false },
      multipleOrderLimit: 3,
      auth: 4,
    });
  });

  // The second row matters most: team_id "0" must give null, because a reader testing teamId === 0
  // would otherwise take a mistyped value for "no team".
  it.each([
    ["an empty record (before the first load)", {}],
    [
      "values of the wrong types",
      { team_id: "0", authenticate_status: "3", area: "西湖", work_time: [], relate_info: 5, auth: 4.5 },
    ],
    ["no map at all", null],
  ])("reads %s as absent values, so no test of a value holds", (_, raw) => {
    const courier = decodeCourier(raw);
    expect(courier.teamId).toBeNull();
    expect(courier.authenticateStatus).toBeNull();
    expect(courier.relateInfo.groupId).toBeNull();
    expect(courier.auth).toBeNull();
    expect(courier.workTime).toBeNull();
    expect(courier.area.city).toBe("");
    // Unlike the codes above, the limit falls back to 0, which already means no limit, so no
    // reader has to handle null.
    expect(courier.multipleOrderLimit).toBe(0);
  });

  // Both an array and a map count when they have entries; the text "pending" is neither, so it
  // holds no application.
  it.each([
    [[], false],
    [{}, false],
    [[{ team_id: 3 }], true],
    [{ team_id: 3 }, true],
    ["pending", false],
  ])("team_apply %j holds an application: %s", (teamApply, pending) => {
    expect(decodeCourier({ team_apply: teamApply }).hasTeamApply).toBe(pending);
  });

  // Ids are looser than status codes: "1001" gives 1001, while "x1" and "5.5" give null. A
  // group_id of 0 stays 0, since "no group" differs from "not sent".
  it.each([
    [{ courier_id: "1001", relate_info: { group_id: "5" } }, 1001, 5],
    [{ courier_id: 1001, relate_info: { group_id: 0 } }, 1001, 0],
    [{ courier_id: "x1", relate_info: { group_id: "5.5" } }, null, null],
  ])("reads the ids of %j from numbers or decimal texts", (raw, courierId, groupId) => {
    const courier = decodeCourier(raw);
    expect(courier.courierId).toBe(courierId);
    expect(courier.relateInfo.groupId).toBe(groupId);
  });

  it("decodes a map once, and a replaced map anew", () => {
    const raw = { team_id: 0 };
    // toBe compares identity: the same raw object must return the same record. Changing a map in
    // place after its first decoding would therefore still return the old record; a new object is
    // needed, as in the next line.
    expect(courierOf(raw)).toBe(courierOf(raw));
    expect(courierOf({ team_id: 5 }).teamId).toBe(5);
  });
});
