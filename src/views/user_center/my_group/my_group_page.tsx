/*
 * Draws the courier's group: the title, the leader's row, the heading "组员" and the members. Title
 * and body repaint under the same id, so one update from the controller changes both together. The
 * body follows the load state, and people are drawn only once it is neither loading nor failed.
 */
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { LoadingWidget } from "#/components/loading_widget";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { RiderItem } from "../shared/profile/rider_item";
import css from "./my_group.module.css";
import { MyGroupLogic } from "./my_group_logic";

export function MyGroupPage() {
  const logic = useController(MyGroupLogic);
  return (
    <div className={css.page}>
      <Rebuild of={logic} id="id_group_info">
        {() => <AppBar title={logic.title} />}
      </Rebuild>
      <Rebuild of={logic} id="id_group_info">
        {() => {
          if (logic.load === "loading") return <LoadingWidget />;
          if (logic.load === "failed") return <Empty type={EmptyType.content} padding={0} />;
          // Worked out at each repaint, since both the leader and the courier's own id come with
          // the load.
          const leader = logic.isGroupLeader;
          // A null onTap leaves the row without a reaction for anyone but the leader, while
          // calling works for all. The key is given only for members, which are drawn as a list.
          const row = (r: typeof logic.leader, key?: number) => (
            <RiderItem
              key={key}
              riderInfo={r}
              onTap={leader ? () => logic.onItem(r) : null}
              onCall={() => MyGroupLogic.to.onCallPhone(r)}
            />
          );
          return (
            <div className={css.body}>
              {row(logic.leader)}
              <div className={css.heading}>组员</div>
              <div className={css.members} data-testid="members">
                {logic.groupMember.map((m, i) => row(m, i))}
              </div>
            </div>
          );
        }}
      </Rebuild>
    </div>
  );
}

export const route = screen(MyGroupPage, MyGroupLogic, () => new MyGroupLogic());
