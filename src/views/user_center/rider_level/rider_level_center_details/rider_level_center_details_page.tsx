/*
 * Shows the level points log of one month, with the month and a picker button above a paged list.
 * The page keeps no state: the logic holds the month and the list, and the button hands over to
 * its month wheel. A newly applied month redraws the label through "date_time", the id the logic
 * registers as its `labelId`, and the rows follow from the list controller.
 */
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { picture } from "../../shared/membership/vip_cards";
import css from "./rider_level_center_details.module.css";
import { RiderLevelCenterDetailsLogic } from "./rider_level_center_details_logic";

/**
 * The sign shown is part of the server's `integralDesc` text; `isLess` does no more than pick the
 * colour, red for a deduction and blue for a gain.
 */
export function RiderLevelCenterDetailsPage() {
  const logic = useController(RiderLevelCenterDetailsLogic);
  // This getter returns the inherited `easyRefreshController`, so both names stand for one list.
  const list = logic.refreshController;
  return (
    <div className={css.page}>
      <AppBar title="战力明细" />
      <div className={css.header}>
        <Rebuild of={logic} id="date_time">
          {() => <span data-testid="log-month">{logic.monthText}</span>}
        </Rebuild>
        <button type="button" className={css.pick} onClick={() => logic.showCupertinoDatePicker()}>
          指定日期
          <img src={picture("assets/user_center/icon_6.png")} alt="" />
        </button>
      </div>
      <PagedListView
        list={list}
        className={css.list}
        testId="integral-log"
        // the empty view stands in while the first page loads, and after it failed
        loading={<Empty type={EmptyType.content} />}
        empty={<Empty type={EmptyType.content} />}
        error={<Empty type={EmptyType.content} />}
        renderRow={(r) => (
          <div className={css.row} data-testid="integral-row">
            <span className={css.line}>
              <span className={css.describe}>{r.describe}</span>
              <b style={{ color: r.isLess ? "#E5004D" : "#175FE5" }}>{r.integralDesc}</b>
            </span>
            <span className={css.line}>
              <span className={css.time}>{r.updateTime}</span>
              <span className={css.type}>{r.typeName}</span>
            </span>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Built without a date, the logic opens on the current month.
 */
export const route = screen(
  RiderLevelCenterDetailsPage,
  RiderLevelCenterDetailsLogic,
  () => new RiderLevelCenterDetailsLogic(),
);
