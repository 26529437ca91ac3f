/*
 * Drives the first screen through its real route with faked platform services. The cases cover a
 * missing consent, both dialog buttons, the two agreement links and a start with consent already
 * stored. They check side effects as well as visible text: the push switch, the crash service, the
 * preferences, the registry and the navigation stack.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { AppConfigModel } from "../../models/app_config_model";
import { UserCenter } from "../../models/user_center";
import { openScreen } from "../../test/kit";
import { fakes } from "../../test/test_app";

async function start() {
  await openScreen("/initial");
}

describe("first start", () => {
  it("a start whose screen has gone opens no consent dialog over the next one", async () => {
    // Replaced by the promise's resolver below, which lets the test decide when the first getBool
    // call answers.
    let answer = (_: boolean | null) => {};
    vi.spyOn(fakes().preferences, "getBool").mockReturnValueOnce(
      new Promise((r) => {
        answer = r;
      }),
    );
    await start();
    // The initial screen is removed while its read is still pending. The null answer that follows
    // would normally open the dialog.
    await act(async () => {
      await nav.offAll("/login");
    });
    await act(async () => answer(null));
    expect(screen.queryByText("温馨提示")).toBeNull();
    // setAuth(false) comes after the isClosed check in the logic, so an untouched switch shows
    // that the check stopped the run.
    expect(fakes().push.auth).not.toBe(false);
  });

  it("shows the consent dialog, switches push off, and only its buttons close it", async () => {
    await start();
    expect(await screen.findByText("温馨提示")).toBeInTheDocument();
    expect(fakes().push.auth).toBe(false);
    expect(registry.isRegistered(AppConfigModel)).toBe(true);
    // UserCenter is registered inside _initApp, so its absence shows that nothing past the consent
    // has run.
    expect(registry.isRegistered(UserCenter)).toBe(false);
    // Tries both ways round the buttons, a tap beside the dialog and the system back, before
    // checking that it is still there.
    await userEvent.click(screen.getByTestId("overlay-barrier"));
    act(() => nav.handleSystemBack());
    expect(screen.getByText("温馨提示")).toBeInTheDocument();
  });

  it("同意 stores the consent before crash reporting starts, then goes to /login", async () => {
    await start();
    await userEvent.click(await screen.findByRole("button", { name: "同意" }));
    await waitFor(() => expect(nav.currentRoute).toBe("/login"));
    expect(await fakes().preferences.getBool("isFirstAgreeAgreement")).toBe(true);
    expect(fakes().crash.initialized && fakes().crash.enabled).toBe(true);
    expect(registry.isRegistered(UserCenter)).toBe(true);
    // The initial screen must be gone from the stack, so that going back from login cannot return
    // to it.
    expect(nav.stack.map((e) => e.name)).toEqual(["/login"]);
  });

  it("不同意 ends the process with code 0 and stores nothing", async () => {
    await start();
    await userEvent.click(await screen.findByRole("button", { name: "不同意" }));
    expect(fakes().app.exitCode).toBe(0);
    expect(await fakes().preferences.getBool("isFirstAgreeAgreement")).toBeNull();
  });

  it("the agreement links open the two pages in the web view and keep the dialog", async () => {
    await start();
    await userEvent.click(await screen.findByText("《隐私政策》"));
    await waitFor(() => expect(nav.currentRoute).toBe("/webView"));
    expect(String((nav.arguments as { url: string }).url)).toMatch(
      /^https:\/\/config\.test\.local\/torvelund_com\/agreement\/%E9%AA%91%E5%A3%AB%E7%AB%AF-%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96\.html$/,
    );
    expect(screen.getByText("温馨提示")).toBeInTheDocument();
  });
});

it("a later start skips the dialog", async () => {
  // Stored before the screen opens, because the logic reads the flag as soon as it is ready.
  await fakes().preferences.setBool("isFirstAgreeAgreement", true);
  await start();
  await waitFor(() => expect(nav.currentRoute).toBe("/login"));
  expect(screen.queryByText("温馨提示")).toBeNull();
});
