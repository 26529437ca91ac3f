import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { withLoading } from "#/framework/overlay";
import { UserCenter } from "#/models/user_center";

export class UnderReviewLogic extends Controller<never> {
  /** Reloads the record; once a carrier has taken the courier, the task board is all that is left. */
  async refresh(): Promise<void> {
    const user = UserCenter.to;
    await withLoading(() => user.getCourierInfo());
    if (this.isClosed) return;
    const teamId = user.record.teamId;
    if (teamId !== null && teamId !== 0) await nav.offAll("/home");
  }
}
