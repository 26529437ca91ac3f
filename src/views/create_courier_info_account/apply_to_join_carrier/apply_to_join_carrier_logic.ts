import { nav } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { UserCenter } from "#/models/user_center";
import { AuthenticateApi, LearnApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import {
  type AuthCourse,
  type AuthStep,
  decodeAuthCourse,
  decodeAuthProcess,
} from "#/models/records/onboarding";

/** The certification hub: the steps the platform still asks for, and the way on once they are done. */
export class ApplyToJoinCarrierLogic extends RequestController<"courier_auth_process"> {
  static get to(): ApplyToJoinCarrierLogic {
    return registry.find(ApplyToJoinCarrierLogic);
  }

  courierAuthProcess: AuthStep[] = [];
  authenticateCourse: AuthCourse = decodeAuthCourse(undefined);
  /** The last process load failed, so the empty list offers a retry. */
  processFailed = false;
  private _courseLoad: Promise<void> | null = null;

  override onInit(): void {
    void this.getAuthenticateCourse();
    void this.getCourierAuthProcess();
  }

  getAuthenticateCourse(): Promise<void> {
    this._courseLoad ??= this._loadCourse().finally(() => {
      this._courseLoad = null;
    });
    return this._courseLoad;
  }

  private async _loadCourse(): Promise<void> {
    const r = await this.read(this.get(LearnApi.getAuthenticateCourse), decodeAuthCourse);
    if (r.ok) this.authenticateCourse = r.value;
  }

  async getCourierAuthProcess(): Promise<void> {
    const r = await this.read(this.get(AuthenticateApi.getCourierAuthProcess), decodeAuthProcess);
    if (r.cancelled) return;
    this.processFailed = !r.ok;
    if (!r.ok) {
      this.update(["courier_auth_process"]);
      return;
    }
    this.courierAuthProcess = r.value;
    this.update(["courier_auth_process"]);
    const only = this.courierAuthProcess[0];
    if (this.courierAuthProcess.length === 1 && only?.status === 3) this._leave();
  }

  /** A process done in one step: on to the work settings, or to the task board for a courier in a team. */
  private _leave(): void {
    const user = UserCenter.to;
    if (user.record.teamId === 0) {
      void nav.offAll("/createCourierInfoAccount");
      return;
    }
    void user.getCourierInfo();
    void nav.offAll("/home");
  }

  onRealName(step: AuthStep): void {
    if (step.status === 3) return;
    void nav.to("/certificationNew", {
      arguments: { current_node: step.currentNode, auth_node: step.authNode },
    });
  }

  async onAuthenticateCourse(): Promise<void> {
    const realName = this.courierAuthProcess.find((s) => s.group === "real_name_cert");
    if (realName && realName.status !== 3) return showToast("请先完成实名认证");
    // a course that failed to load is asked for again rather than opened without its id
    if (this._courseId() === null) {
      const before = this.authenticateCourse;
      await withLoading(() => this.getAuthenticateCourse());
      // a refused load has toasted already
      if (this.isClosed || this.authenticateCourse === before) return;
    }
    const courseId = this._courseId();
    if (courseId === null) return showToast("未获取到培训课程，请稍后重试");
    const route = this.authenticateCourse.type === 1 ? "/trainingDetails" : "/video";
    void nav.to(route, { arguments: { course_id: courseId, is_certification: 1 } });
  }

  private _courseId(): unknown {
    return this.authenticateCourse.courseId;
  }

  /** Ends the login as every log-out does: the push topic cleared, the record emptied, the token removed. */
  logout(): Promise<void> {
    return UserCenter.to.logout();
  }
}
