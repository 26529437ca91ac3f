import { nav } from "../../framework/navigator";
import { withLoading } from "../../framework/overlay";
import { registry } from "../../framework/registry";
import { UserCenter } from "../../models/user_center";
import type { CourseArgs, CourseInfo } from "../../models/records/training";
import { asInt } from "../../utils/json";
import { LearnApi } from "../../utils/request/endpoints";
import { noData, read } from "../../utils/request/read";
import { Request } from "../../utils/request/request";

/**
 * Completes the course a screen shows: under the loading mask, then the certification
 * course goes on to the work settings or the task board, any other back to its opener with
 * true. `isCurrent` says the screen is still open on top; a reply after it left does nothing.
 * The request carries the screen's `signal`.
 */
export async function finishCourse(
  args: CourseArgs,
  courseInfo: CourseInfo,
  isCurrent: () => boolean,
  signal: AbortSignal,
): Promise<boolean> {
  const body = { course_id: args.courseId, view_uuid: courseInfo.viewUuid };
  const r = await read(
    withLoading(() => Request.getInstance().post(LearnApi.finishCourse, body, { signal })),
    noData,
    { isClosed: () => !isCurrent() },
  );
  if (!r.ok) return false;
  if (args.isCertification) {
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
