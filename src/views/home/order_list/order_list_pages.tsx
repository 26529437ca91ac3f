/*
 * These components draw the three order lists of the home screen. Each page puts its list
 * controller in place with `usePut` and hands it to `OrderListArea`, which shows the records. The
 * new-task page adds a banner and a bottom bar, whose taps go to `NewTaskLogic` while their look
 * follows `HomeModel`. The other two pages share one bare layout.
 */
import refreshIcon from "#/assets/home/icon_refresh.svg";
import settingIcon from "#/assets/home/icon_orders_setting.svg";
import workIcon from "#/assets/home/icon_work.svg";
import { Button } from "#/components/button";
import { Rebuild, useController, usePut } from "#/framework/hooks";
import { HomeModel } from "#/models/home_model";
import { NewTaskLogic } from "./new_task_logic";
import css from "./order_list.module.css";
import type { OrderListLogic } from "./order_list_logic";
import { OrderListArea } from "./order_list_view";
import { ProgressTaskLogic } from "./progress_task_logic";
import { WaitingTaskLogic } from "./waiting_task_logic";

/**
 * Draws nothing while the flag is off. A tap goes through `onNewOrderTips`, which clears the flag
 * before any reload, so the banner goes even if the list is busy.
 */
function NewOrderBanner({ logic }: { logic: NewTaskLogic }) {
  const home = useController(HomeModel);
  return (
    <Rebuild of={home} id="is_show_new_order_ips">
      {() =>
        home.isShowNewOrderTips ? (
          <button type="button" className={css.banner} onClick={() => logic.onNewOrderTips()}>
            有新订单，请刷新列表！
          </button>
        ) : null
      }
    </Rebuild>
  );
}

/**
 * Only a `workStatus` of exactly 1 gives the refresh button. Any other value, including one not
 * yet loaded, gives the button that goes on duty.
 */
function DutyButton({ logic }: { logic: NewTaskLogic }) {
  const home = useController(HomeModel);
  return (
    <Rebuild of={home} id="work_status">
      {() =>
        home.workStatus === 1 ? (
          <Button
            className={css.dutyButton}
            decoration={{ background: "linear-gradient(90deg, #337AFF, #175FE5)", borderRadius: 100 }}
            onTap={() => void logic.onRefreshList()}
          >
            <span className={css.dutyLabel}>
              <img src={refreshIcon} alt="" />
              刷新列表
            </span>
          </Button>
        ) : (
          <Button
            className={css.dutyButton}
            decoration={{ background: "linear-gradient(90deg, #45E6B0, #52CCA3)", borderRadius: 100 }}
            onTap={() => void logic.goOnDuty()}
          >
            <span className={css.dutyLabel}>
              <img src={workIcon} alt="" />
              上线
            </span>
          </Button>
        )
      }
    </Rebuild>
  );
}

/** The new tasks, with the new-order banner and the bottom bar. */
export function NewTaskComponent() {
  // The same controller serves the list, the banner and the bottom bar, so a reload started from
  // either button acts on the list shown here.
  const logic = usePut(NewTaskLogic, () => new NewTaskLogic());
  return (
    <div className={css.page}>
      <div className={css.listBox}>
        <OrderListArea
          logic={logic}
          onScroller={(el) => {
            // The controller needs the element to scroll back to the top after a load with the
            // overlay; until it is set, that scroll is skipped.
            logic.scrollElement = el;
          }}
        />
        <NewOrderBanner logic={logic} />
      </div>
      <div className={css.bottomBar}>
        <button type="button" className={css.configButton} onClick={() => void logic.setOrderConfigDialog()}>
          <img src={settingIcon} alt="" />
          <span>接单设置</span>
        </button>
        <DutyButton logic={logic} />
      </div>
      <div className={css.bottomInset} />
    </div>
  );
}

/** A list with nothing around it. */
function ListPage({ logic }: { logic: OrderListLogic }) {
  // No `onScroller` is passed: the plain `OrderListLogic` type has no `scrollElement` to fill.
  return (
    <div className={css.page}>
      <div className={css.listBox}>
        <OrderListArea logic={logic} />
      </div>
    </div>
  );
}

/**
 * The hook call sits inside a prop but still runs on every render, unconditionally, as React's
 * rule on hook order requires.
 */
export function WaitingTaskComponent() {
  return <ListPage logic={usePut(WaitingTaskLogic, () => new WaitingTaskLogic())} />;
}

export function ProgressTaskComponent() {
  return <ListPage logic={usePut(ProgressTaskLogic, () => new ProgressTaskLogic())} />;
}
