// Endpoint families: activity, admin_activity.
/**
 * The activity centres: the platform's activities by type with the courier's rewards of the last
 * three months, and the carrier's running activities, which a courier joins once each.
 */
import { authed } from "../auth";
import { api, fail, jsonBody, ok } from "../envelope";
import { ActivityApi, AdminActivityApi } from "../../src/utils/request/endpoints";
import { carrierActivitiesOf, day } from "../state/activities";

type Row = Record<string, unknown>;

function platformGroups(): Row[] {
  return [
    {
      activity_type: 1,
      activity_type_name: "邀请有礼",
      sub_activity: ["邀请好友注册", "好友完成首单"],
      start_time: day(-10),
      end_time: day(50),
      activity_data: [{ activity_id: 701 }, { activity_id: 702 }],
    },
    {
      activity_type: 2,
      activity_type_name: "会员任务",
      sub_activity: ["每日签到", "今日完成10单", "完成安全培训课程"],
      start_time: day(-30),
      end_time: day(30),
      activity_data: [{ activity_id: 501 }, { activity_id: 602 }, { activity_id: 604 }],
    },
  ];
}

export const activityHandlers = [
  authed.get(api(AdminActivityApi.getCanParticipateActivityGroupByType), () => {
    return ok(platformGroups());
  }),

  authed.get(api(AdminActivityApi.getPast3MonthsActivityRewardStat), () => {
    return ok({ balance: "36.50", integral: 120 });
  }),

  authed.get(api(ActivityApi.getActiveActivities), (_, c) => {
    return ok({
      award_static_3_month: "近3个月你的活动奖励达86.00元，继续加油吧",
      active_activity: structuredClone(carrierActivitiesOf(c.courier_id)),
    });
  }),

  authed.get(api(ActivityApi.getActiveActivityCount), (_, c) => {
    return ok({ count: carrierActivitiesOf(c.courier_id).length });
  }),

  authed.post(api(ActivityApi.joinActivity), async ({ request }, c) => {
    const id = String((await jsonBody(request)).courier_act_id ?? "");
    const activity = carrierActivitiesOf(c.courier_id).find((a) => String(a.courier_act_id) === id);
    if (!activity) return fail(0, "活动不存在");
    if (activity.is_joined === true) return fail(0, "您已参与该活动");
    activity.is_joined = true;
    activity.join_stat = "已参与，完成目标即可获得奖励";
    return ok();
  }),
];
