import { http } from "msw";
import { setupWorker } from "msw/browser";
import { setWebViewPort } from "../src/platform/web_view";
import { DemoWebViewPort } from "./demo_web_view";
import { certification } from "./state/certification";
import { type ClosureControls, closureControls } from "./closure_controls";
import { messageControls, type MessageControls } from "./message_controls";
import { addNewTask, type JsonRecord } from "./state/orders";
import { onboarding } from "./state/onboarding";
import { type OnboardingControls, onboardingControls } from "./onboarding_controls";
import { type Execution, type FaultRule, faultGate, faults, type SeededFaults } from "./faults";
import { dispatching } from "./dispatch";
import { handlers } from "./handlers";
import { type HomeControls, homeControls } from "./home_controls";
import { type OrdersControls, ordersControls } from "./orders_controls";
import { type RoutePlanControls, routePlanControls } from "./route_plan_controls";
import { keepFakeStateAcrossReloads } from "./saved_state";
import { fakeState, resetFakeState } from "./state";
/** How long the demo's carriers take to accept an application. */
const DEMO_APPROVAL_MS = 20_000;

/** Hosts made to fail answer with a network error before any handler runs. */
const failGate = http.all("*", ({ request }) => {
  const host = new URL(request.url).host;
  if (fakeState.failingHosts.has(host)) return Response.error();
  return undefined;
});

export interface FakeControls {
  failHost(host: string): void;
  healHost(host: string): void;
  reset(): void;
  /** Forgets the demo's saved state and the app's storage (login, consent), then reloads as a first visit. */
  startClean(): void;
  state: () => typeof fakeState;
  /** Puts a new order in the pool (fields of the record may be given) and returns its record. */
  addNewTask(overrides?: JsonRecord): JsonRecord;
  /** The task board: acceptance conditions, offers and push events. */
  home: HomeControls;
  routePlan: RoutePlanControls;
  /** What the server carried out on each order, and where each order stands. */
  orders: OrdersControls;
  /** The account-closure check's answer. */
  closure: ClosureControls;
  /** Notices of the message centre. */
  messages: MessageControls;
  /** Certification and team approval of the onboarding demo courier. */
  onboarding: OnboardingControls;
  /** Switches withdrawals on or off (the withdrawal configuration's "switch"). */
  setWithdrawalSwitch(on: boolean): void;
  /** Late answers and lost connections by endpoint path, and the log of what the fake carried out. */
  faults: {
    set(rules: FaultRule[]): void;
    seeded(opts: SeededFaults): void;
    clear(): void;
    executions(path?: string): Execution[];
    /** The handler runs of a path: neither refused nor replayed. */
    carriedOut(path?: string): Execution[];
  };
}

declare global {
  interface Window {
    __fake?: FakeControls;
  }
}

/** Starts the service worker that answers the platform's API in the demo. */
export async function startFakePlatform(): Promise<void> {
  const saved = keepFakeStateAcrossReloads(localStorage);
  const served = [dispatching(handlers)];
  const worker = setupWorker(failGate, faultGate(served), ...served);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: "./mockServiceWorker.js" },
  });
  // The worker hands every exchange over once more, as streams, for these events; unread, each stream and its
  // message port stay open as long as the page does.
  for (const type of ["response:mocked", "response:bypass"] as const) {
    worker.events.on(type, ({ request, response }) => {
      void request.body?.cancel().catch(() => {});
      void response.body?.cancel().catch(() => {});
    });
  }
  setWebViewPort(new DemoWebViewPort());
  // the next face verification: the host's answer and the fake's result agree on it
  window.__alipayFace = {
    get outcome() {
      return certification().faceOutcome;
    },
    set outcome(v) {
      certification().faceOutcome = v;
    },
  };
  window.__fake = {
    failHost: (h) => fakeState.failingHosts.add(h),
    healHost: (h) => fakeState.failingHosts.delete(h),
    reset: () => {
      resetFakeState();
      faults.clear();
      onboarding().approveAfterMs = DEMO_APPROVAL_MS;
    },
    startClean: () => {
      saved.forget();
      localStorage.clear();
      sessionStorage.clear();
      location.reload();
    },
    state: () => fakeState,
    addNewTask: (overrides) => addNewTask(overrides),
    home: homeControls(),
    closure: closureControls(),
    messages: messageControls(),
    routePlan: routePlanControls(),
    orders: ordersControls(),
    onboarding: onboardingControls(),
    setWithdrawalSwitch: (on) => {
      fakeState.withdrawalSwitch = on ? 1 : 0;
    },
    faults: {
      set: (rules) => faults.set(rules),
      seeded: (opts) => faults.seeded(opts),
      clear: () => faults.clear(),
      // copies, so the page's records cross into the test as plain data
      executions: (path) => faults.executions(path).map((e) => ({ ...e })),
      carriedOut: (path) => faults.carriedOut(path).map((e) => ({ ...e })),
    },
  };
  // in the demo a carrier takes an application by itself after a while
  onboarding().approveAfterMs = DEMO_APPROVAL_MS;
}
