/*
 * Draws the commission log as a paged list, each row with its type, time and amount. The list
 * belongs to the controller, which fetches and decodes the rows; this component passes it to
 * PagedListView and supplies the views. Loading, empty and failed first pages look the same here.
 */
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import recordList from "../record_list.module.css";
import css from "./invite_activity_fee_details.module.css";
import { InviteActivityFeeDetailsLogic } from "./invite_activity_fee_details_logic";

export function InviteActivityFeeDetailsPage() {
  const list = useController(InviteActivityFeeDetailsLogic).refreshController;
  return (
    <div className={recordList.page}>
      <AppBar title="佣金明细" />
      <PagedListView
        list={list}
        className={recordList.list}
        testId="fee-log"
        // the empty view stands in while the first page loads, and after it failed
        loading={<Empty type={EmptyType.content} />}
        empty={<Empty type={EmptyType.content} />}
        error={<Empty type={EmptyType.content} />}
        renderRow={(r) => (
          <div className={css.row} data-testid="fee-row">
            <span className={css.left}>
              <span className={css.type}>{r.rewardTypeText}</span>
              <span className={css.time}>{r.createTime}</span>
            </span>
            <b className={css.value}>{r.rewardValue}</b>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The navigation argument goes to the constructor unchecked, because the controller itself turns
 * an unusable one into null and then requests nothing.
 */
export const route = screen(
  InviteActivityFeeDetailsPage,
  InviteActivityFeeDetailsLogic,
  (args) => new InviteActivityFeeDetailsLogic(args),
);
