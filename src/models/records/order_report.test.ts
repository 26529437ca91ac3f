/*
 * Feeds well-formed and malformed replies to the order report decoders and pins the values they
 * fall back to. The first two tests are tables of raw input beside the expected result, and the
 * last covers the arguments that open the report form.
 */
import { describe, expect, it } from "vitest";
import { decodeOrderReports, decodeReportFormArguments, decodeReportReasons } from "./order_report";

describe("the order report records", () => {
  it.each([
    [
      {
        order_status: "30",
        shop_name: "A店",
        order_id: 7,
        content: "坏了",
        image: ["/a.png", "", 3, "/b.png"],
      },
      { orderStatus: 30, shopName: "A店", orderId: "7", content: "坏了", image: ["/a.png", "/b.png"] },
    ],
    [
      { order_status: "x", image: "/a.png" },
      { orderStatus: null, shopName: null, orderId: null, content: "", image: [] },
    ],
  ])("reads an earlier report %j", (raw, report) => {
    // The text entry is not a map, so it is dropped and one report remains.
    expect(decodeOrderReports([raw, "junk"])).toEqual([report]);
  });

  it.each([
    [{}, true, []],
    [{ rider_error: "junk" }, false, []],
    [{ rider_error: [{ id: 3, name: "车辆故障" }, 5] }, false, [{ id: "3", name: "车辆故障" }]],
  ])("reads the reasons %j", (raw, empty, rider) => {
    const reasons = decodeReportReasons(raw);
    // Emptiness counts keys, not reasons: a "rider_error" holding a text gives no reasons, yet the
    // reply is not empty.
    expect(reasons.empty).toBe(empty);
    // Each reason also carries its raw map, so only id and name are compared.
    expect(reasons.groups.rider_error.map(({ id, name }) => ({ id, name }))).toEqual(rider);
    expect(reasons.groups.business_error).toEqual([]);
  });

  it("keeps the reason's id as received for the report and reads the rest with their defaults", () => {
    // The numeric id stays the number 11, while the text "25" is parsed to 25.
    expect(decodeReportFormArguments({ id: 11, tab_status: "25" })).toMatchObject({
      reasonId: 11,
      tabStatus: 25,
      name: "",
    });
    expect(decodeReportFormArguments(null)).toEqual({
      reasonId: "",
      name: "",
      courierOrderId: "",
      shopName: "",
      orderId: "",
      tabStatus: 0,
    });
  });
});
