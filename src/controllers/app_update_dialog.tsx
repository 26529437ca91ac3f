/*
 * Draws the update dialog from an `AppUpdateController` and keeps no state of its own. The title
 * and change log follow the controller's general updates, while the progress row and the buttons
 * sit in `Rebuild` blocks with separate ids, so a progress report can redraw the row alone. Taps
 * go back to the controller, which also keeps the returned overlay handle to close the dialog.
 */
import bg from "../assets/home/app_update_bg.svg";
import { BorderButton, SeedButton } from "../components/button";
import { GradientLinearProgressIndicator } from "../components/painters";
import { Rebuild, useUpdate } from "../framework/hooks";
import { nav, type OverlayHandle } from "../framework/navigator";
import { type AppUpdateController, ID_DOWNLOAD_PROGRESS, ID_DOWNLOAD_STATE } from "./app_update_controller";
import css from "./app_update_dialog.module.css";

/**
 * Percent and progress are one value on two scales: 29 received gives a bar at 0.29 beside the
 * text 29%.
 */
function Progress({ c }: { c: AppUpdateController }) {
  if (!c.showProgress) return null;
  return (
    <div className={css.progressRow}>
      <div className={css.track}>
        <GradientLinearProgressIndicator value={c.progress} />
      </div>
      <span className={css.percent}>{c.percent}%</span>
    </div>
  );
}

function Buttons({ c }: { c: AppUpdateController }) {
  const { cancel, confirm } = c.buttons;
  // Both are absent only while a forced update downloads; returning null avoids an empty row.
  if (!cancel && !confirm) return null;
  return (
    <div className={css.buttons}>
      {cancel && (
        <BorderButton
          className={css.button}
          height={49}
          radius={25}
          text="取消"
          onTap={() => c._onCancelUpdate()}
        />
      )}
      {confirm && (
        <SeedButton
          className={css.button}
          height={49}
          radius={25}
          text={confirm}
          onTap={() => c._onUpdate()}
        />
      )}
    </div>
  );
}

/** The update dialog: picture, title, change log, progress and the buttons of the download state. */
export function AppUpdateDialog({ c }: { c: AppUpdateController }) {
  // a later check may bring a new title and change log
  useUpdate(c);
  return (
    <div className={css.dialog} data-testid="app-update-dialog">
      <img className={css.bg} src={bg} alt="" />
      <div className={css.panel}>
        <div className={css.title}>{c.title}</div>
        <div className={css.body}>{c.changelog}</div>
        <Rebuild of={c} id={ID_DOWNLOAD_PROGRESS}>
          {() => <Progress c={c} />}
        </Rebuild>
        <Rebuild of={c} id={ID_DOWNLOAD_STATE}>
          {() => <Buttons c={c} />}
        </Rebuild>
      </div>
    </div>
  );
}

/** The update dialog, centred; neither the back key nor a tap outside closes it. */
export function showAppUpdateDialog(c: AppUpdateController): OverlayHandle {
  // With both ways out disabled, the dialog goes away only through its handle, which the
  // controller closes on cancel or when it is closed itself.
  return nav.showOverlay({
    position: "center",
    barrierDismissible: false,
    backDismissible: false,
    render: () => <AppUpdateDialog c={c} />,
  });
}
