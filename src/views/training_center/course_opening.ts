import { nav } from "../../framework/navigator";

/** Opens the course's screen; answers whether the courier completed it there. */
export async function openCourse(courseId: string, type: string): Promise<boolean> {
  const route = type === "1" ? "/trainingDetails" : "/video";
  const result = await nav.to(route, { arguments: { course_id: courseId } });
  return result !== null && result !== undefined;
}
