import { asBool, asInt, asMap, asMapList, asText } from "../../utils/json";

/** A row of a course list (training centre and search). */
export interface CourseRow {
  /** Sent on as text. */
  courseId: string;
  courseName: string;
  /** "1" a text course; anything else a video course. */
  type: string;
  isFinished: boolean;
  tags: string[];
}

/** A row without a course id cannot be opened: it is left out. */
export function decodeCourseRow(v: unknown): CourseRow | null {
  const m = asMap(v);
  const courseId = asText(m.course_id);
  if (courseId === "") return null;
  return {
    courseId,
    courseName: asText(m.course_name),
    type: asText(m.type),
    isFinished: asBool(m.is_finished),
    tags: asMapList(m.tag)
      .map((t) => asText(t.tag))
      .filter((t) => t !== ""),
  };
}

export interface Classification {
  classifyId: number;
  classifyName: string;
}

/** Entries without an id cannot be selected; a reply that is no list holds none. */
export const decodeClassifications = (v: unknown): Classification[] =>
  asMapList(v)
    .map((m) => ({ classifyId: asInt(m.classify_id, -1), classifyName: asText(m.classify_name) }))
    .filter((c) => c.classifyId !== -1);

/** The opener's route arguments of a course screen. */
export interface CourseArgs {
  /** As it came, sent back as the course asked for and completed. */
  courseId: unknown;
  /** The certification course of a new courier: completing it goes on to the work settings or the task board. */
  isCertification: boolean;
}

export function decodeCourseArgs(v: unknown): CourseArgs {
  const m = asMap(v);
  return { courseId: m.course_id, isCertification: "is_certification" in m };
}

/** The course's whole minutes of reading; absent, not a number or below 0 counts as 0. */
function courseMinutes(m: unknown): number {
  const n = typeof m === "number" ? m : Number.parseInt(asText(m), 10);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A course as a course screen shows it. */
export interface CourseInfo {
  courseName: string;
  /** The course's HTML; "" when there is none to read. */
  content: string;
  /** "" when the course has no video. */
  videoUrl: string;
  /** As it came, sent back when the course is completed. */
  viewUuid: unknown;
  /** Minutes of reading before the text course's countdown ends. */
  minutes: number;
}

export function decodeCourseInfo(v: unknown): CourseInfo {
  const m = asMap(v);
  return {
    courseName: asText(m.course_name),
    content: asText(m.content),
    videoUrl: asText(m.video_url).trim(),
    viewUuid: m.view_uuid,
    minutes: courseMinutes(m.course_minute),
  };
}

/** Before the course has loaded, or when it failed to. */
export const NO_COURSE: CourseInfo = decodeCourseInfo(undefined);

/** What "/richTextHtml" shows: a title over an HTML fragment ("" for either when absent). */
export interface RichText {
  title: string;
  html: string;
}

export function decodeRichText(v: unknown): RichText {
  const m = asMap(v);
  return { title: asText(m.title), html: asText(m.html) };
}
