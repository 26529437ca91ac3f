/*
 * Checks how the profile decoders treat absent, mistyped and undecodable values. Agreements and
 * health certificates are table-driven, while the closing reasons are compared as ordered pairs.
 */
import { describe, expect, it } from "vitest";
import { decodeAgreementConfig, decodeHealthCards, decodeLogoutReasons } from "./profile";

describe("the profile screens' records", () => {
  it.each([
    [
      { courier_agreement: '{"v":1}', courier_privacy: "{}" },
      { courierAgreement: { v: 1 }, courierPrivacy: {} },
    ],
    [{ courier_agreement: "not json" }, { courierAgreement: "not json", courierPrivacy: {} }],
    [
      { courier_agreement: 5, courier_privacy: null },
      { courierAgreement: 5, courierPrivacy: {} },
    ],
    [null, { courierAgreement: {}, courierPrivacy: {} }],
  ])("reads the agreements' configuration %j", (raw, config) => {
    // Absent and null entries both become {}, a text that fails to parse is kept, and the number 5
    // passes through untouched.
    expect(decodeAgreementConfig(raw)).toEqual(config);
  });

  it.each([
    [
      { pictures: { health_card_front: "a.png", health_card_back: "b.png" } },
      { front: "a.png", back: "b.png" },
    ],
    [{ pictures: { health_card_front: 3 } }, { front: "3", back: "" }],
    [{}, { front: "", back: "" }],
    [null, null],
    ["text", null],
  ])("reads the health certificate of %j", (raw, cards) => {
    // A map without pictures still gives two empty sides; null is kept for input that is not a
    // map.
    expect(decodeHealthCards(raw)).toEqual(cards);
  });

  it("keeps the reasons in the reply's order, a reason of the wrong type as empty text", () => {
    // Pairs rather than an object, because toEqual ignores the key order of objects and would miss
    // a reordering.
    expect(decodeLogoutReasons({ b: "太忙", a: 1, c: null })).toEqual([
      ["b", "太忙"],
      ["a", "1"],
      ["c", ""],
    ]);
    expect(decodeLogoutReasons([])).toEqual([]);
  });
});
