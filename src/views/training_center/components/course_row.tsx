import checkIcon from "#/assets/home/icon_check.svg";
import type { CourseRow } from "#/models/records/training";
import css from "./course_row.module.css";

/** A course: its name and tag chips, and its status button ("已通过" ignores taps). */
export function CourseRowView({ course, onStart }: { course: CourseRow; onStart: () => void }) {
  return (
    <div className={css.row} data-testid="course-row">
      <div className={css.info}>
        <div className={css.name}>{course.courseName}</div>
        {course.tags.length > 0 && (
          <div className={css.tags}>
            {course.tags.map((t, i) => (
              // tags may repeat: their place is their identity
              <span key={i} className={css.tag}>
                {t}
              </span>
            ))}
          </div>
        )}
      </div>
      {course.isFinished ? (
        <span className={`${css.status} ${css.passed}`}>
          <img src={checkIcon} alt="" className={css.check} />
          已通过
        </span>
      ) : (
        <button type="button" className={`${css.status} ${css.start}`} onClick={onStart}>
          开始学习
        </button>
      )}
    </div>
  );
}
