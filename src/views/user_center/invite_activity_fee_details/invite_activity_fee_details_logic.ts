import { activityIdArg, decodeRewardLog, type RewardLog } from "#/models/records/activity";
import { PagedList } from "#/utils/paged_list";
import { AdminActivityApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import type { Envelope } from "#/utils/request/request";

/** Reward type of the invitation commissions. */
const INVITATION_REWARDS = 3;

/** Without an activity there is nothing to ask for: an empty list, as the server would answer. */
const NOTHING: Envelope = { code: 100, message: "", data: { list: [] } };

/** "/inviteActivityFeeDetails": the commissions one invitation activity paid, ten a page. */
export class InviteActivityFeeDetailsLogic extends RequestController<never> {
  readonly activityId: number | null;

  readonly refreshController = new PagedList<RewardLog>({
    fetch: (q) => {
      if (this.activityId === null) return Promise.resolve(NOTHING);
      return this.get(AdminActivityApi.getActivityRewardLogs, {
        activity_id: this.activityId,
        reward_type: INVITATION_REWARDS,
        page: q.page,
        size: 10,
      });
    },
    decodeRow: decodeRewardLog,
  });

  constructor(arg: unknown) {
    super();
    this.activityId = activityIdArg(arg);
  }

  getActivityRewardLogs({ onLoad = false }: { onLoad?: boolean } = {}): Promise<boolean> {
    return onLoad ? this.refreshController.loadMore() : this.refreshController.refresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
