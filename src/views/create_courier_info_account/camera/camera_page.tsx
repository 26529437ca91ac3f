/*
 * Shows the live camera picture under an identity-card frame, with a shutter below. Pointer events
 * on the frame become pinch ratios and tap positions, which CameraLogic turns into zoom and focus.
 * The surrounding preview separately reports how many fingers are down, and the controller zooms
 * only while that count is two. The preview element is handed to the controller, which attaches
 * the camera session to it.
 */
import { type PointerEvent, useCallback, useRef } from "react";
import emblemFrame from "#/assets/home/icon_id_box_emblem.svg";
import portraitFrame from "#/assets/home/icon_id_box_portrait.svg";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { safeAreaInsets } from "#/framework/screen_util";
import css from "./camera.module.css";
import { CameraLogic } from "./camera_logic";

/**
 * Read once at the first render and kept for later visits; ??= also keeps a measured 0.
 */
let safeAreaBottom: number | null = null;

/** Two fingers on the frame zoom; one finger lifted where it went down sets the focus there. */
function useFrameGestures(logic: CameraLogic) {
  const points = useRef(new Map<number, { x: number; y: number; startX: number; startY: number }>());
  const pinchStart = useRef(0);
  const spread = () => {
    // Only the two earliest pointers still down are measured; with fewer than two the distance is
    // 0.
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      points.current.set(e.pointerId, { x: e.clientX, y: e.clientY, startX: e.clientX, startY: e.clientY });
      if (points.current.size === 2) {
        pinchStart.current = spread();
        logic.changeScaleStart();
      }
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const p = points.current.get(e.pointerId);
      if (!p) return;
      p.x = e.clientX;
      p.y = e.clientY;
      // The ratio is taken against the distance at the start of the pinch: 100 px growing to 150
      // px gives 1.5. The check above 0 avoids dividing by zero when both fingers landed on one
      // point.
      if (points.current.size === 2 && pinchStart.current > 0)
        logic.changeScaleUpdate(spread() / pinchStart.current);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      const p = points.current.get(e.pointerId);
      // Must be read before the delete below, which would leave 0 for a lone finger.
      const single = points.current.size === 1;
      points.current.delete(e.pointerId);
      if (points.current.size < 2) pinchStart.current = 0;
      // More than 10 px between start and last position counts as a drag and sets no focus.
      if (!p || !single || Math.hypot(p.x - p.startX, p.y - p.startY) > 10) return;
      const box = e.currentTarget.getBoundingClientRect();
      logic.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
    },
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => {
      points.current.delete(e.pointerId);
      if (points.current.size < 2) pinchStart.current = 0;
    },
  };
}

export function CameraPage() {
  const logic = useController(CameraLogic);
  useUpdate(logic);
  safeAreaBottom ??= safeAreaInsets().bottom;
  const gestures = useFrameGestures(logic);
  // A stable callback keeps React from detaching and reattaching the preview on each render.
  const host = useCallback((el: HTMLDivElement | null) => logic.attachPreview(el), [logic]);
  return (
    <div className={css.page}>
      <div
        className={css.preview}
        onPointerDown={() => logic.changePointers("add")}
        onPointerUp={() => logic.changePointers("reduce")}
        onPointerCancel={() => logic.changePointers("reduce")}
      >
        <div ref={host} className={css.video} data-testid="camera-preview" />
        <div className={css.frame} {...gestures}>
          <img
            src={logic.isPortrait ? portraitFrame : emblemFrame}
            alt={logic.isPortrait ? "人像面" : "国徽面"}
            className={css.frameImg}
            draggable={false}
          />
        </div>
      </div>
      <div className={css.strip} style={{ paddingBottom: `calc(${safeAreaBottom + 10}px)` }}>
        <button
          type="button"
          className={css.shutter}
          aria-label="拍摄"
          onClick={() => void logic.onFilming()}
        >
          <span className={css.disc} />
        </button>
      </div>
    </div>
  );
}

export const route = screen(CameraPage, CameraLogic, (args) => new CameraLogic(args));
