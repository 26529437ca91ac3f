/*
 * Fills the shared activity layout with this centre's ticker, count and group cards. The layout
 * gets the logic, the update ids "head" and "body", and functions that read the current values, so
 * each part can be redrawn when its own reply arrives.
 */
import { Marquee } from "#/components/marquee";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { w } from "#/framework/screen_util";
import {
  ActivityCardFrame,
  ActivityCentre,
  ActivityGreyLine,
  ActivityKindRow,
  JoinButton,
} from "../shared/membership/activity_card";
import type { ActivityGroup } from "#/models/records/activity";
import { activityKind, PlatformActivityCenterLogic } from "./platform_activity_center_logic";

/**
 * Passes the same `group.type` to the icon lookup and to `pushActivity`, which keeps picture and
 * target in agreement. A type without a route still shows the button.
 */
function GroupCard({ logic, group }: { logic: PlatformActivityCenterLogic; group: ActivityGroup }) {
  return (
    <ActivityCardFrame title={group.title}>
      <ActivityKindRow icon={activityKind(group.type).icon} label="活动类型" line={group.names} />
      <ActivityGreyLine>{`时间：${group.startTime}-${group.endTime}`}</ActivityGreyLine>
      <JoinButton onTap={() => logic.pushActivity(group.type)} />
    </ActivityCardFrame>
  );
}

export function PlatformActivityCenterPage() {
  const logic = useController(PlatformActivityCenterLogic);
  return (
    <ActivityCentre
      logic={logic}
      headId="head"
      head={() => <Marquee text={logic.rewardText} speed={50} gap={w(20)} />}
      countId="body"
      count={() => logic.activityCount}
      loading={() => logic.loading}
      items={() => logic.groupList}
      // groups come in reply order and are never moved
      render={(g, i) => <GroupCard key={i} logic={logic} group={g} />}
    />
  );
}

/**
 * The factory takes no arguments; the logic loads its own data.
 */
export const route = screen(
  PlatformActivityCenterPage,
  PlatformActivityCenterLogic,
  () => new PlatformActivityCenterLogic(),
);
