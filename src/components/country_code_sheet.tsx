import type { OverlayHandle } from "../framework/navigator";
import { platform } from "../platform/platform";
import { asMapList, asText, type JsonMap } from "../utils/json";
import { AreaApi } from "../utils/request/endpoints";
import { read } from "../utils/request/read";
import { Request } from "../utils/request/request";
import css from "./country_code_sheet.module.css";
import { DialogCenter } from "./dialog_center";
import { logDebug } from "../framework/log";

const AREA_CODE_KEY = "area_code";

/** The reply's list as it came (it is stored whole); anything else counts as an empty one. */
const countryList = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

async function storedCountries(): Promise<JsonMap[]> {
  try {
    const raw = (await platform().preferences.getString(AREA_CODE_KEY)) ?? "[]";
    return asMapList(JSON.parse(raw));
  } catch {
    // a broken stored copy is asked for again
    return [];
  }
}

/** A row of the country-code list: "country_name" and "country_code", either may be missing. */
export interface CountryCodeRow {
  country_name?: unknown;
  country_code?: unknown;
}

function CountryCodes({ rows, onPick }: { rows: readonly CountryCodeRow[]; onPick: (code: string) => void }) {
  return (
    <div className={css.codes} data-testid="area-code-sheet">
      <div className={css.codesTitle}>选择国家地区代码</div>
      <div className={css.codesList}>
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            className={css.codeRow}
            onClick={() => onPick(asText(row.country_code))}
          >
            <span className={css.codeName}>{asText(row.country_name)}</span>
            <span className={css.codeTag}>{asText(row.country_code)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The sheet of country calling codes; a tap hands the row's "country_code" to `onSelected` and closes it. */
export function showCountryCodeSheet(
  rows: readonly CountryCodeRow[],
  onSelected: (code: string) => void,
): OverlayHandle {
  return DialogCenter.showModalBottom(
    (close) => (
      <CountryCodes
        rows={rows}
        onPick={(code) => {
          onSelected(code);
          close();
        }}
      />
    ),
    { enableDrag: false, crossAxisAlignment: "stretch" },
  );
}

/**
 * Opens the list of country calling codes (stored under "area_code" once
 * fetched). Completes once the sheet is open, with its handle, or at once
 * with none after a toast when the list cannot be had.
 */
export async function selectAreaCode(onSelected: (code: string) => void): Promise<OverlayHandle | null> {
  let rows = await storedCountries();
  if (rows.length === 0) {
    const r = await read(Request.getInstance().get(AreaApi.getAllAreaCountry), countryList);
    if (!r.ok) return null;
    const data = r.value;
    try {
      await platform().preferences.setString(AREA_CODE_KEY, JSON.stringify(data));
    } catch (e) {
      logDebug("storing the country codes failed", e);
    }
    rows = asMapList(data);
  }
  return showCountryCodeSheet(rows, onSelected);
}
