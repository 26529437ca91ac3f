// Endpoint families: learn.
import { LearnApi } from "../../src/utils/request/endpoints";
import { authed } from "../auth";
import { api, fail, jsonBody, ok, query } from "../envelope";
import { CERTIFICATION_COURSE_ID, type FakeCourse, hasFinished, learnState } from "../state/learn";
/**
 * Lists, searches and opens courses, and records which ones each courier has finished, all in the
 * shared learn state. Opening a course must come before finishing it: the opening issues a view
 * id, and the finish call has to send it back. The classified list pages by the last course id
 * seen, while the search pages by number.
 */
const PAGE = 10;

function row(c: FakeCourse, courierId: number) {
  return {
    course_id: c.course_id,
    course_name: c.course_name,
    type: c.type,
    is_finished: hasFinished(courierId, c.course_id),
    tag: c.tag,
  };
}

export const learnHandlers = [
  authed.get(api(LearnApi.getClassifyList), () => {
    return ok(learnState().classifications);
  }),
  authed.get(api(LearnApi.getCoursePageList), ({ request }, c) => {
    const q = query(request);
    const classify = Number(q.get("classify_id"));
    // 0 or an absent value keeps every course, 1 keeps the finished ones, and any other number
    // keeps the unfinished ones.
    const learn = Number(q.get("learn_state") ?? 0);
    // Only courses with a larger id follow this cursor, so the stored courses must be in ascending
    // id order or some would be skipped between pages.
    const lastId = Number(q.get("page_last_id") || 0);
    const rows = learnState()
      .courses.filter((x) => x.classify_id === classify)
      .filter((x) => learn === 0 || (learn === 1) === hasFinished(c.courier_id, x.course_id))
      .filter((x) => x.course_id > lastId)
      .slice(0, PAGE);
    // An empty page returns the cursor it was given, so asking again does not start over.
    const last = rows.at(-1);
    return ok({ list: rows.map((x) => row(x, c.courier_id)), page_last_id: last ? last.course_id : lastId });
  }),
  authed.get(api(LearnApi.getSearchCourseList), ({ request }, c) => {
    const q = query(request);
    const page = Math.max(1, Number(q.get("page") ?? 1));
    const size = Math.max(1, Number(q.get("size") ?? 20));
    const keyword = q.get("keyword") ?? "";
    // A blank keyword matches every course, since each name includes the empty string.
    const found = learnState().courses.filter((x) => x.course_name.includes(keyword.trim()));
    return ok({
      list: found.slice((page - 1) * size, page * size).map((x) => row(x, c.courier_id)),
      current: page,
    });
  }),
  authed.get(api(LearnApi.getCourseInfo), ({ request }, c) => {
    const id = Number(query(request).get("course_id"));
    const course = learnState().courses.find((x) => x.course_id === id);
    if (!course) return fail(0, "课程不存在");
    const viewUuid = crypto.randomUUID();
    // One view id is kept per courier and course, so opening the course again replaces it and a
    // finish carrying the older id is refused.
    learnState().views.set(`${c.courier_id}:${id}`, viewUuid);
    const { classify_id: _classify, tag: _tag, ...info } = course;
    return ok({ ...info, view_uuid: viewUuid });
  }),
  authed.post(api(LearnApi.finishCourse), async ({ request }, c) => {
    const body = await jsonBody(request);
    const id = Number(body.course_id);
    const state = learnState();
    if (!state.courses.some((x) => x.course_id === id)) return fail(0, "课程不存在");
    if (state.views.get(`${c.courier_id}:${id}`) !== body.view_uuid)
      return fail(0, "学习记录不存在，请重新进入课程");
    let done = state.finished.get(c.courier_id);
    if (!done) {
      done = new Set();
      state.finished.set(c.courier_id, done);
    }
    // The set absorbs a repeated finish, while completions gains an entry for each accepted call.
    done.add(id);
    state.completions.push({ courier_id: c.courier_id, course_id: id });
    return ok(null, "学习完成");
  }),
  authed.get(api(LearnApi.getAuthenticateCourse), () => {
    const course = learnState().courses.find((x) => x.course_id === CERTIFICATION_COURSE_ID);
    return course
      ? ok({ course_id: course.course_id, course_name: course.course_name, type: course.type })
      : ok(null);
  }),
];
