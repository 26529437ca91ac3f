/*
 * Puts together the home screen and its route: duty switch, counted tabs, one order list at a
 * time, the permission card and the drawer. State lives mostly in HomeModel; taps and swipes call
 * the model or its tab controller, and the screen changes when those report back. The duty switch
 * and badges rerun under their own update ids, while the tab bar and the list area both follow the
 * same controller index. Pointer gestures are tracked in refs between press and release, so they
 * cause no rendering, except for the knob's offset. Drawer openings go through one guarded setter,
 * which also reloads the drawer's figures.
 */
import { SpinLoading } from "antd-mobile";
import {
  type CSSProperties,
  type PointerEvent,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import moreIcon from "../../assets/home/icon_more.svg";
import routeIcon from "../../assets/home/icon_route.svg";
import bellIcon from "../../assets/home/icon_small_bell.svg";
import { Button, PRIMARY_GRADIENT } from "../../components/button";
import { RoundedRectangleTabIndicator } from "../../components/painters";
import { TabBar } from "../../components/swipe_tabs";
import { Rebuild, useController } from "../../framework/hooks";
import { type Binding, nav, type RouteModule } from "../../framework/navigator";
import { useBackHandler } from "../../framework/navigator_view";
import { registry } from "../../framework/registry";
import { AreaInfoModel } from "../../models/area_info_model";
import { HomeModel, type TabController } from "../../models/home_model";
import { WalletModel } from "../../models/wallet_model";
import { HomeDrawer } from "./home_drawer";
import { homeViews } from "./home_model_views/home_views";
import css from "./home.module.css";
import { NewTaskComponent, ProgressTaskComponent, WaitingTaskComponent } from "./order_list/order_list_pages";
import { useLocationPermission } from "./use_location_permission";

/** The models of the working day, for as long as "/home" stays in the stack. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.put(HomeModel, new HomeModel(homeViews));
    registry.put(WalletModel, new WalletModel());
    registry.put(AreaInfoModel, new AreaInfoModel());
  }
}

/**
 * A hidden badge is expressed by zero sizes and empty text, so it can be rendered the same way as
 * a visible one.
 */
export interface Badge {
  text: string;
  width: number;
  height: number;
  /** How far the badge reaches beyond the tab's right edge. */
  reach: number;
}

/** The count badge of a tab: none for 0 or less, "99+" from 100. */
export function badgeOf(count: number): Badge {
  // Written as a negation so that NaN also gives the empty badge; `count <= 0` would let it
  // through to "99+".
  if (!(count > 0)) return { text: "", width: 0, height: 0, reach: 0 };
  // In each visible size the reach is the width less 6 (16 and 10, 24 and 18, 30 and 24). The
  // badge thus keeps covering the last 6 pixels of the tab and grows outwards as the text gets
  // longer.
  if (count <= 9) return { text: String(count), width: 16, height: 16, reach: 10 };
  if (count <= 99) return { text: String(count), width: 24, height: 16, reach: 18 };
  return { text: "99+", width: 30, height: 16, reach: 24 };
}

/**
 * Makes a component rerender when the controller's index changes, so several components can follow
 * one controller without sharing React state. `listen` has to return its own unsubscribe function,
 * as React calls it when the subscription ends.
 */
function useTabIndex(tc: TabController): number {
  return useSyncExternalStore(
    (cb) => tc.listen(cb),
    () => tc.index,
    () => tc.index,
  );
}

/** How far the knob travels between off and on. */
const KNOB_TRAVEL = 42;
/** Movement below this is a tap, not a slide. */
const TAP_SLOP = 6;

interface DutySwitchViewProps {
  on: boolean;
  loading: boolean;
  /** Asks for the other position; the switch moves only when the model's status does. */
  onToggle: () => void;
}

/** The two-position duty switch: a tap anywhere, or a slide of the knob past the middle, asks to flip. */
export function DutySwitchView({ on, loading, onToggle }: DutySwitchViewProps) {
  // Set only while a press that began on the knob is in progress; null makes moves and releases
  // without such a press do nothing.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  // the click that ends a slide is not a second request
  const slid = useRef(false);
  // The knob's position during a slide, or null when the on or off style decides where it rests.
  const [offset, setOffset] = useState<number | null>(null);
  const base = on ? KNOB_TRAVEL : 0;

  // Ends a press on the knob. The drag state is cleared before anything else, so the knob returns
  // to the model's position whatever the outcome. A press that never became a slide stops here and
  // is left to the click handler, and a cancelled one (`count` false) never asks.
  const end = (e: PointerEvent, count: boolean) => {
    const d = drag.current;
    drag.current = null;
    setOffset(null);
    // Set for slides that fall short as well, since their click would otherwise flip the switch
    // after all.
    slid.current = d?.moved === true;
    if (!d?.moved || !count) return;
    // Judges the release point, not the clamped position on screen. When on, a press at 100
    // released at 70 gives 42 - 30 = 12, below the middle of 21, so it asks. When off, a slide of
    // 15 gives 15 and does not.
    const x = base + e.clientX - d.x;
    if (on ? x < KNOB_TRAVEL / 2 : x > KNOB_TRAVEL / 2) onToggle();
  };

  // The transition is switched off during a slide so the knob keeps up with the finger; without
  // the inline style the stylesheet takes over again.
  const knobStyle: CSSProperties | undefined =
    offset === null ? undefined : { transform: `translateX(${offset}px)`, transition: "none" };
  return (
    <span className={css.switchBox} data-testid="duty-switch">
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-disabled={loading}
        className={`${css.switch} ${on ? css.switchOn : ""}`}
        onPointerDown={() => {
          // A press on the knob bubbles up to here too, which clears a mark left by a slide that
          // no click followed, such as a cancelled one. Otherwise the next real tap would be
          // swallowed.
          slid.current = false;
        }}
        onClick={() => {
          // Uses up the mark, so just one click is ignored. The loading check is needed because
          // aria-disabled only informs; the button still receives clicks.
          if (slid.current) slid.current = false;
          else if (!loading) onToggle();
        }}
      >
        <span className={css.switchText}>{on ? "上线中" : "下线中"}</span>
        <span
          className={css.knob}
          style={knobStyle}
          data-testid="duty-knob"
          onPointerDown={(e) => {
            // With no drag recorded, the later move and release handlers have nothing to act on.
            if (loading) return;
            drag.current = { x: e.clientX, moved: false };
            // Capture keeps the moves and the release coming to the knob when the pointer leaves
            // it. The optional call covers environments without this method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d) return;
            const dx = e.clientX - d.x;
            // The threshold applies only until the slide starts; moving back to within 6 pixels
            // afterwards does not turn it into a tap again.
            if (!d.moved && Math.abs(dx) < TAP_SLOP) return;
            d.moved = true;
            // Keeps the knob inside its track, from 0 to 42, however far the pointer goes.
            setOffset(Math.min(KNOB_TRAVEL, Math.max(0, base + dx)));
          }}
          onPointerUp={(e) => end(e, true)}
          onPointerCancel={(e) => end(e, false)}
        >
          {loading && <SpinLoading color="#52CCA3" style={{ "--size": "20px" } as CSSProperties} />}
        </span>
      </button>
    </span>
  );
}

/** The duty switch over the model: going on duty at once, going off duty through the confirmation sheet. */
function DutySwitch({ home }: { home: HomeModel }) {
  return (
    <Rebuild of={home} id="work_status">
      {() => {
        // Read inside the render function, because that is the part rerun for a "work_status"
        // update; read outside, it could be stale.
        const on = home.workStatus === 1;
        return (
          <DutySwitchView
            on={on}
            loading={home.workStatusLoading}
            onToggle={() => {
              if (on) void home.offlineCertification();
              else void home.setWorkStatus();
            }}
          />
        );
      }}
    </Rebuild>
  );
}

/**
 * The index picks both the count and the tab, so the order of `statistic` has to match the order
 * of the tabs. A missing count is treated as 0 and shows nothing.
 */
function TabBadge({ home, index }: { home: HomeModel; index: number }) {
  return (
    <Rebuild of={home} id="statistic">
      {() => {
        const b = badgeOf(home.statistic[index] ?? 0);
        return (
          <span
            className={css.badge}
            data-testid={`tab-badge-${index}`}
            style={{ width: b.width, height: b.height, right: -b.reach }}
          >
            {b.text}
          </span>
        );
      }}
    </Rebuild>
  );
}

const indicator = new RoundedRectangleTabIndicator({ width: 63 });

/**
 * A tap on a title only asks the controller to move; the highlighted tab changes when the
 * controller's index comes back through useTabIndex.
 */
function HomeTabBar({ home }: { home: HomeModel }) {
  const tc = home.tabController;
  const index = useTabIndex(tc);
  return (
    <TabBar
      titles={home.tabs}
      index={index}
      onChange={(i) => tc.animateTo(i)}
      className={css.tabBar}
      tabClassName={css.tab}
      selectedClassName={css.tabOn}
      labelClassName={css.tabLabel}
      extra={(i) => <TabBadge home={home} index={i} />}
      indicator={indicator}
      scrollable
    />
  );
}

/** The card over the lists while the location permission is missing (and while it is checked). */
function LocationCard({ home }: { home: HomeModel }) {
  const granted = useLocationPermission(home);
  // Only a definite true removes the card, so an answer still pending keeps it up just as a
  // refusal does.
  if (granted === true) return null;
  return (
    <div className={css.locationCard} data-testid="location-card">
      <div className={css.locationText}>
        <div className={css.locationTitle}>请求开启定位权限</div>
        <div className={css.locationLine}>开启后可以查看附近订单，接受系统派单</div>
      </div>
      <Button
        className={css.locationButton}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 5 }}
        onTap={() => void home.requestLocationPermissionDialog()}
      >
        <span className={css.locationButtonText}>去开启</span>
      </Button>
    </div>
  );
}

/**
 * Matched to the tabs by position: new tasks, waiting for pickup, in delivery. Reordering one
 * without the other would show the wrong list under a title.
 */
const PAGES = [NewTaskComponent, WaitingTaskComponent, ProgressTaskComponent];
const SWIPE_PX = 60;

/** The list of the selected tab; a horizontal swipe moves to the next or previous tab. Pages are not kept alive. */
function ListArea({ home }: { home: HomeModel }) {
  const tc = home.tabController;
  const index = useTabIndex(tc);
  const start = useRef<{ x: number; y: number } | null>(null);
  // An index without a page falls back to the new-task list. The wrapper below is keyed by the
  // index, so a tab change unmounts the old page and mounts the new one from scratch.
  const Page = PAGES[index] ?? NewTaskComponent;
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // A swipe needs at least 60 pixels sideways and 1.5 times as much sideways as vertical
    // movement, which keeps scrolling from changing tabs. With 90 across, 50 down passes (75
    // needed) and 70 down does not (105 needed).
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Moving the finger left brings in the next tab, moving it right the previous one.
    tc.animateTo(index + (dx < 0 ? 1 : -1));
  };
  return (
    <div
      className={css.listArea}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled press, as when the browser takes the touch over for scrolling, must not
        // leave a start point for a later release.
        start.current = null;
      }}
    >
      <div key={index} className={css.pageIn} role="tabpanel">
        <Page />
      </div>
      <LocationCard home={home} />
    </div>
  );
}

const EDGE_PX = 20;

/** The home screen: duty switch, tabs with counts, the order lists and the drawer. */
export function Home() {
  const home = useController(HomeModel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Where a press near the left edge began, or null if it began elsewhere.
  const edge = useRef<number | null>(null);

  const onDrawerChanged = useCallback(
    (open: boolean) => {
      // Closing loads nothing; the figures are fetched again on the next opening.
      if (!open) return;
      void Promise.all([
        home.getTodayOverview(),
        home.getActiveActivityCount(),
        home.getMembershipLevelInfo(),
      ]);
    },
    [home],
  );
  // Mirrors `drawerOpen` but changes at once, without waiting for a render. It lets the setter
  // ignore a request for the state it is already in, so two openings in a row reload the figures
  // once.
  const openRef = useRef(false);
  const setOpen = useCallback(
    (open: boolean) => {
      if (openRef.current === open) return;
      openRef.current = open;
      setDrawerOpen(open);
      onDrawerChanged(open);
    },
    [onDrawerChanged],
  );
  const openDrawer = useCallback(() => setOpen(true), [setOpen]);
  const closeDrawer = useCallback(() => setOpen(false), [setOpen]);

  // the home screen never leaves on back; an open drawer closes
  useBackHandler(() => {
    // Back is reported as handled in both cases; with the drawer already closed it simply has no
    // effect.
    if (drawerOpen) closeDrawer();
    return true;
  });

  return (
    <div
      className={css.home}
      onPointerDown={(e) => {
        const left = e.currentTarget.getBoundingClientRect().left;
        // Measured from the screen element's own left side, which need not be the window's. With
        // that side at 100, a press at 115 is 15 in and counts, while one at 120 does not.
        edge.current = e.clientX - left < EDGE_PX ? e.clientX : null;
      }}
      onPointerUp={(e) => {
        const x0 = edge.current;
        edge.current = null;
        // The drawer opens on release, after more than 40 pixels to the right; vertical movement
        // is not considered.
        if (x0 !== null && e.clientX - x0 > 40) openDrawer();
      }}
    >
      <div className={css.topBar}>
        <button type="button" className={css.menu} aria-label="菜单" onClick={openDrawer}>
          <img src={moreIcon} alt="" />
        </button>
        <DutySwitch home={home} />
        <span className={css.flex} />
        <button type="button" className={css.bell} aria-label="消息" onClick={() => void nav.to("/message")}>
          <img src={bellIcon} alt="" />
        </button>
      </div>
      <div className={css.tabRow}>
        <HomeTabBar home={home} />
        <button type="button" className={css.routePlan} onClick={() => home.onRoutePlan()}>
          <img src={routeIcon} alt="" />
          路线规划
        </button>
      </div>
      <ListArea home={home} />
      <HomeDrawer home={home} open={drawerOpen} onClose={closeDrawer} />
    </div>
  );
}

export const route: RouteModule = { Page: Home, binding: new HomeBinding() };
