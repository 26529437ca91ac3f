import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { nav, OVERLAY_EXIT_MS } from "../framework/navigator";
import { NavigatorView } from "../framework/navigator_view";
import { observeToasts, resetOverlayHost } from "../framework/overlay";
import { registry } from "../framework/registry";
import { AppConfigModel } from "../models/app_config_model";
import { UserCenter } from "../models/user_center";
import { setPlatform } from "../platform/platform";
import { makeFakePorts } from "./fake_ports";
import { Pages } from "../routers/pages";
import { QueueUtil } from "../utils/queue_util";
import { Request } from "../utils/request/request";
import { setupAntdRender } from "../app/antd_render";

/** The in-memory ports of the current test. */
export type FakePorts = ReturnType<typeof makeFakePorts>;

let ports: FakePorts;
let toastLog: string[] = [];
let stopToastLog: (() => void) | undefined;

/** The toast texts shown in this test, oldest first. */
export function toasts(): string[] {
  return toastLog;
}

export function fakes(): FakePorts {
  return ports;
}

/** Fresh registry, navigator, request client and in-memory ports for each test. */
export function resetTestApp(): void {
  setupAntdRender();
  resetOverlayHost();
  toastLog = [];
  stopToastLog?.();
  stopToastLog = observeToasts((t) => toastLog.push(t));
  nav.reset();
  registry.reset();
  Request.reset();
  // an offer sheet left open by one test must not hold back the next test's offers
  QueueUtil.resetForTests();
  ports = makeFakePorts();
  setPlatform(ports);
  nav.setRoutes(Pages.routes);
}

/** Registers the run-long models as the initial screen does. */
export function bootModels(): { config: AppConfigModel; user: UserCenter } {
  const config = registry.put(AppConfigModel, new AppConfigModel(), { permanent: true });
  const user = registry.put(UserCenter, new UserCenter(), { permanent: true });
  return { config, user };
}

/** Signs the fake's demo courier in, as a stored token. */
export async function signIn(courierId = 1001): Promise<void> {
  await ports.preferences.setString("token", `fake-token-${courierId}`);
}

/** Draws the navigator (the routes and overlays) into the test document. */
export function renderNavigator() {
  return render(<NavigatorView browserHistory={false} />);
}

/** Lets the dialogs and sheets closed so far finish their exit animation (and their `result` settle). */
export async function exitsDone(): Promise<void> {
  await act(async () => {
    const closing = nav.closingOverlays.map((h) => h.result);
    // a faked setTimeout (it carries its fake clock) runs the exit timers only when the clock moves
    if ("clock" in globalThis.setTimeout) vi.advanceTimersByTime(OVERLAY_EXIT_MS);
    await Promise.all(closing);
  });
}
