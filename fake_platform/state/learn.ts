/**
 * The training courses of the fake: classifications, text and video courses, what each
 * courier has passed, and every completion received (the certification hub reads the
 * safety course's through `hasFinished`).
 */
import { fakeState } from "./couriers";

export interface FakeCourse {
  course_id: number;
  classify_id: number;
  course_name: string;
  /** 1 a text course, 2 a video course. */
  type: number;
  tag: { tag: string }[];
  content?: string;
  course_minute?: number;
  video_url?: string;
}

/** The safety course certification requires. */
export const CERTIFICATION_COURSE_ID = 100;

const STATIC = () => import.meta.env.VITE_STATIC_BASE_URL ?? "";

function textContent(title: string, picture: string): string {
  return `<h3>${title}</h3>
<p>配送途中请遵守交通规则，佩戴头盔，不闯红灯，不逆行。</p>
<p><img src="${STATIC()}/torvelund_com/learn/${picture}" alt="${title}"></p>
<p>取货时核对订单号与商品，送达时礼貌沟通，如遇问题及时联系客服。</p>`;
}

function seedCourses(): FakeCourse[] {
  const courses: FakeCourse[] = [
    {
      course_id: CERTIFICATION_COURSE_ID,
      classify_id: 1,
      course_name: "骑士安全知识培训",
      type: 1,
      tag: [{ tag: "必修" }, { tag: "安全" }],
      content: textContent("骑士安全知识培训", "safety_helmet.png"),
      course_minute: 2,
    },
    {
      course_id: 101,
      classify_id: 1,
      course_name: "安全驾驶视频课",
      type: 2,
      tag: [{ tag: "视频" }],
      video_url: "/torvelund_com/learn/course_demo.webm",
    },
  ];
  // enough safety courses for a second page
  for (let i = 1; i <= 10; i++) {
    courses.push({
      course_id: 101 + i,
      classify_id: 1,
      course_name: `交通安全第${i}课`,
      type: 1,
      tag: [{ tag: "安全" }],
      content: textContent(`交通安全第${i}课`, `traffic_${i}.png`),
      course_minute: 1,
    });
  }
  courses.push(
    {
      course_id: 201,
      classify_id: 2,
      course_name: "服务礼仪",
      type: 1,
      tag: [{ tag: "服务" }],
      content: textContent("服务礼仪", "service.png"),
      course_minute: 0,
    },
    {
      course_id: 202,
      classify_id: 2,
      course_name: "餐品交接规范",
      type: 2,
      tag: [{ tag: "视频" }, { tag: "服务" }],
      video_url: "/torvelund_com/learn/course_demo.webm",
    },
    {
      course_id: 301,
      classify_id: 3,
      course_name: "平台奖惩规则",
      type: 1,
      tag: [],
      content: textContent("平台奖惩规则", "rules.png"),
      course_minute: 1,
    },
  );
  return courses;
}

export interface LearnSlice {
  classifications: { classify_id: number; classify_name: string }[];
  courses: FakeCourse[];
  /** Courses passed, by courier. */
  finished: Map<number, Set<number>>;
  /** The viewing id last handed out, by courier and course. */
  views: Map<string, string>;
  /** Every completion accepted, oldest first. */
  completions: { courier_id: number; course_id: number }[];
}

export function learnState(): LearnSlice {
  return fakeState.slice("learn", () => ({
    classifications: [
      { classify_id: 1, classify_name: "安全知识" },
      { classify_id: 2, classify_name: "服务规范" },
      { classify_id: 3, classify_name: "平台规则" },
    ],
    courses: seedCourses(),
    finished: new Map([[1001, new Set([201])]]),
    views: new Map(),
    completions: [],
  }));
}

export function hasFinished(courierId: number, courseId: number): boolean {
  return learnState().finished.get(courierId)?.has(courseId) ?? false;
}
