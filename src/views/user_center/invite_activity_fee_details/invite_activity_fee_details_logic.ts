import { Controller } from "../../../framework/controller";
import { asText, type JsonMap } from "../../../utils/json";
import { PagedList } from "../../../utils/paged_list";
import { AdminActivityApi } from "../../../utils/request/endpoints";
import { type Envelope, Request } from "../../../utils/request/request";
import { activityIdArg } from "../invite_activity/invite_activity_logic";

export interface RewardLog {
  rewardTypeText: string;
  createTime: string;
  rewardValue: string;
}

function decodeRewardLog(m: JsonMap): RewardLog {
  return {
    rewardTypeText: asText(m.reward_type_text),
    createTime: asText(m.create_time),
    rewardValue: asText(m.reward_value),
  };
}

/** Reward type of the invitation commissions. */
const INVITATION_REWARDS = 3;

/** Without an activity there is nothing to ask for: an empty list, as the server would answer. */
const NOTHING: Envelope = { code: 100, message: "", data: { list: [] } };

/** "/inviteActivityFeeDetails": the commissions one invitation activity paid, ten a page. */
export class InviteActivityFeeDetailsLogic extends Controller {
  readonly activityId: number | null;

  readonly refreshController = new PagedList<RewardLog>({
    fetch: (q) => {
      if (this.activityId === null) return Promise.resolve(NOTHING);
      return Request.getInstance().get(
        AdminActivityApi.getActivityRewardLogs,
        { activity_id: this.activityId, reward_type: INVITATION_REWARDS, page: q.page, size: 10 },
        { signal: this.signal },
      );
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
