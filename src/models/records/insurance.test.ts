/*
 * Checks how insurance replies become the policy card, the price in its two forms, and the product
 * list.
 */
import { describe, expect, it } from "vitest";
import { decodeInsuranceProductInfo, decodeInsuranceProducts } from "./insurance";

describe("the insurance product", () => {
  it.each([
    [
      { status: 3, policy_no: "P1" },
      { kind: "insured", policyNo: "P1", start: "", end: "" },
    ],
    [{ status: 2 }, { kind: "review" }],
    [{ status: 1 }, { kind: "missing" }],
    [{ status: "" }, { kind: "missing" }],
    [{ status: "3" }, { kind: "none" }],
    [{}, { kind: "none" }],
    ["junk", { kind: "missing" }],
  ])("shows today's insurance %j as its card", (insure, card) => {
    // The status is compared without conversion, so "3" is not insured and falls through to none.
    // A value that is no map gives missing, but an empty map gives none.
    expect(decodeInsuranceProductInfo({ courier_insure: insure }).policyCard).toEqual(card);
  });

  it.each([
    [{}, "0", 0],
    [{ courier_price: "" }, "0", 0],
    [{ courier_price: "3.50" }, "3.50", 3.5],
    [{ courier_price: 2 }, "2", 2],
    [{ courier_price: "abc" }, "abc", 0],
  ])("reads the price of %j", (raw, shown, value) => {
    // The shown text and the number part ways on "abc": it is displayed as sent but counts as 0.
    const info = decodeInsuranceProductInfo(raw);
    expect([info.price, info.priceValue]).toEqual([shown, value]);
  });

  it("takes only an integer renewal choice and a number as the product id", () => {
    const info = decodeInsuranceProductInfo({ product_id: "7", courier_insure: { automatic: 1.5 } });
    expect([info.productId, info.automatic]).toEqual([null, null]);
    // With no insurer_name the title keeps its separator, giving " - 日保"; the "junk" entry is
    // dropped.
    expect(decodeInsuranceProducts([{ product_id: 4, name: "日保" }, "junk"])).toEqual([
      { productId: 4, title: " - 日保", price: "0" },
    ]);
  });
});
