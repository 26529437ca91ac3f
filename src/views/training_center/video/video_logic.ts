import { OnceGuard } from "#/framework/once";
import { nav } from "#/framework/navigator";
import { withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { platform } from "#/platform/platform";
import type { VideoPlayer } from "#/platform/video_player";
import { DeviceUtil, ScreenOrientationEnum } from "#/utils/device_util";
import {
  type CourseArgs,
  type CourseInfo,
  decodeCourseArgs,
  decodeCourseInfo,
  NO_COURSE,
} from "#/models/records/training";
import { LearnApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { finishCourse } from "../course_completion";
import { staticUrl } from "#/utils/static_url";

/** "/video" {course_id, is_certification?}: a video course that completes at the end of playback. */
export class VideoLogic extends RequestController<never> {
  readonly player: VideoPlayer = platform().videoPlayers.create();
  readonly args: CourseArgs;
  courseInfo: CourseInfo = NO_COURSE;
  /** The course loaded without a video to play. */
  noVideo = false;
  /** The server's message when the course failed to load: nothing will play, so no spinner. */
  loadError: string | null = null;
  private readonly _finishing = new OnceGuard();
  private _finished = false;
  private readonly _routeKey = registry.activeScope;

  constructor(args: unknown) {
    super();
    this.args = decodeCourseArgs(args);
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
    const r = await this.read(
      withLoading(() => this.get(LearnApi.getCourseInfo, { course_id: this.args.courseId })),
      decodeCourseInfo,
    );
    if (!r.ok) {
      if (r.cancelled) return;
      this.loadError = r.res.message;
      this.update();
      return;
    }
    this.courseInfo = r.value;
    const videoUrl = this.courseInfo.videoUrl;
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
    if (this._finished || this.isClosed) return;
    await this._finishing.run(async () => {
      this._finished = await finishCourse(
        this.args,
        this.courseInfo,
        () => !this.isClosed && nav.top?.key === this._routeKey,
        this.signal,
      );
    });
  }
}
