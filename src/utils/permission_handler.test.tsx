/*
 * Checks how a permission request is answered in each state the fake system can be in: already
 * granted, permanently denied, prompted, refused or failing. The tests set statuses, answers or a
 * gate on the fake, make the request, then look at the boolean, the prompts made, the banner
 * overlay and the toasts. A banner left in the navigator's overlays counts as a failure.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { nav } from "../framework/navigator";
import { fakes, renderNavigator } from "../test/test_app";
import { type AppPermission, PermissionHandler } from "./permission_handler";

/**
 * The Promise constructor runs its function at once, so `release` is set before it is returned, as
 * the `!` promises.
 */
function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { gate, release };
}

describe("PermissionHandler.request", () => {
  it("answers true at once for a granted permission, with no banner and no prompt", async () => {
    fakes().permissions.statuses.camera = "granted";
    expect(await PermissionHandler.request("camera")).toBe(true);
    expect(fakes().permissions.requested).toEqual([]);
    expect(nav.overlays).toHaveLength(0);
  });

  it.each([
    ["camera", "相机权限被拒绝，请在手机设置里开启此权限。"],
    ["locationAlways", "定位权限被拒绝，请在手机设置里开启此权限。"],
    ["microphone", "权限被拒绝，请在手机设置里开启此权限。"],
  ] as [AppPermission, string][])(
    "a permanently denied %s answers false with its toast and no prompt",
    async (kind, toast) => {
      renderNavigator();
      fakes().permissions.statuses[kind] = "permanentlyDenied";
      await act(async () => {
        expect(await PermissionHandler.request(kind)).toBe(false);
      });
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(fakes().permissions.requested).toEqual([]);
      expect(nav.overlays).toHaveLength(0);
    },
  );

  it("shows the purpose banner exactly while the system prompt is up", async () => {
    renderNavigator();
    const { gate, release } = deferred();
    fakes().permissions.gate = gate;
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Kept without awaiting: the answer can't arrive before the gate opens, so awaiting it here
      // would hang.
      answer = PermissionHandler.request("storage");
    });
    expect(screen.getByTestId("permission-banner")).toHaveTextContent(
      "存储：为了帮您实现保存图片、保存PDF文件等功能场景。",
    );
    await act(async () => {
      release();
      await answer;
    });
    expect(await answer).toBe(true);
    expect(screen.queryByTestId("permission-banner")).toBeNull();
  });

  it("a refused prompt answers false without a toast", async () => {
    renderNavigator();
    // Splitting gives one piece more than there are matches. Comparing before and after keeps the
    // check valid even if such text is already on the page.
    const toasts = () => document.body.textContent?.split("权限被拒绝").length;
    const before = toasts();
    fakes().permissions.answers.notification = "denied";
    await act(async () => {
      expect(await PermissionHandler.request("notification")).toBe(false);
    });
    expect(fakes().permissions.requested).toEqual(["notification"]);
    expect(toasts()).toBe(before);
    expect(nav.overlays).toHaveLength(0);
  });

  it("a failing system answers false and takes the banner down", async () => {
    // Replaces the fake's method with one that rejects; the handler must turn that into false, not
    // let it through.
    fakes().permissions.request = () => Promise.reject(new Error("host gone"));
    expect(await PermissionHandler.request("camera")).toBe(false);
    expect(nav.overlays).toHaveLength(0);
  });

  // Only "location" notifies; the grant of "locationAlways" doesn't reach these listeners.
  it.each([
    ["location", 1],
    ["locationAlways", 0],
    ["camera", 0],
  ] as [AppPermission, number][])(
    "granting %s tells the location listeners %i time(s)",
    async (kind, times) => {
      const heard = vi.fn();
      const off = PermissionHandler.onLocationGranted(heard);
      await PermissionHandler.request(kind);
      // After unsubscribing, the second request must add nothing, so "location" stays at 1.
      off();
      await PermissionHandler.request(kind);
      expect(heard).toHaveBeenCalledTimes(times);
    },
  );
});
