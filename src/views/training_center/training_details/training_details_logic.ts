import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { CountdownTimer } from "#/utils/countdown_timer";
import {
  type CourseArgs,
  type CourseInfo,
  decodeCourseArgs,
  decodeCourseInfo,
  NO_COURSE,
} from "#/models/records/training";
import { webPageUrl } from "#/utils/links";
import { LearnApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { PhotosPreview } from "#/utils/select_photos";
import { finishCourse } from "../course_completion";

/** "/trainingDetails" {course_id, is_certification?}: a text course with its reading countdown. */
export class TrainingDetailsLogic extends RequestController<"time"> {
  readonly args: CourseArgs;
  courseInfo: CourseInfo = NO_COURSE;
  /** Follows "我已完成" on the button: "（120秒）", then "（119 秒）" … and "" at the end. */
  countdownLabel = "";
  private _timer: CountdownTimer | null = null;
  private readonly _routeKey = registry.activeScope;

  constructor(args: unknown) {
    super();
    this.args = decodeCourseArgs(args);
  }

  override onInit(): void {
    void this.getCourseInfo();
  }

  override onClose(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** The course's HTML, or "" when there is none to read. */
  get content(): string {
    return this.courseInfo.content;
  }

  async getCourseInfo(): Promise<void> {
    const r = await this.read(
      this.get(LearnApi.getCourseInfo, { course_id: this.args.courseId }),
      decodeCourseInfo,
    );
    if (!r.ok) return;
    this.courseInfo = r.value;
    const seconds = this.courseInfo.minutes * 60;
    this.countdownLabel = seconds > 0 ? `（${seconds}秒）` : "";
    this.countdown(seconds);
    this.update();
  }

  countdown(seconds: number): void {
    this._timer?.cancel();
    this._timer = null;
    if (seconds <= 0) return;
    this._timer = new CountdownTimer(seconds, (left) => {
      if (this.isClosed) return;
      this.countdownLabel = left > 0 ? `（${left} 秒）` : "";
      if (left <= 0) this._timer = null;
      this.update(["time"]);
    });
  }

  /** The button never waits for the countdown: a tap completes at once. */
  async finishCourse(): Promise<void> {
    await finishCourse(
      this.args,
      this.courseInfo,
      () => !this.isClosed && nav.top?.key === this._routeKey,
      this.signal,
    );
  }

  /** A link in the course opens in the web view only when it is a web page. */
  openLink(href: string): void {
    const url = webPageUrl(href);
    if (url !== null) void nav.to("/webView", { arguments: { url } });
  }

  /** A picture of the course opens full screen, its address as it stands. */
  previewImage(src: string): void {
    if (src !== "") PhotosPreview.show({ urls: [src], host: "" });
  }
}
