import { Controller } from "../../../framework/controller";
import { nav } from "../../../framework/navigator";
import { showToast, withLoading } from "../../../framework/overlay";
import { registry } from "../../../framework/registry";
import { platform } from "../../../platform/platform";
import type { VideoPlayer } from "../../../platform/video_player";
import { DeviceUtil, ScreenOrientationEnum } from "../../../utils/device_util";
import { asMap, asText, type JsonMap } from "../../../utils/json";
import { LearnApi } from "../../../utils/request/endpoints";
import { Request } from "../../../utils/request/request";
import { type CourseArgs, finishCourse } from "../course_completion";
import { staticUrl } from "../../../utils/static_url";

/** "/video" {course_id, is_certification?}: a video course that completes at the end of playback. */
export class VideoLogic extends Controller {
  readonly player: VideoPlayer = platform().videoPlayers.create();
  readonly args: CourseArgs;
  courseInfo: JsonMap = {};
  /** The course loaded without a video to play. */
  noVideo = false;
  /** The server's message when the course failed to load: nothing will play, so no spinner. */
  loadError: string | null = null;
  private _finishing = false;
  private _finished = false;
  private readonly _routeKey = registry.activeScope;

  constructor(args: unknown) {
    super();
    this.args = asMap(args);
  }

  override onInit(): void {
    void DeviceUtil.setScreenOrientation(ScreenOrientationEnum.auto);
  }

  override onReady(): void {
    void this.getCourseInfo();
  }

  override onClose(): void {
    void DeviceUtil.setScreenOrientation(ScreenOrientationEnum.vertical);
    this.player.release();
  }

  async getCourseInfo(): Promise<void> {
    const res = await withLoading(() =>
      Request.getInstance().get(
        LearnApi.getCourseInfo,
        { course_id: this.args.course_id },
        { signal: this.signal },
      ),
    );
    if (this.isClosed) return;
    if (res.code !== 100) {
      showToast(res.message);
      this.loadError = res.message;
      this.update();
      return;
    }
    this.courseInfo = asMap(res.data);
    const videoUrl = asText(this.courseInfo.video_url).trim();
    if (videoUrl === "") {
      this.noVideo = true;
      this.update();
      return;
    }
    this.player.setDataSource(staticUrl(videoUrl, { unconfigured: "" }));
  }

  /**
   * The panel reports the end of playback on every change while it stands there: the
   * course completes once; after a refused completion a replay to the end tries again.
   */
  async finishCourse(): Promise<void> {
    if (this._finishing || this._finished || this.isClosed) return;
    this._finishing = true;
    try {
      this._finished = await finishCourse(
        this.args,
        this.courseInfo,
        () => !this.isClosed && nav.top?.key === this._routeKey,
        this.signal,
      );
    } finally {
      this._finishing = false;
    }
  }
}
