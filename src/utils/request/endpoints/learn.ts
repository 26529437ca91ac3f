/**
 * Paths for training courses: categories, paged and searched lists, one course's details,
 * finishing it, and the authentication course.
 */
export const LearnApi = {
  getCourseInfo: "/api/courier.Learn/getCourseInfo",
  finishCourse: "/api/courier.Learn/finishCourse",
  getClassifyList: "/api/courier.Learn/getClassifyList",
  getCoursePageList: "/api/courier.Learn/getCoursePageList",
  getSearchCourseList: "/api/courier.Learn/getSearchCourseList",
  getAuthenticateCourse: "/api/courier.Learn/getAuthenticateCourse",
} as const;
