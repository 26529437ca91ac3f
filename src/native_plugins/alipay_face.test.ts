/*
 * Exercises the AlipayFace facade against the fake plugin: the cases set a raw host answer, make a
 * call and check what reaches the caller. A malformed verification answer rejects with a
 * TypeError, while a non-boolean init answer just reads as false.
 */
import { CapacitorException } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { fakes } from "../test/test_app";
import { AlipayFace, AndroidAliFaceVerifyResult } from "./alipay_face";

describe("AlipayFace", () => {
  it("starts a verification with the certify id and the fixed extra parameters", async () => {
    fakes().alipayFace.startAnswer = { resultStatus: "9000", "result.certifyId": "c-1" };
    const result = await new AlipayFace().startService("c-1");
    expect(fakes().alipayFace.started).toEqual([{ certifyId: "c-1", extParams: { bizCode: "FACE_SDK" } }]);
    expect(result).toBeInstanceOf(AndroidAliFaceVerifyResult);
    expect(result.resultStatus).toBe("9000");
  });

  // Only a literal true counts, since the answer is compared with === true; the truthy "yes"
  // therefore still gives false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["yes", false],
  ])("initService answers %j as %j", async (answer, expected) => {
    fakes().alipayFace.initAnswer = answer;
    expect(await new AlipayFace().initService()).toBe(expected);
  });

  // The null answer becomes an empty object before it is parsed, so it fails on the absent
  // resultStatus just as the second row does.
  it.each([
    ["a null answer", null],
    ["an answer without resultStatus", { errorMessage: "x" }],
    ["a resultStatus that is no text", { resultStatus: 9000 }],
    ["a certify id that is no text", { resultStatus: "9000", "result.certifyId": 7 }],
    ["an error message that is no text", { resultStatus: "4000", errorMessage: { m: 1 } }],
  ])("fails the call on %s", async (_, answer) => {
    fakes().alipayFace.startAnswer = answer;
    await expect(new AlipayFace().startService("c-1")).rejects.toThrow(TypeError);
  });

  it("lets the host's error reach the caller", async () => {
    fakes().alipayFace.startAnswer = new CapacitorException("no face service");
    await expect(new AlipayFace().startService("c-1")).rejects.toThrow("no face service");
  });
});
