/*
 * Draws the screen where a courier browses fined orders by tab and day, appeals against one, or
 * selects records to use an entitlement card on. The page holds one ViolationAppealLogic and
 * passes it down; each tab page adds its own ViolationAppealListLogic, which receives that page
 * logic and serves the rows. Clicks go to these two logics, and parts redraw by subscription: the
 * tabs under "tabs", the date row under "date", the select bar under "id_select_mode".
 */
import { DatePicker } from "antd-mobile";
import { useState } from "react";
import checkOff from "#/assets/home/icon_check_out_the_box.svg";
import checkOn from "#/assets/home/icon_check_the_box.svg";
import cardPackIcon from "#/assets/user_center/ic_card_pack.svg";
import loadingStamp from "#/assets/user_center/icon_appeal_loadin.svg";
import passStamp from "#/assets/user_center/icon_appeal_pass.svg";
import rejectStamp from "#/assets/user_center/icon_appeal_reject.svg";
import arrowIcon from "#/assets/user_center/icon_6.svg";
import eliminatedStamp from "#/assets/user_center/icon_eliminated.svg";
import { AppBar } from "#/components/app_bar";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { SwipeTabView, TabBar } from "#/components/swipe_tabs";
import { Empty, EmptyType } from "#/components/empty";
import { PagedListView } from "#/components/paged_list_view";
import { Rebuild, useController, usePut, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { AppealDealStatusEnum, type AppealRecord, RevokeTypeEnum } from "#/models/records/appeal";
import { showAppealSheet, showCardPack } from "./appeal_sheets";
import css from "./violation_appeal.module.css";
import { ViolationAppealListLogic } from "./violation_appeal_list_logic";
import { APPEAL_TAB_TAG, ViolationAppealLogic } from "./violation_appeal_logic";

/**
 * Months count from 0, so this is 1 June 2024, the first day the picker offers.
 */
const EARLIEST = new Date(2024, 5, 1);
const INDICATOR = new RoundedRectangleTabIndicator({ width: 50 });

/**
 * Picks one of three outcomes in order: an appeal button, a plain picture, or a stamp that opens
 * the appeal when clicked.
 */
function StatusControl({ logic, record }: { logic: ViolationAppealListLogic; record: AppealRecord }) {
  if (record.status === AppealDealStatusEnum.noComplaint) {
    // In select mode RecordCard wraps the whole card in a button, and a button must not contain
    // another.
    if (logic.isSelectMode) return null;
    return (
      <button
        type="button"
        className={css.appeal}
        onClick={() =>
          logic.showAppealDialog(AppealDealStatusEnum.noComplaint, record.logId, record.typeName)
        }
      >
        申诉
      </button>
    );
  }
  // Tested before the stamps, so for the remaining statuses this revoke value wins, and its
  // picture has no click handler.
  if (record.revoke === RevokeTypeEnum.equityCardRevoked)
    return <img className={css.stamp} src={eliminatedStamp} alt="已消除" />;
  // The pass stamp is the fallback: a status that is neither processing nor reject, nor caught
  // above, shows "已通过".
  const [src, alt] =
    record.status === AppealDealStatusEnum.processing
      ? [loadingStamp, "审核中"]
      : record.status === AppealDealStatusEnum.reject
        ? [rejectStamp, "已驳回"]
        : [passStamp, "已通过"];
  // While processing, the record's own fields are enough for the dialog; the other stamps go
  // through getAppealInfo, which also needs appealId.
  const open = () =>
    record.status === AppealDealStatusEnum.processing
      ? logic.showAppealDialog(record.status, record.logId, record.typeName)
      : void logic.getAppealInfo(record.status, record.appealId, record.logId);
  return (
    <button type="button" className={css.stampButton} onClick={open}>
      <img className={css.stamp} src={src} alt={alt} />
    </button>
  );
}

function RecordCard({ logic, record }: { logic: ViolationAppealListLogic; record: AppealRecord }) {
  const selectMode = logic.isSelectMode;
  // Hides rather than removes: the list still holds these records, so they can show again when
  // select mode ends.
  if (selectMode && record.dealStatusCode !== 0) return null;
  const body = (
    <div className={css.record} data-testid="appeal-record">
      <div className={css.recordTop}>
        <div className={css.recordMain}>
          <div className={css.recordTitle}>{record.typeName}</div>
          <div className={css.tags}>
            <span className={css.tagFine}>扣款</span>
            <span className={css.tagMoney}>{record.money}元</span>
            {record.isReportError === 2 && <span className={css.tagReported}>已上报</span>}
          </div>
        </div>
        <StatusControl logic={logic} record={record} />
      </div>
      <div className={css.address}>
        <span className={css.dotBlue} />
        {record.senderAddress}
      </div>
      <div className={css.address}>
        <span className={css.dotGreen} />
        {record.recipientAddress}
      </div>
    </div>
  );
  if (!selectMode) return body;
  const on = logic.isSelected(record);
  return (
    <button
      type="button"
      className={css.selectRow}
      aria-pressed={on}
      onClick={() => logic.onSelectItem(record)}
    >
      <img className={css.tick} src={on ? checkOn : checkOff} alt="" />
      {body}
    </button>
  );
}

/** One tab's records; built afresh each time its tab comes into view, and then loads from page 1. */
function ViolationAppealListComponent({
  screen,
  tabStatus,
}: {
  /**
   * Inside this component the name hides the screen() function imported from the navigator.
   */
  screen: ViolationAppealLogic;
  /**
   * Counts from 1: the page passes its index plus one, so tab index 0 asks for status 1.
   */
  tabStatus: number;
}) {
  // The tag carries the status, so the tabs do not share one list logic.
  const logic = usePut(
    ViolationAppealListLogic,
    () => new ViolationAppealListLogic(tabStatus, screen, showAppealSheet),
    `${APPEAL_TAB_TAG}${tabStatus}`,
  );
  // The row components subscribe to nothing, so a change of select mode or selection reaches them
  // through a render from above.
  useUpdate(logic);
  return (
    <PagedListView
      list={logic.refreshController}
      reloadOnShow
      className={css.list}
      empty={<Empty type={EmptyType.order} />}
      renderRow={(r) => <RecordCard logic={logic} record={r} />}
    />
  );
}

function DateRow({ logic }: { logic: ViolationAppealLogic }) {
  const [picking, setPicking] = useState(false);
  useUpdate(logic, "date");
  // -1 matches no index of dateOptions, so while the chip is lit no preset is.
  const picked = logic.dateTitleIndex === -1;
  return (
    <div className={css.dateRow}>
      {logic.dateOptions.map((o, i) => (
        <button
          key={o.name}
          type="button"
          className={`${css.dateOption} ${logic.dateTitleIndex === i ? css.dateOn : ""}`}
          onClick={() => logic.changeDateTitleIndex(i)}
        >
          {o.name}
        </button>
      ))}
      <span className={css.spacer} />
      <button
        type="button"
        className={`${css.dayChip} ${picked ? css.dayChipOn : ""}`}
        onClick={() => {
          // Runs before the picker mounts, because defaultValue is read from logic.pickerDate at
          // mount. Closing unmounts the picker, so the next opening reads it afresh.
          logic.openDayPicker();
          setPicking(true);
        }}
      >
        指定日期
        <img className={css.chipArrow} src={arrowIcon} alt="" />
      </button>
      {picking && (
        <DatePicker
          visible
          precision="day"
          min={EARLIEST}
          max={new Date()}
          defaultValue={logic.pickerDate}
          cancelText="取消"
          confirmText="确定"
          onSelect={(v) => {
            logic.pickerDate = v;
          }}
          onConfirm={(v) => {
            // confirmPickedDay takes no argument, so the day must be stored first. onSelect may
            // not have fired if the user confirms the default untouched.
            logic.pickerDate = v;
            logic.confirmPickedDay();
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}

function SelectModeBar({ logic }: { logic: ViolationAppealLogic }) {
  useUpdate(logic, "id_select_mode");
  // Stays below useUpdate: hooks must run on each render, and the hidden bar needs its
  // subscription in order to appear.
  if (!logic.isSelectMode) return null;
  return (
    <div className={css.selectBar}>
      <button type="button" className={css.cancel} onClick={() => logic.onCancelSelectMode()}>
        取消
      </button>
      <button type="button" className={css.confirm} onClick={() => void logic.onConfirmUseCard()}>
        确认使用权益卡
      </button>
    </div>
  );
}

/**
 * The tab bar and the swipe view share logic.tabIndex and both report through changeTab, which
 * keeps taps and swipes in step. SelectModeBar sits outside the Rebuild because it has a
 * subscription of its own.
 */
export function ViolationAppealPage() {
  const logic = useController(ViolationAppealLogic);
  return (
    <div className={css.page}>
      <AppBar
        title="违规申诉"
        className={css.bar}
        actions={
          <button type="button" className={css.cardPackButton} onClick={() => void logic.openCardPack()}>
            卡包
            <img src={cardPackIcon} alt="" className={css.cardPackIcon} />
          </button>
        }
      />
      <Rebuild of={logic} id="tabs">
        {() => (
          <>
            <TabBar
              titles={logic.tabTitles}
              index={logic.tabIndex}
              onChange={(i) => logic.changeTab(i)}
              className={css.tabs}
              tabClassName={css.tab}
              selectedClassName={css.tabOn}
              labelClassName={css.tabLabel}
              indicator={INDICATOR}
            />
            <DateRow logic={logic} />
            <SwipeTabView
              count={logic.tabTitles.length}
              index={logic.tabIndex}
              onChange={(i) => logic.changeTab(i)}
              keepAlive={false}
              className={css.pages}
              renderPage={(i) => <ViolationAppealListComponent screen={logic} tabStatus={i + 1} />}
            />
          </>
        )}
      </Rebuild>
      <SelectModeBar logic={logic} />
    </div>
  );
}

export const route = screen(
  ViolationAppealPage,
  ViolationAppealLogic,
  () => new ViolationAppealLogic({ showCardPack }),
);
