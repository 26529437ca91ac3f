/**
 * Demo builds only: `window.__bench` mounts single components full screen and
 * fills the fake's order lists, for the measurements under bench/.
 */
import {
  addNewTask,
  assignOrderTo,
  findBy,
  nowSeconds,
  offerOrderTo,
  ordersState,
  setStage,
} from "../state/orders";
import { uploads } from "../state/upload";
import type { ReactNode } from "react";
import cover from "../../src/assets/home/launch_image.svg";
import { nav, type OverlayHandle } from "../../src/framework/navigator";
import type { InfiniteScrollController } from "../../src/components/infinite_carousel";

/** The courier the demo's token signs in. */
const DEMO_COURIER = 1001;
const HEADER_ROWS = 60;

/** Orders to put in the fake before the first request goes out (set by an init script). */
export interface BenchSeed {
  pool?: number;
  countdowns?: number;
  /** Orders to pick up without a countdown. */
  toPickUp?: number;
}

export interface BenchDemo {
  /** The controller of the carousel on screen. */
  carousel: InfiniteScrollController | null;
  /** The components load on first use, so the hooks add nothing to the demo's start. */
  showCarousel(): Promise<void>;
  /** The collapsing picture header over rows, in a scroller marked `bench-scroller`. */
  showHeader(): Promise<void>;
  close(): void;
  /** New tasks in the pool. */
  seedPool(n: number): void;
  /** Orders to pick up whose countdowns run: assignments, transfer requests to the courier and the courier's own. */
  seedCountdowns(n: number, seconds?: number): void;
  /** Orders to pick up waiting for arrival at the store, which count nothing down. */
  seedToPickUp(n: number): void;
  /** The fake forgets delivered orders and uploaded files, so the page's memory shows the app's own. */
  forgetFinished(): void;
}

declare global {
  interface Window {
    __bench?: BenchDemo;
    __benchSeed?: BenchSeed;
  }
}

function seedCountdowns(n: number, seconds: number): void {
  for (let i = 0; i < n; i++) {
    const kind = i % 3;
    if (kind === 0) offerOrderTo(DEMO_COURIER, { seconds });
    else if (kind === 1) offerOrderTo(DEMO_COURIER, { transfer: true, seconds });
    else {
      const record = assignOrderTo(DEMO_COURIER);
      const order = findBy("courier_order_id", record.courier_order_id);
      if (!order) continue;
      setStage(order, "transferring");
      order.endsAt = nowSeconds() + seconds;
    }
  }
}

export function installBenchDemoHooks(): void {
  let shown: OverlayHandle | null = null;
  const show = (render: () => ReactNode) => {
    shown?.close();
    shown = nav.showOverlay({ position: "full", barrierColor: "#F5F5F7", animation: "none", render });
  };
  const bench: BenchDemo = {
    carousel: null,
    async showCarousel() {
      const { InfiniteCarousel, InfiniteScrollController } = await import(
        "../../src/components/infinite_carousel"
      );
      const controller = new InfiniteScrollController({ initialItem: 0 });
      bench.carousel = controller;
      show(() => (
        <div style={{ width: 375, paddingTop: 200 }} data-testid="bench-carousel">
          <InfiniteCarousel
            controller={controller}
            itemCount={10}
            itemBuilder={(i) => <div style={{ width: 84, height: 84 }}>{i}</div>}
            onIndexChanged={() => {}}
          />
        </div>
      ));
    },
    async showHeader() {
      const { PinnedHeader, SliverCustomHeaderDelegate } = await import("../../src/components/list_headers");
      // made once: a new delegate would attach the header's scroll listener again
      const delegate = new SliverCustomHeaderDelegate({
        paddingTop: 44,
        coverImgUrl: cover,
        onLogout: () => {},
      });
      show(() => (
        <div style={{ width: 375, height: 812, overflowY: "auto" }} data-testid="bench-scroller">
          <PinnedHeader delegate={delegate} />
          {Array.from({ length: HEADER_ROWS }, (_, i) => (
            <div key={i} style={{ height: 60, borderBottom: "1px solid #EEE", padding: "0 16px" }}>
              {`第 ${i + 1} 行`}
            </div>
          ))}
        </div>
      ));
    },
    close() {
      shown?.close();
      shown = null;
      bench.carousel?.dispose();
      bench.carousel = null;
    },
    seedPool(n) {
      for (let i = 0; i < n; i++) addNewTask();
    },
    seedCountdowns(n, seconds = 600) {
      seedCountdowns(n, seconds);
    },
    seedToPickUp(n) {
      for (let i = 0; i < n; i++) assignOrderTo(DEMO_COURIER);
    },
    forgetFinished() {
      const slice = ordersState();
      slice.orders = slice.orders.filter((o) => o.stage !== "done");
      uploads().files.clear();
    },
  };
  window.__bench = bench;
  const seed = window.__benchSeed;
  if (seed?.pool) bench.seedPool(seed.pool);
  if (seed?.countdowns) bench.seedCountdowns(seed.countdowns);
  if (seed?.toPickUp) bench.seedToPickUp(seed.toPickUp);
}
