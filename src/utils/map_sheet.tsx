/*
 * Draws a sheet of tappable rows above a cancel button, leaving what a tap does to the callbacks
 * passed in.
 */
import type { CSSProperties } from "react";

export interface MapSheetRow {
  label: string;
  /**
   * The sheet does nothing of its own after a tap, closing included.
   */
  onTap: () => void;
}

const rowStyle: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "15px 20px",
  border: "none",
  background: "transparent",
  textAlign: "center",
  fontSize: 16,
  fontWeight: 500,
  color: "#121213",
  cursor: "pointer",
};

/** The rows of the map-app sheet: one per app, a separator band, then "取消". */
export function MapSheet({ rows, onCancel }: { rows: MapSheetRow[]; onCancel: () => void }) {
  // The index in the key keeps two rows with equal labels distinct. With no rows, the band and the
  // cancel button still appear.
  return (
    <div data-testid="map-sheet">
      {rows.map((row, i) => (
        <div key={`${i}-${row.label}`}>
          <button type="button" style={rowStyle} onClick={row.onTap}>
            {row.label}
          </button>
          {i < rows.length - 1 && (
            <div data-testid="map-sheet-line" style={{ height: 0.5, background: "#D7E0E0" }} />
          )}
        </div>
      ))}
      <div data-testid="map-sheet-band" style={{ height: 10, background: "#F5F5F7" }} />
      <button type="button" style={rowStyle} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
