import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import recordList from "../../record_list.module.css";
import { VipPowerRecordLogic } from "./vip_power_record_logic";
import css from "./vip_power_record.module.css";

export function VipPowerRecordPage() {
  const list = useController(VipPowerRecordLogic).refreshController;
  return (
    <div className={recordList.page}>
      <AppBar title="战力值明细" />
      <PagedListView
        list={list}
        className={recordList.list}
        testId="power-log"
        // the empty view stands in while the first page loads, and after it failed
        loading={<Empty type={EmptyType.content} />}
        empty={<Empty type={EmptyType.content} />}
        error={<Empty type={EmptyType.content} />}
        renderRow={(r) => (
          <div className={css.row} data-testid="power-record">
            <span className={css.left}>
              <span className={css.type}>{r.typeName}</span>
              <span className={css.time}>{r.createTime}</span>
            </span>
            <b className={css.power}>{r.powerStr}</b>
          </div>
        )}
      />
    </div>
  );
}

/**
 * The logic is built without the route's arguments, since this screen reads none.
 */
export const route = screen(VipPowerRecordPage, VipPowerRecordLogic, () => new VipPowerRecordLogic());
