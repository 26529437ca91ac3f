/*
 * Runs the update controller and its real dialog against a mocked server and a fake platform. A
 * test publishes a version file into shared fake state, a check fetches it and compares it with
 * the fake device's version, and the outcome is read from the DOM, the recorded toasts and the
 * fake installer. The file has to be published before the check that should see it, and a package
 * override has to be in place before "去更新" is tapped. Replies are held open where a test needs to
 * look at a state in between.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createElement } from "react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VERSION_FILE_PATH } from "../../fake_platform/handlers/update";
import { server } from "../../fake_platform/node";
import { GradientLinearProgressIndicator } from "../components/painters";
import { nav } from "../framework/navigator";
import { registry } from "../framework/registry";
import { isLoadingShown, observeToasts } from "../framework/overlay";
import { bootModels, exitsDone, fakes, renderNavigator } from "../test/test_app";
import { AppUpdateController } from "./app_update_controller";
import { must } from "../test/must";
import { UpdateApi } from "../utils/request/endpoints";
import { showAppUpdateDialog } from "./app_update_dialog";
import { updateState } from "../../fake_platform/state/update";

/**
 * The absolute form of the path `openDialog` publishes. The controller resolves that path against
 * the update domain, so an override on this URL takes effect only when both come out the same.
 */
const PACKAGE = "https://update.test.local/torvelund_com/download/app/rider_2.0.0.apk";

/**
 * Replaces the whole version file with one holding just the key the controller reads; `unknown`
 * lets a test publish malformed values too.
 */
function publish(rider: unknown): void {
  updateState().file = { rider };
}

/**
 * Constructs the controller directly instead of through `ensure`, so `_passing` stays false and it
 * is still registered after a check and its dialog are over. The cancel test needs that to check a
 * second time.
 */
function setup(local = "1.0.0") {
  bootModels();
  fakes().deviceInfo.info.appVersion = local;
  renderNavigator();
  // registered as the home model registers its own, for the whole test
  return registry.put(AppUpdateController, new AppUpdateController(showAppUpdateDialog));
}

const dialog = () => screen.queryByTestId("app-update-dialog");

/** A package whose first `first` of `total` bytes arrive at once and the rest on `release()`. */
function heldPackage(first: number, total: number) {
  // The assertion holds because a Promise runs its executor synchronously, so `release` is set
  // before the handler or the returned function can use it.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  server.use(
    http.get(PACKAGE, () => {
      const body = new ReadableStream({
        async start(ctl) {
          ctl.enqueue(new Uint8Array(first));
          // Parks the body half sent, which keeps the controller in its downloading state until
          // the test releases it. With 29 of 100, 29 bytes are out and 71 wait here.
          await held;
          ctl.enqueue(new Uint8Array(total - first));
          ctl.close();
        },
      });
      // The length gives the controller a total to divide by; progress reports with a total of 0
      // or less are ignored and the percentage would stay at 0.
      return new HttpResponse(body, { headers: { "Content-Length": String(total) } });
    }),
  );
  return () => act(async () => release());
}

/**
 * The overrides are spread last, so a test can replace the path or add a force flag. The check is
 * silent, and the dialog must be open before the test goes on.
 */
async function openDialog(rider: Record<string, unknown> = {}) {
  publish({ android_version: "2.0.0", apk_path: "/torvelund_com/download/app/rider_2.0.0.apk", ...rider });
  const c = setup();
  await act(() => c.checkUpdate());
  expect(dialog()).not.toBeNull();
  return c;
}

/**
 * The tap handlers start work they don't await, so the async `act` lets promise callbacks that are
 * already due run before the test reads the DOM.
 */
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

let toasts: string[] = [];
let unobserve = () => {};

beforeEach(() => {
  // The refused-path test adds a request listener and doesn't remove it itself.
  server.events.removeAllListeners();
  toasts = [];
  // The observer's closure reads the shared `toasts` variable, so one left over from the previous
  // test would push into the new array as well. The initial no-op makes the first call harmless.
  unobserve();
  unobserve = observeToasts((t) => toasts.push(t));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("checkUpdate", () => {
  // Segments compare as numbers: 1.9.0 is older than 1.10.0 because 9 < 10, though as text it
  // would sort after it. A missing segment counts as 0, so 1.2 is older than 1.2.1 but 1.2.0
  // equals 1.2.
  it.each([
    ["1.9.0", "1.10.0", true],
    ["1.10.0", "2.0.0", true],
    ["1.2.10", "1.3.0", true],
    ["1.2", "1.2.1", true],
    ["1.0.0", 2, true],
    ["1.10.0", "1.9.9", false],
    ["1.1.0", "1.0.9", false],
    ["1.2.0", "1.2", false],
  ])("installed %s, published %s: newer is %s", async (local, remote, newer) => {
    // No package path is needed, because the dialog opens on the version alone and the path is
    // first judged when a download starts.
    publish({ android_version: remote });
    const c = setup(local);
    await act(() => c.checkUpdate({ isManualCheck: true }));
    if (newer) {
      expect(dialog()).not.toBeNull();
    } else {
      expect(dialog()).toBeNull();
      expect(toasts).toEqual(["当前是最新版本！"]);
    }
  });

  // The first three files yield a blank version, which ends the check with its own toast. The last
  // two carry a version that fails the digits-and-points pattern, so the check throws and the
  // catch block shows the retry toast.
  it.each([
    [{ other: {} }, "没有新版本信息！"],
    [{ rider: "2.0.0" }, "没有新版本信息！"],
    [{ rider: { title: "x" } }, "没有新版本信息！"],
    [{ rider: { android_version: "v2.0" } }, "没有获取到新版本配置，请重试！"],
    [{ rider: { android_version: "2..0" } }, "没有获取到新版本配置，请重试！"],
  ])("a file %j toasts %s when manual and says nothing when silent", async (file, toast) => {
    // Set directly because `publish` can't produce a file without the `rider` key.
    updateState().file = file;
    const c = setup();
    await act(() => c.checkUpdate());
    expect(dialog()).toBeNull();
    expect(toasts).toEqual([]);
    await act(() => c.checkUpdate({ isManualCheck: true }));
    expect(dialog()).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(isLoadingShown()).toBe(false);
  });

  it("a version file that never arrives asks to retry, after the request layer's retries", async () => {
    server.use(http.get(`*${UpdateApi.versionFile}`, () => HttpResponse.error()));
    const c = setup();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Kept as a promise: the retries wait on faked timeouts, so awaiting it before the clock moves
    // would hang. The loading overlay must already be up when the call returns.
    const done = c.checkUpdate({ isManualCheck: true });
    expect(isLoadingShown()).toBe(true);
    // The async variant runs promise callbacks between timers, so a retry scheduled only after an
    // earlier failure still fires within these 15 seconds.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    await act(() => done);
    expect(isLoadingShown()).toBe(false);
    expect(toasts).toEqual(["没有获取到新版本配置，请重试！"]);
  });

  it("a blank title and an empty change log show the default texts", async () => {
    await openDialog({ title: "  ", changelog: [] });
    expect(screen.getByText("发现新版本，请及时更新！")).toBeInTheDocument();
    expect(screen.getByText("为保证您有更好的用户体验，请及时下载升级！")).toBeInTheDocument();
  });
});

describe("the screen that asked", () => {
  it("a check made from a screen leaves with it, and its late reply opens no dialog over the next one", async () => {
    nav.setRoutes(
      ["/home", "/setting"].map((name) => ({
        name,
        transition: "fade" as const,
        load: () => ({ Page: () => null }),
      })),
    );
    publish({ android_version: "2.0.0" });
    bootModels();
    renderNavigator();
    // `/setting` has to be on top when `ensure` runs, since the key of the top screen becomes the
    // controller's scope; `/home` beneath it gives `back` somewhere to go.
    await act(async () => {
      await nav.offAll("/home");
      void nav.to("/setting");
    });
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`*${VERSION_FILE_PATH}`, async () => {
        await held;
        return HttpResponse.json(updateState().file);
      }),
    );
    const check = AppUpdateController.ensure(showAppUpdateDialog).checkUpdate({ isManualCheck: true });
    act(() => nav.back());
    // The controller is gone while its reply is still held, so the check finds itself closed and
    // returns before it reads the installed version.
    expect(registry.isRegistered(AppUpdateController)).toBe(false);
    await act(async () => {
      release();
      await check;
    });
    expect(dialog()).toBeNull();
    expect(isLoadingShown()).toBe(false);
  });
});

describe("a check made while no screen is on top", () => {
  it.each([
    ["finds nothing new", { android_version: "1.0.0" }],
    ["shows its dialog", { android_version: "2.0.0" }],
  ])("leaves once it %s and its dialog is gone", async (_, rider) => {
    publish({ apk_path: "/torvelund_com/download/app/rider_2.0.0.apk", ...rider });
    bootModels();
    fakes().deviceInfo.info.appVersion = "1.0.0";
    renderNavigator();
    // Nothing has been navigated to, so `ensure` finds no screen to tie the controller to and
    // marks it as passing.
    expect(nav.top).toBeUndefined();
    const c = AppUpdateController.ensure(showAppUpdateDialog);
    await act(() => c.checkUpdate());
    // With 1.0.0 on both sides no dialog opens and the controller has already left at the end of
    // the check. With 2.0.0 the open dialog keeps it registered, and it leaves once the dialog's
    // result settles.
    if (dialog() !== null) {
      expect(registry.isRegistered(AppUpdateController)).toBe(true);
      await tap("取消");
      await exitsDone();
    }
    expect(registry.isRegistered(AppUpdateController)).toBe(false);
    expect(c.isClosed).toBe(true);
  });
});

describe("download and install", () => {
  it("shows the share of bytes received, then offers the installer the saved package", async () => {
    const c = await openDialog({ changelog: ["修复问题", "提升速度"] });
    // Scoped to the dialog because a second progress bar is rendered outside it further down.
    const box = within(must(dialog()));
    // `getByText` collapses whitespace when matching, so the line break between the entries is
    // checked on the raw text.
    expect(box.getByText(/修复问题/).textContent).toBe("修复问题\n提升速度");
    expect(box.queryByRole("progressbar")).toBeNull();
    const release = heldPackage(29, 100);
    await tap("去更新");
    // 29 exposes rounding errors: 0.29 * 100 is 28.999999999999996 in binary floating point and
    // would be cut to 28, while 29 * 100 / 100 is exactly 29.
    expect(await box.findByText("29%")).toBeInTheDocument();
    // the kit's gradient bar, drawn as it draws everywhere else
    const kit = render(createElement(GradientLinearProgressIndicator, { value: 0.29 }));
    expect(box.getByRole("progressbar").outerHTML).toBe(kit.container.innerHTML);
    kit.unmount();
    expect(box.getByText("取消")).toBeInTheDocument();
    expect(box.queryByText("去更新")).toBeNull();
    expect(fakes().installer.installed).toEqual([]);
    await release();
    await vi.waitFor(() => expect(box.getByText("去安装")).toBeInTheDocument());
    expect(box.getByText("100%")).toBeInTheDocument();
    expect(c.progress).toBe(1);
    const saved = "/support/rider_2.0.0.apk";
    expect(await fakes().files.exists(saved)).toBe(true);
    expect(fakes().installer.installed).toEqual([saved]);
    // the dialog stays so that the installer can be started again
    await tap("去安装");
    // The second tap finds a saved path and goes straight to the installer, so the same file is
    // listed twice without another download.
    await vi.waitFor(() => expect(fakes().installer.installed).toEqual([saved, saved]));
  });

  it("a package of unknown length that arrives whole counts as complete", async () => {
    // No length is declared here; the saved callback sets 100 % by itself once the file is whole.
    server.use(http.get(PACKAGE, () => new HttpResponse(new Uint8Array(10))));
    await openDialog();
    await tap("去更新");
    await vi.waitFor(() => expect(screen.getByText("去安装")).toBeInTheDocument());
    expect(screen.getByText("100%")).toBeInTheDocument();
  });

  // The first path fails on its protocol and the second on its host. The third takes on https from
  // the update domain, so only the host check stops it. The last is a valid URL whose file name is
  // empty, which leaves no save path.
  it.each([
    ["http://update.test.local/torvelund_com/download/app/rider.apk"],
    ["https://elsewhere.test/rider.apk"],
    ["//elsewhere.test/rider.apk"],
    ["/torvelund_com/download/app/"],
  ])("refuses the package path %s without fetching it", async (apk_path) => {
    const seen: string[] = [];
    server.events.on("request:start", ({ request }) => seen.push(request.url));
    const c = await openDialog({ apk_path });
    await tap("去更新");
    await vi.waitFor(() => expect(toasts).toEqual(["下载失败，请重试！"]));
    // The version file is fetched by the check itself, so it is filtered out before asserting that
    // nothing else was requested.
    expect(seen.filter((u) => !u.endsWith("app_version.json"))).toEqual([]);
    expect(c.downloading).toBe(false);
    expect(screen.getByText("去更新")).toBeInTheDocument();
    expect(fakes().installer.installed).toEqual([]);
  });

  it("a failed download keeps the dialog and offers the update again", async () => {
    server.use(http.get(PACKAGE, () => HttpResponse.error()));
    await openDialog();
    await tap("去更新");
    await vi.waitFor(() => expect(toasts).toEqual(["下载失败，请重试！"]));
    expect(screen.getByText("去更新")).toBeInTheDocument();
    expect(fakes().installer.installed).toEqual([]);
  });

  it("cancelling closes the dialog and the next one starts over", async () => {
    // The release function is dropped on purpose: only the abort ends this download.
    heldPackage(40, 100);
    const c = await openDialog();
    await tap("去更新");
    expect(await screen.findByText("40%")).toBeInTheDocument();
    await tap("取消");
    await exitsDone();
    expect(dialog()).toBeNull();
    // The aborted token is what turns the failure into the cancelled toast instead of the failed
    // one.
    await vi.waitFor(() => expect(toasts).toEqual(["下载已取消！"]));
    expect(c.progress).toBe(0);
    expect(c.downloading).toBe(false);
    await act(() => c.checkUpdate());
    expect(within(must(dialog())).getByText("去更新")).toBeInTheDocument();
    expect(within(must(dialog())).queryByRole("progressbar")).toBeNull();
  });

  it("a forced update cannot be declined and shows no buttons while downloading", async () => {
    const release = heldPackage(1, 2);
    await openDialog({ is_force_update: true });
    expect(screen.queryByText("取消")).toBeNull();
    // The barrier and the back key are refused for unforced updates as well; the force flag only
    // takes "取消" away.
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    act(() => nav.handleSystemBack());
    expect(dialog()).not.toBeNull();
    await tap("去更新");
    expect(await screen.findByText("50%")).toBeInTheDocument();
    // Forced and downloading gives no cancel and no confirm, so the button row isn't rendered at
    // all.
    expect(within(must(dialog())).queryAllByRole("button")).toEqual([]);
    await release();
    await vi.waitFor(() => expect(screen.getByText("去安装")).toBeInTheDocument());
    expect(screen.queryByText("取消")).toBeNull();
  });

  it("hands over only the file this client saved", async () => {
    await openDialog();
    await tap("去更新");
    await vi.waitFor(() => expect(fakes().installer.installed).toHaveLength(1));
    // the saved package is gone: "去安装" no longer installs and the update is offered again
    await fakes().files.remove("/support/rider_2.0.0.apk");
    // The controller checks that the file exists before calling the installer; when it is missing
    // it forgets the download, which brings "去更新" back.
    await tap("去安装");
    await vi.waitFor(() => expect(screen.getByText("去更新")).toBeInTheDocument());
    expect(fakes().installer.installed).toHaveLength(1);
  });

  it("a newly published package replaces the one saved before", async () => {
    const c = await openDialog();
    await tap("去更新");
    await vi.waitFor(() => expect(screen.getByText("去安装")).toBeInTheDocument());
    publish({
      android_version: "2.0.1",
      changelog: ["新版"],
      apk_path: "/torvelund_com/download/app/rider_2.0.1.apk",
    });
    // The dialog is still open, so the check refreshes it in place. The new path differs from the
    // saved package's URL, which resets the download and the percentage.
    await act(() => c.checkUpdate());
    expect(screen.getByText("新版")).toBeInTheDocument();
    expect(screen.getByText("去更新")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
