/*
 * Checks that loosely typed replies about the payroll account decode to fixed shapes, with absent
 * or mistyped parts giving empty values, not a throw.
 */
import { describe, expect, it } from "vitest";
import { decodeAuthPage, decodePayrollAccount } from "./anquanfa";

describe("the payroll account", () => {
  it.each([
    [{ status: 3 }, 3],
    [{ status: "2" }, 2],
    [{}, null],
    [{ status: "x" }, null],
    [{ status: 2.5 }, null],
    [null, null],
  ])("reads the status of %j, leaving an absent one to its reader", (raw, status) => {
    expect(decodePayrollAccount(raw).status).toBe(status);
  });

  it("reads the nested account and authorisation, empty texts for what is missing or mistyped", () => {
    // user_id is an array and so gives "", and the text in auth_info is read as an empty map,
    // which leaves validTime "".
    expect(
      decodePayrollAccount({
        account: { account_name: "王小骑", logon_id: 13800000000, user_id: ["x"] },
        auth_info: "junk",
      }),
    ).toEqual({ status: null, accountName: "王小骑", logonId: "13800000000", userId: "", validTime: "" });
  });

  // The fallback here is 0, whereas the payroll account's status falls back to NaN and then
  // becomes null.
  it("counts an absent authorisation status as none", () => {
    expect(decodeAuthPage({ auth_url: "https://a" })).toEqual({ status: 0, url: "https://a" });
  });
});
