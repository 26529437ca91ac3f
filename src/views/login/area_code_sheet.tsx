/*
 * Opens a bottom sheet with the logic's area codes and passes the picked one back through
 * chooseAreaCode.
 */
import { nav } from "../../framework/navigator";
import css from "./login.module.css";
import type { LoginLogic } from "./login_logic";

/** The country calling-code sheet; a tap on a row picks it and closes the sheet. */
export function showAreaCodeSheet(logic: LoginLogic): void {
  nav.showOverlay({
    position: "bottom",
    barrierColor: "rgba(0,0,0,0.5)",
    barrierDismissible: true,
    backDismissible: true,
    // Row keys include the index because countries can share a calling code, as the United States
    // and Canada do with 1.
    render: (handle) => (
      <div className={css.sheet} role="dialog" aria-label="选择国家地区代码">
        <h2 className={css.sheetTitle}>选择国家地区代码</h2>
        <ul className={css.sheetList}>
          {logic.areaCodeList.map((row, i) => (
            <li key={`${row.country_code}-${i}`}>
              <button
                type="button"
                className={css.sheetRow}
                onClick={() => {
                  // Closing by the barrier or the back key skips this call, so the earlier choice
                  // stays.
                  logic.chooseAreaCode(row.country_code);
                  handle.close();
                }}
              >
                <span>{row.country_name}</span>
                <span className={css.codePill}>{row.country_code}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
  });
}
