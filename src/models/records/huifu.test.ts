/*
 * Checks the two readings of one payment row: the short list row, and the detail that lists every
 * field.
 */
import { describe, expect, it } from "vitest";
import { decodeHuifuDetail, decodeHuifuRecordRow } from "./huifu";

describe("the payment company's rows", () => {
  it("keeps every field of the detail in the row's own order, telling an absent amount from an empty one", () => {
    const detail = decodeHuifuDetail({ trans_status: "F", cash_amt: "", remark: 7, x: { y: 1 } });
    // The key's presence decides: cash_amt is there but empty, so "", while balance_amt is
    // missing, so null. The nested x keeps its entry with an empty text.
    expect(detail).toEqual({
      cashAmt: "",
      formatTransAmt: "",
      balanceAmt: null,
      fields: [
        { key: "trans_status", text: "F" },
        { key: "cash_amt", text: "" },
        { key: "remark", text: "7" },
        { key: "x", text: "" },
      ],
    });
    expect(decodeHuifuDetail("junk")).toEqual({
      cashAmt: null,
      formatTransAmt: "",
      balanceAmt: null,
      fields: [],
    });
  });

  it("hands a list row on unchanged beside the fields it shows", () => {
    const raw = { hf_seq_id: "H1", acct_log_id: 9, cash_amt: null };
    const row = decodeHuifuRecordRow(raw);
    // ids joins "H1" and 9 into "H19"; a null cash_amt shows as "" here.
    expect(row).toMatchObject({ ids: "H19", cashAmt: "" });
    expect(row.reply).toBe(raw);
  });
});
