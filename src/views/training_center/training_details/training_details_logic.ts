import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { CountdownTimer } from "../../../utils/countdown_timer";
import { asMap, asText, type JsonMap } from "../../../utils/json";
import { webPageUrl } from "../../../utils/links";
import { LearnApi } from "../../../utils/request/endpoints";
import { Request } from "../../../utils/request/request";
import { PhotosPreview } from "../../../utils/select_photos";
import { type CourseArgs, courseMinutes, finishCourse } from "../course_completion";

/** "/trainingDetails" {course_id, is_certification?}: a text course with its reading countdown. */
export class TrainingDetailsLogic extends Controller {
  readonly args: CourseArgs;
  courseInfo: JsonMap = {};
  /** Follows "我已完成" on the button: "（120秒）", then "（119 秒）" … and "" at the end. */
  countdownLabel = "";
  private _timer: CountdownTimer | null = null;
  private readonly _routeKey = registry.activeScope;

  constructor(args: unknown) {
    super();
    this.args = asMap(args);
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
    return asText(this.courseInfo.content);
  }

  async getCourseInfo(): Promise<void> {
    const res = await Request.getInstance().get(
      LearnApi.getCourseInfo,
      { course_id: this.args.course_id },
      { signal: this.signal },
    );
    if (this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      return;
    }
    this.courseInfo = asMap(res.data);
    const seconds = courseMinutes(this.courseInfo) * 60;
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
