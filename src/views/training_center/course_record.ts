import { nav } from "../../framework/navigator";
import { asBool, asMapList, asText, type JsonMap } from "../../utils/json";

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
export function decodeCourseRow(m: JsonMap): CourseRow | null {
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

/** Opens the course's screen; answers whether the courier completed it there. */
export async function openCourse(courseId: string, type: string): Promise<boolean> {
  const route = type === "1" ? "/trainingDetails" : "/video";
  const result = await nav.to(route, { arguments: { course_id: courseId } });
  return result !== null && result !== undefined;
}
