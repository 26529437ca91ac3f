/*
 * Shows the courier a goodnight message with the day's working time and income, and lets them
 * confirm going off duty. The figures are handed in when the sheet is opened, while the loading
 * state is read from the home model. Confirming goes to the model, whose offlineLoading flag then
 * decides whether the button shows moving dots or its label.
 */
import { DotLoading } from "antd-mobile";
import restIcon from "#/assets/user_center/icon_rest.svg";
import restHintIcon from "#/assets/user_center/icon_rest_hint.svg";
import restOperateIcon from "#/assets/user_center/icon_rest_operate.svg";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { DialogCenter } from "#/components/dialog_center";
import type { OverlayHandle } from "#/framework/navigator";
import { Rebuild } from "#/framework/hooks";
import type { HomeModel } from "#/models/home_model";
import type { TodayOverview } from "#/models/records/home";
import { SheetHeader } from "./sheet_frame";
import css from "./sheets.module.css";

interface OffDutySheetProps {
  model: HomeModel;
  overview: TodayOverview;
  /**
   * Wired to the header alone: the confirm button calls model.confirmOffline() and does not close
   * the sheet itself.
   */
  onClose: () => void;
}

function OffDutySheet({ model, overview, onClose }: OffDutySheetProps) {
  return (
    <div className={css.offDuty}>
      <SheetHeader title="下线" onClose={onClose} />
      <img className={css.restPicture} src={restIcon} alt="" />
      <div className={css.tipBox}>
        <div className={css.tipTitle}>
          <img src={restHintIcon} alt="" />
          温馨提示
        </div>
        <div>夜深了，赶快下班回家休息吧！</div>
        <div>
          忙碌一天，辛苦了！今日共跑单
          <span className={css.blue}>{overview.workTimeText}</span>
          ，收入
          <span className={css.red}>{overview.income}元</span>。
        </div>
      </div>
      <Button
        className={css.offlineButton}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
        onTap={() => void model.confirmOffline()}
      >
        <Rebuild of={model} id="offline">
          {() =>
            model.offlineLoading ? (
              <DotLoading color="white" />
            ) : (
              <span className={`${css.offlineLabel} ${css.pillText}`}>
                <img src={restOperateIcon} alt="" />
                确认下线
              </span>
            )
          }
        </Rebuild>
      </Button>
    </div>
  );
}

/** The off-duty sheet with today's figures; a tap outside closes it. */
export function showOffDutySheet(model: HomeModel, overview: TodayOverview): OverlayHandle {
  // The bottom sheet passes in its own close function, which becomes the header's onClose, so the
  // content needs no handle to itself.
  return DialogCenter.showModalBottom(
    (closeSheet) => <OffDutySheet model={model} overview={overview} onClose={closeSheet} />,
    { crossAxisAlignment: "stretch" },
  );
}
