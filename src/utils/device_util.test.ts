/*
 * Checks that each of the three orientation choices reaches the faked host as its exact list, and
 * that a refusal by the host never reaches the caller.
 */
import { describe, expect, it } from "vitest";
import { fakes } from "../test/test_app";
import { DeviceUtil, ScreenOrientationEnum } from "./device_util";

describe("DeviceUtil.setScreenOrientation", () => {
  it.each([
    [ScreenOrientationEnum.landscape, ["landscapeLeft", "landscapeRight"]],
    [ScreenOrientationEnum.vertical, ["portraitUp", "portraitDown"]],
    [ScreenOrientationEnum.auto, ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"]],
  ])("member %i allows %j", async (o, list) => {
    await DeviceUtil.setScreenOrientation(o);
    expect(fakes().orientation.preferred).toEqual(list);
  });

  it("a host that refuses is ignored", async () => {
    // This promise rejects, so the test passes only while setScreenOrientation awaits the host
    // call inside its try.
    fakes().orientation.setPreferredOrientations = () => Promise.reject(new Error("not allowed"));
    await expect(DeviceUtil.setScreenOrientation(ScreenOrientationEnum.auto)).resolves.toBeUndefined();
  });
});
