import "antd-mobile/es/components/segmented/segmented.css";
import css from "./segmented.module.css";

export interface SegmentedOption<T> {
  value: T;
  label: string;
}

export interface SegmentedProps<T> {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** What the choice is about, for a screen reader. */
  label: string;
}

/**
 * A row of mutually exclusive choices, drawn as antd-mobile's segmented control. Its own control is a listbox
 * holding radio inputs, a structure screen readers cannot follow; this one is a radio group of buttons.
 */
export function Segmented<T extends string | number>({ options, value, onChange, label }: SegmentedProps<T>) {
  return (
    <div className="adm-segmented" role="radiogroup" aria-label={label}>
      <div className="adm-segmented-group">
        {options.map((o) => {
          const on = o.value === value;
          return (
            <button
              key={o.value}
              type="button"
              role="radio"
              aria-checked={on}
              className={`adm-segmented-item ${css.item} ${on ? "adm-segmented-item-selected" : ""}`}
              onClick={() => {
                if (!on) onChange(o.value);
              }}
            >
              <div className="adm-segmented-item-label">{o.label}</div>
            </button>
          );
        })}
      </div>
    </div>
  );
}
