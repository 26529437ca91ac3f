import { Rebuild, useController } from "../../../framework/hooks";
import { screen } from "../../../framework/navigator";
import { asText, type JsonMap } from "../../../utils/json";
import {
  ActivityCardFrame,
  ActivityCentre,
  ActivityDoneBox,
  ActivityGreyLine,
  ActivityKindRow,
  JoinButton,
} from "../shared/membership/activity_card";
import {
  CarriersActivityCenterLogic,
  carrierActivityIcon,
  courierActId,
} from "./carriers_activity_center_logic";

function ActionArea({ logic, index }: { logic: CarriersActivityCenterLogic; index: number }) {
  const activity = logic.activities[index] ?? {};
  if (logic.isJoined(activity))
    return <ActivityDoneBox text={logic.isFinished(activity) ? "已达成" : "已参与"} />;
  return <JoinButton onTap={() => void logic.joinActivity(courierActId(activity), index)} />;
}

function ActivityCard({
  logic,
  activity,
  index,
}: {
  logic: CarriersActivityCenterLogic;
  activity: JsonMap;
  index: number;
}) {
  return (
    <ActivityCardFrame title={asText(activity.name)}>
      <ActivityKindRow
        icon={carrierActivityIcon(activity.type)}
        label={asText(activity.type_text)}
        line={asText(activity.act_desc)}
      />
      <ActivityGreyLine>{`时间：${asText(activity.start_time)}-${asText(activity.end_time)}`}</ActivityGreyLine>
      <ActivityGreyLine>{asText(activity.join_stat)}</ActivityGreyLine>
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
