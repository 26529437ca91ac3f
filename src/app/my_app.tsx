/*
 * Mounts the navigator's view inside an error boundary and a frame element whose size drives the
 * screen units. A layout effect keeps those units in step with the frame, and a second effect
 * starts navigation once and ties the back button to `nav`.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import { nav } from "../framework/navigator";
import { RootErrorBoundary } from "../framework/error_boundary";
import { NavigatorView } from "../framework/navigator_view";
import { applyScreenUnits } from "../framework/screen_util";
import { platform } from "../platform/platform";
import { Pages } from "../routers/pages";
import "./theme.css";

/**
 * Kept outside the component, so a remount does not run the first navigation again.
 */
let started = false;

/** The root: route table, start route, the scaled phone frame, overlays and the back key. */
export function MyApp() {
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    applyScreenUnits(el);
    const ro = new ResizeObserver(() => applyScreenUnits(el));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    if (!started) {
      started = true;
      document.title = "托维伦骑士";
      nav.setRoutes(Pages.routes);
      void nav.offAll("/initial");
    }
    return platform().app.onBackButton(() => nav.handleSystemBack());
  }, []);

  return (
    <div className="app-frame" ref={frame}>
      <RootErrorBoundary>
        <NavigatorView />
      </RootErrorBoundary>
    </div>
  );
}
