import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useUpdate } from "../framework/hooks";
import type { OverlayHandle } from "../framework/navigator";
import { asText, type JsonMap } from "../utils/json";
import css from "./area_picker_dialog.module.css";
import { AreaPickerLogic, type AreaSelection, type WheelLevel } from "./area_picker_logic";
import { Button, PRIMARY_GRADIENT } from "./button";
import { DialogCenter } from "./dialog_center";

export type { AreaSelection } from "./area_picker_logic";

const ITEM_HEIGHT = 34;
/** Browsers without the scrollend event: a wheel is at rest after this long without scrolling. */
const REST_FALLBACK_MS = 150;

interface WheelProps {
  level: WheelLevel;
  items: JsonMap[];
  index: number;
  /** Changes with every update of the picker. */
  version: number;
  onRest: (level: WheelLevel, index: number) => void;
}

/** One wheel: a snapping list that reports its item when it comes to rest, never while it turns. */
function Wheel({ level, items, index, version, onRest }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const rest = useRef(onRest);
  rest.current = onRest;
  const count = useRef(items.length);
  count.current = items.length;

  // after each repaint of the picker the wheel stands where the picker says; a jump ends like a drag:
  // the scroll it makes reports the new index through the same debounce
  const synced = useRef<{ version: number; index: number; items: JsonMap[] } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const last = synced.current;
    // only a repaint of the picker moves a wheel; other repaints leave a wheel the courier turned alone
    if (!el || (last && last.version === version && last.index === index && last.items === items)) return;
    synced.current = { version, index, items };
    const target = index * ITEM_HEIGHT;
    if (Math.abs(el.scrollTop - target) > 1) el.scrollTop = target;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const report = () => {
      if (count.current === 0) return;
      const i = Math.min(count.current - 1, Math.max(0, Math.round(el.scrollTop / ITEM_HEIGHT)));
      rest.current(level, i);
    };
    const hasScrollEnd = "onscrollend" in el;
    const onScroll = () => {
      if (hasScrollEnd) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(report, REST_FALLBACK_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener("scrollend", report);
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("scrollend", report);
    };
  }, [level]);

  return (
    <div ref={ref} className={css.wheel} data-testid={`area-wheel-${level}`} data-index={index}>
      <div className={css.wheelPad} />
      {items.map((item, i) => (
        <div key={i} className={css.item}>
          {asText(item.name)}
        </div>
      ))}
      <div className={css.wheelPad} />
    </div>
  );
}

export interface AreaPickerProps {
  /** The province, city and district tree the wheels show. */
  areaData: JsonMap;
  onConfirm: (area: AreaSelection) => void;
  /** The caller's current selection; read, never changed. */
  initialArea?: JsonMap | null;
  /** Closes the sheet. */
  onClose: () => void;
}

/** Three linked wheels (province, city, district) and the two buttons. */
export function AreaPicker({ areaData, onConfirm, initialArea, onClose }: AreaPickerProps) {
  const [logic] = useState(() => new AreaPickerLogic(areaData, initialArea ?? undefined));
  useUpdate(logic);
  // closing the sheet cancels a pending wheel update
  useEffect(() => () => logic.dispose(), [logic]);
  const onRest = (level: WheelLevel, i: number) => logic.onWheelRest(level, i);

  return (
    <div className={css.picker} data-testid="area-picker">
      <div className={css.wheels}>
        {[logic.provinces, logic.cities, logic.districts].map((items, i) => (
          <Wheel
            key={i}
            level={(i + 1) as WheelLevel}
            items={items}
            index={logic.index[i] ?? 0}
            version={logic.version}
            onRest={onRest}
          />
        ))}
        <div className={css.hairline} style={{ top: 103 }} />
        <div className={css.hairline} style={{ top: 137 }} />
      </div>
      <div className={css.buttons}>
        <Button
          decoration={{ background: "#fff", border: "0.5px solid #DADAE5", borderRadius: 50 }}
          onTap={() => onClose()}
        >
          <span className={css.cancelText}>取消</span>
        </Button>
        <Button
          decoration={{ background: PRIMARY_GRADIENT, borderRadius: 50 }}
          onTap={() => {
            const area = logic.confirm();
            onConfirm(area);
            onClose();
          }}
        >
          <span className={css.okText}>确定</span>
        </Button>
      </div>
    </div>
  );
}

/**
 * Opens the picker on `areaData`, preset with `area`; "确定" hands the shown
 * selection to `onConfirm`, "取消" leaves everything as it was.
 */
export function showAreaPicker(
  areaData: JsonMap,
  area: JsonMap | null | undefined,
  onConfirm: (area: AreaSelection) => void,
): OverlayHandle {
  return DialogCenter.showModalBottom(
    (close) => <AreaPicker areaData={areaData} initialArea={area} onConfirm={onConfirm} onClose={close} />,
    { enableDrag: true, crossAxisAlignment: "stretch" },
  );
}
