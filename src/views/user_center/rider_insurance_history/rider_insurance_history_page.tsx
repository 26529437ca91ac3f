/*
 * Shows the policies of one month as a paged list below a button that opens the month wheel. The
 * logic owns both the month and the list controller; the page draws from them and sends taps back.
 * The label redraws through the "date_month" id, which has to match the `labelId` the logic hands
 * to its base class, while the rows come from the list controller.
 */
import arrowIcon from "#/assets/user_center/icon_6.svg";
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { RetryEmpty } from "../shared/wallet/retry_empty";
import { monthLabel } from "../wallet_lists";
import css from "./rider_insurance_history.module.css";
import { RiderInsuranceHistoryLogic } from "./rider_insurance_history_logic";

/**
 * The label reads `startTime`, not `selectTime`, which holds the month last chosen on the wheel.
 */
export function RiderInsuranceHistoryPage() {
  const logic = useController(RiderInsuranceHistoryLogic);
  // The list view and the retry button share this controller, so a retry refreshes the very list
  // on screen.
  const list = logic.easyRefreshController;
  return (
    <div className={css.page}>
      <AppBar title="历史保单" />
      <div className={css.strip}>
        <button type="button" className={css.month} onClick={() => logic.showCupertinoDatePicker()}>
          <Rebuild of={logic} id="date_month">
            {() => <span data-testid="month-label">{monthLabel(logic.startTime)}</span>}
          </Rebuild>
          <img src={arrowIcon} alt="" />
        </button>
      </div>
      <PagedListView
        list={list}
        className={css.list}
        testId="policies"
        empty={<Empty type={EmptyType.order} />}
        error={<RetryEmpty type={EmptyType.order} onRetry={() => void list.refresh()} />}
        renderRow={(p) => (
          <div className={css.card} data-testid="policy-row">
            <div className={css.info}>
              <div className={css.no}>
                保单号<b>{p.transId}</b>
              </div>
              <div className={css.time}>{`参保时间 ${p.createTime}`}</div>
            </div>
            <button type="button" className={css.view} onClick={() => logic.openPolicy(p)}>
              查看保单
            </button>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The factory passes no date, so a newly built logic starts from the current one.
 */
export const route = screen(
  RiderInsuranceHistoryPage,
  RiderInsuranceHistoryLogic,
  () => new RiderInsuranceHistoryLogic(),
);
