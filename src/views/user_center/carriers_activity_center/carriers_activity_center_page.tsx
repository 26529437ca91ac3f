/*
 * Draws the activity centre by handing ActivityCentre functions that read the award text, count,
 * loading flag and items from the controller, so a redraw picks up the current values. Each card
 * keeps its action area in a Rebuild on "button", apart from its fixed lines. A tap there calls
 * joinActivity with the card's id and index, and the controller's update brings the new state
 * back.
 */
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import type { CarrierActivity } from "#/models/records/activity";
import {
  ActivityCardFrame,
  ActivityCentre,
  ActivityDoneBox,
  ActivityGreyLine,
  ActivityKindRow,
  JoinButton,
} from "../shared/membership/activity_card";
import { CarriersActivityCenterLogic, carrierActivityIcon } from "./carriers_activity_center_logic";

function ActionArea({ logic, index }: { logic: CarriersActivityCenterLogic; index: number }) {
  // Read again from the controller rather than passed down from the card. A join replaces the
  // entry in the list and announces "button" alone, so the card's own activity would still be the
  // unjoined one.
  const activity = logic.activities[index];
  // Finished matters only once joined: a finished activity that was never joined still gets the
  // join button.
  if (activity?.isJoined) return <ActivityDoneBox text={activity.isFinished ? "已达成" : "已参与"} />;
  return <JoinButton onTap={() => void logic.joinActivity(activity?.courierActId ?? "", index)} />;
}

function ActivityCard({
  logic,
  activity,
  index,
}: {
  logic: CarriersActivityCenterLogic;
  activity: CarrierActivity;
  index: number;
}) {
  return (
    <ActivityCardFrame title={activity.name}>
      <ActivityKindRow
        icon={carrierActivityIcon(activity.type)}
        label={activity.typeText}
        line={activity.actDesc}
      />
      <ActivityGreyLine>{`时间：${activity.startTime}-${activity.endTime}`}</ActivityGreyLine>
      <ActivityGreyLine>{activity.joinStat}</ActivityGreyLine>
      <Rebuild of={logic} id="button">
        {() => <ActionArea logic={logic} index={index} />}
      </Rebuild>
    </ActivityCardFrame>
  );
}

export function CarriersActivityCenterPage() {
  const logic = useController(CarriersActivityCenterLogic);
  return (
    <ActivityCentre
      logic={logic}
      headId="body"
      head={() => <span data-testid="activity-award">{logic.awardText}</span>}
      countId="active_activity_count"
      count={() => logic.count}
      loading={() => logic.loading}
      items={() => logic.activities}
      // the list is never reordered: a card keeps its index
      render={(a, i) => <ActivityCard key={i} logic={logic} activity={a} index={i} />}
    />
  );
}

export const route = screen(
  CarriersActivityCenterPage,
  CarriersActivityCenterLogic,
  () => new CarriersActivityCenterLogic(),
);
