import { nav } from "../../framework/navigator";
import { showToast, withLoading } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { UserCenter } from "../../models/user_center";
import { asInt, asText, type JsonMap } from "../../utils/json";
import { LearnApi } from "../../utils/request/endpoints";
import { Request } from "../../utils/request/request";

/** The opener's route arguments of a course screen ({} when it came without). */
export interface CourseArgs {
  course_id?: unknown;
  is_certification?: unknown;
  [key: string]: unknown;
}

/**
 * Completes the course a screen shows: under the loading mask, then the certification
 * course goes on to the work settings or the task board, any other back to its opener with
 * true. `isCurrent` says the screen is still open on top; a reply after it left does nothing.
 * The request carries the screen's `signal`.
 */
export async function finishCourse(
  args: CourseArgs,
  courseInfo: JsonMap,
  isCurrent: () => boolean,
  signal: AbortSignal,
): Promise<boolean> {
  const res = await withLoading(() =>
    Request.getInstance().post(
      LearnApi.finishCourse,
      { course_id: args.course_id, view_uuid: courseInfo.view_uuid },
      { signal },
    ),
  );
  if (!isCurrent()) return false;
  if (res.code !== 100) {
    showToast(res.message);
    return false;
  }
  if ("is_certification" in args) {
    const user = registry.maybeFind(UserCenter);
    if (asInt(user?.courierInfo.value.team_id, -1) === 0) {
      void nav.offAll("/createCourierInfoAccount");
    } else {
      void user?.getCourierInfo();
      void nav.offAll("/home");
    }
  } else {
    nav.back(true);
  }
  return true;
}

/** The course's whole minutes of reading; absent, not a number or below 0 counts as 0. */
export function courseMinutes(courseInfo: JsonMap): number {
  const m = courseInfo.course_minute;
  const n = typeof m === "number" ? m : Number.parseInt(asText(m), 10);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
