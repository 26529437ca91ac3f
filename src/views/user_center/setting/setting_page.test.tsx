/*
 * Checks the settings screen and the permission guide against a fake host. Device version and
 * keep-alive answers are set before a screen opens, then buttons are tapped and the host calls or
 * visible texts are read.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { InitKeepAlive } from "#/native_plugins/init_keep_alive";
import { PlatformError } from "#/platform/platform_error";
import { until, openScreen } from "#/test/kit";
import { bootModels, fakes, signIn, toasts } from "#/test/test_app";

beforeEach(async () => {
  bootModels();
  await signIn();
});

describe("settings", () => {
  // A version of blanks is trimmed to nothing and then gets no suffix, so "  " shows as "" and not
  // as "-RZ".
  it.each([
    ["1.0.0", "1.0.0-RZ"],
    ["2.3.1", "2.3.1-RZ"],
    ["", ""],
    ["  ", ""],
  ])("version %j shows as %j beside 检查更新", async (version, shown) => {
    // Must precede openScreen, since the version is read once when the controller starts.
    fakes().deviceInfo.info.appVersion = version;
    await openScreen("/setting");
    await until(() => screen.getByTestId("app-version").textContent === shown);
  });

  it.each([
    ["the published one", "1.0.0", "当前是最新版本！"],
    ["an older one", "0.9.0", "发现新版本，请及时更新！"],
  ])("检查更新 on %s says so", async (_, version, shown) => {
    fakes().deviceInfo.info.appVersion = version;
    await openScreen("/setting");
    await until(() => screen.getByTestId("app-version").textContent === `${version}-RZ`);
    await userEvent.click(screen.getByRole("button", { name: /检查更新/ }));
    // The answer may come as a toast or as text on the screen, so either is accepted.
    await until(() => toasts().includes(shown) || screen.queryByText(shown) !== null, shown);
  });
});

describe("permission guidance", () => {
  it("each 去设置 invokes its own keep-alive method once; a host error shows nothing", async () => {
    const keepAlive = fakes().keepAlive;
    // The second of three calls fails, which must not keep the third from being made.
    keepAlive.answers.whitelistSettings = new PlatformError("no host");
    await openScreen("/systemSetPermissions");
    const buttons = screen.getAllByRole("button", { name: "去设置" });
    for (const b of buttons) await userEvent.click(b);
    await until(() => keepAlive.calls.length === 3);
    expect(keepAlive.calls).toEqual(["batteryStrategy", "whitelistSettings", "reqPopWindowPermissions"]);
    // The host's error surfaces as false, not as a rejection. Asked last, as this is one more
    // call.
    expect(await InitKeepAlive.whitelistSettings()).toBe(false);
  });
});
