/*
 * Checks how the wallet decoders turn server amounts into display texts. The first group covers
 * balances, the withdrawal configuration and its channels; the second covers the decoders that
 * keep amounts as sent, without padding decimals.
 */
import { describe, expect, it } from "vitest";
import {
  decodeBalanceText,
  decodeWalletFigures,
  decodeWithdrawalChannels,
  decodeWithdrawalConfig,
  decodeWithdrawalLimits,
} from "./wallet";

describe("the wallet figures", () => {
  it.each([
    [
      { balance: "128.50", unsettled: "3.00" },
      { balance: "128.50", unsettled: "3.00" },
    ],
    [{ balance: 12.5 }, { balance: "12.50", unsettled: "0.00" }],
    [
      { balance: "", unsettled: { x: 1 } },
      { balance: "0.00", unsettled: "0.00" },
    ],
    [null, { balance: "0.00", unsettled: "0.00" }],
  ])("reads the balance reply %j", (raw, figures) => {
    // Only numbers are formatted, so 12.5 becomes "12.50"; texts pass unchanged, and an empty text
    // or a map falls back to "0.00".
    expect(decodeWalletFigures(raw)).toEqual(figures);
  });

  it.each([
    [
      { switch: 1, lowest_money: "10" },
      { open: true, lowestMoney: "10" },
    ],
    [{ switch: 2 }, { open: false, lowestMoney: "0" }],
    [{ switch: "1" }, { open: false, lowestMoney: "0" }],
    [{}, { open: false, lowestMoney: "0" }],
  ])("reads the withdrawal configuration %j", (raw, config) => {
    // The switch must be the number 1: both 2 and the text "1" leave withdrawals closed.
    expect(decodeWithdrawalConfig(raw)).toEqual(config);
  });

  it("reads the channels, dropping entries that are not maps and keeping the account type as sent", () => {
    // Account types 2 and "bank" keep their own types, since the value is sent back with the
    // request.
    expect(
      decodeWithdrawalChannels([
        { function_name: "支付宝", account_type: 2 },
        "junk",
        { account_type: "bank" },
      ]),
    ).toEqual([
      { functionName: "支付宝", accountType: 2 },
      { functionName: "", accountType: "bank" },
    ]);
  });
});

describe("the balance and limits as sent", () => {
  it.each([
    [{ balance: "12.00" }, "12.00"],
    [{ balance: 3 }, "3"],
    [{ balance: null }, ""],
    [{}, null],
    ["junk", null],
  ])("reads the balance of %j, null when the reply holds none", (raw, text) => {
    // A null balance whose key is present gives "", while a missing key gives null, so callers can
    // tell them apart.
    expect(decodeBalanceText(raw)).toBe(text);
  });

  it("shows an absent lowest amount as 0 and leaves the other limits empty", () => {
    // The number 500 becomes "500" without decimals, and a map as the fee rate reads as empty.
    expect(decodeWithdrawalLimits({ highest_money: 500, fee_rate: { x: 1 } })).toEqual({
      lowestMoney: "0",
      highestMoney: "500",
      feeRate: "",
    });
  });
});
