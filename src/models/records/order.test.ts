/*
 * Checks the order decoders from a single record up to lists and optional replies. Full and broken
 * inputs go through decodeOrder, which fills in an empty value for what it can't use. The list and
 * nullable variants decide beforehand whether there is a record at all, so a non-record doesn't
 * turn into a blank order.
 */
import { describe, expect, it } from "vitest";
import { decodeOrder, decodeOrderOrNull, decodeOrders } from "./order";

describe("the order record", () => {
  it("reads a full record", () => {
    const order = decodeOrder({
      task_id: 8001,
      team_order_id: "TO1",
      courier_order_id: "CO1",
      order_times: "2",
      status: 25,
      task_actions: [{ action: "arrive_shop", name: "上报到店" }, "junk"],
      end_time: 1_700_000_000,
      transfer_remain_time: 60,
      prebook: 1,
      is_photo_return: 1,
      notes: [
        { value: "预计", type: null },
        { value: "30分钟", type: "high_light" },
        { value: "x", type: 3 },
      ],
      transfer_fee: "3.50",
      distances: { sender: { distance: "1.2", unit: "km" } },
      recipient_address: "3 幢 1203",
    });
    // toMatchObject ignores fields not named here but compares arrays in full, so this also proves
    // that "junk" was dropped from the actions. tip_fee and the recipient's distance weren't sent
    // and show their defaults. A note's null type stays null, while the mistyped 3 becomes "".
    expect(order).toMatchObject({
      taskId: 8001,
      orderTimes: "2",
      status: 25,
      taskActions: [{ action: "arrive_shop", name: "上报到店" }],
      endTime: 1_700_000_000,
      transferRemainTime: 60,
      prebook: true,
      isPhotoReturn: true,
      notes: [
        { value: "预计", type: null },
        { value: "30分钟", type: "high_light" },
        { value: "x", type: "" },
      ],
      transferFee: "3.50",
      tipFee: "0",
      distances: { sender: { distance: "1.2", unit: "km" }, recipient: { distance: "", unit: "" } },
      recipientAddress: "3 幢 1203",
    });
  });

  // The flags need the number 1: neither the text "1" nor true switches them on. end_time must be
  // a number as well, so "soon" gives 0, the value for no offer.
  it.each([
    ["nothing", undefined],
    ["a list", [1, 2]],
    ["a text", "order"],
    [
      "values of the wrong types",
      {
        task_id: {},
        order_times: null,
        status: "x",
        task_actions: "pool_grab",
        end_time: "soon",
        prebook: "1",
        is_photo_return: true,
        notes: { value: "a" },
        distances: [],
        sender_name: 5,
        order_remark: null,
      },
    ],
  ])("a reply with %s gives an empty order, not a throw", (_name, raw) => {
    const order = decodeOrder(raw);
    expect(order).toMatchObject({
      taskId: "",
      orderTimes: "",
      status: 0,
      taskActions: [],
      endTime: 0,
      prebook: false,
      isPhotoReturn: false,
      notes: [],
      distances: { sender: { distance: "", unit: "" }, recipient: { distance: "", unit: "" } },
      orderRemark: "",
    });
  });

  it("a list keeps its records and drops what is not one; a reply without a record gives none", () => {
    expect(
      decodeOrders([{ courier_order_id: "A" }, null, 3, { courier_order_id: "B" }]).map(
        (o) => o.courierOrderId,
      ),
    ).toEqual(["A", "B"]);
    // A list wrapped in an object is not unwrapped; callers must pass the array itself.
    expect(decodeOrders({ list: [] })).toEqual([]);
    // decodeOrder would give a blank order for null, so this variant is what lets a caller see
    // that no order came.
    expect(decodeOrderOrNull(null)).toBeNull();
    expect(decodeOrderOrNull({ courier_order_id: "A" })?.courierOrderId).toBe("A");
  });
});
