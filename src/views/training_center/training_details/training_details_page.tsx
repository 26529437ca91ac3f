/*
 * Draws a text course: its title, its HTML and a completion button carrying the countdown, or an
 * empty view when the content is blank. The logic loads the course and updates the whole page
 * once, and after that the ticks reach just the button's label. Taps on pictures and links go back
 * to the logic.
 */
import type { MouseEvent } from "react";
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { SafeHtml } from "#/components/safe_html";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./training_details.module.css";
import { TrainingDetailsLogic } from "./training_details_logic";

export function TrainingDetailsPage() {
  const logic = useController(TrainingDetailsLogic);
  // Takes no id, to follow the full update sent when the course arrives; ticks use the id "time",
  // so the HTML need not be drawn again each second.
  useUpdate(logic);
  const content = logic.content;
  const onPicture = (e: MouseEvent) => {
    // The pictures come from the course's HTML, so one handler around it catches their taps.
    // getAttribute gives the address as written, where the src property would give the resolved
    // one.
    if (e.target instanceof HTMLImageElement) logic.previewImage(e.target.getAttribute("src") ?? "");
  };
  return (
    <div className={css.page}>
      <AppBar title={logic.courseInfo.courseName} />
      <div className={css.body}>
        <div className={css.card}>
          {content.trim() === "" ? (
            <Empty type={EmptyType.content} text="这里还没有学习内容喔" />
          ) : (
            <>
              {/* a picture's tap opens it full screen; links go to the logic */}
              <div onClick={onPicture}>
                <SafeHtml html={content} onLink={(href) => logic.openLink(href)} className={css.content} />
              </div>
              <button type="button" className={css.finish} onClick={() => void logic.finishCourse()}>
                <Rebuild of={logic} id="time">
                  {() => `我已完成${logic.countdownLabel}`}
                </Rebuild>
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export const route = screen(
  TrainingDetailsPage,
  TrainingDetailsLogic,
  (args) => new TrainingDetailsLogic(args),
);
