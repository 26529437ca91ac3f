/*
 * Draws the location picker: a search field, a map with a pin, the places of the last camera stop
 * and a list of search tips. SelectLocationLogic holds the state; the map reports its creation and
 * camera stops to it, and typed text reaches it as keyword searches. The lists repaint through
 * their own update ids, poiList and keywordsPoiList. A tap on a row of either list goes to choose,
 * while 取消 goes back without a choice.
 */
import { useMemo } from "react";
import { AMapView } from "#/components/amap_view";
import { Empty, EmptyType } from "#/components/empty";
import { Rebuild, useController } from "#/framework/hooks";
import { env } from "#/models/app_config_model";
import { nav, screen } from "#/framework/navigator";
import { type LocationResult, placeRow } from "#/models/records/place";
import { KeyboardUtil, Utils } from "#/utils/utils";
import css from "./select_location.module.css";
import { INITIAL_CAMERA, SelectLocationLogic } from "./select_location_logic";

/**
 * Serves both lists. The distance prop is a switch, not a value: the metres come from the place
 * itself, and the tips turn it off because they carry none.
 */
function ResultRow({
  row: place,
  distance,
  onTap,
}: {
  row: LocationResult;
  distance: boolean;
  onTap: () => void;
}) {
  const row = placeRow(place);
  // A null address leaves out the second line, so the row shows its name alone.
  const address = row.address;
  return (
    <button type="button" className={css.row} onClick={onTap} data-testid="location-row">
      <span className={css.rowTop}>
        <span className={css.name}>{row.name}</span>
        {distance && <span className={css.distance}>{`${row.distance}m`}</span>}
      </span>
      {address !== null && <span className={css.address}>{address}</span>}
    </button>
  );
}

export function SelectLocationPage() {
  const logic = useController(SelectLocationLogic);
  // Memoised so that one debounced function lives across renders. A new one per render would keep
  // its own timer, and an earlier keystroke could still start a search of its own.
  const onText = useMemo(() => Utils.debounceInput((t) => void logic.getKeywordsSearch(t)), [logic]);
  // Moving the map closes the keyboard too. Row keys join the position in the list with the
  // location, because two places may share the same coordinates. The tip list is absent while
  // there are no tips, whereas an empty place list shows the empty view.
  return (
    // a tap outside the field closes the keyboard
    <div
      className={css.page}
      onPointerDown={(e) => e.target instanceof HTMLInputElement || KeyboardUtil.closeKeyboard()}
    >
      <header className={`app-bar ${css.bar}`}>
        <button type="button" className={css.cancel} onClick={() => nav.back()}>
          取消
        </button>
        <h1 className={css.title}>选择定位</h1>
      </header>
      <div className={css.search}>
        <input
          className={css.input}
          placeholder="请输入地址"
          aria-label="请输入地址"
          onChange={(e) => onText(e.target.value)}
        />
      </div>
      <div className={css.body}>
        <div className={css.mapArea}>
          <AMapView
            className={css.map}
            initialCameraPosition={INITIAL_CAMERA}
            tileUrl={env.mapTileUrl}
            markers={logic.markers.values()}
            polylines={logic.polyline.values()}
            onMapCreated={(c) => logic.onMapCreated(c)}
            onCameraMove={() => KeyboardUtil.closeKeyboard()}
            onCameraMoveEnd={(p) => logic.onCameraMoveEnd(p)}
          />
          <span className={css.pin} aria-hidden="true" />
          <button
            type="button"
            className={css.locate}
            aria-label="定位"
            onClick={() => logic.currentLocation()}
          >
            <span className={css.locateIcon} />
          </button>
        </div>
        <div className={css.list} data-testid="poi-list">
          <Rebuild of={logic} id="poiList">
            {() =>
              logic.poiList.length === 0 ? (
                <Empty type={EmptyType.content} />
              ) : (
                logic.poiList.map((row, i) => (
                  <ResultRow
                    key={`${i}-${placeRow(row).location}`}
                    row={row}
                    distance
                    onTap={() => logic.choose(row)}
                  />
                ))
              )
            }
          </Rebuild>
        </div>
        <Rebuild of={logic} id="keywordsPoiList">
          {() =>
            logic.keywordsPoiList.length > 0 && (
              <div className={css.tips} data-testid="tip-list">
                {logic.keywordsPoiList.map((row, i) => (
                  <ResultRow
                    key={`${i}-${placeRow(row).location}`}
                    row={row}
                    distance={false}
                    onTap={() => logic.choose(row)}
                  />
                ))}
              </div>
            )
          }
        </Rebuild>
      </div>
    </div>
  );
}

/**
 * The caller's arguments, such as a stored point, go straight to the controller's constructor.
 */
export const route = screen(SelectLocationPage, SelectLocationLogic, (args) => new SelectLocationLogic(args));
