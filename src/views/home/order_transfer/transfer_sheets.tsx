/*
 * Draws the two bottom sheets for handing an order over: the choice of targets, and the extra fee
 * laid over it. `WaitingTaskLogic` creates a state object per opening, shows the sheet through the
 * exported functions and closes it through the returned handle. Taps and scrolls call the logic,
 * which changes that object in place and then repaints by id, so the parts that change sit in a
 * `Rebuild` or call `useUpdate`. The logic's types are imported as types only, because its module
 * imports this one at run time.
 */
import { useRef, useState } from "react";
import noRiders from "#/assets/empty/img_empty_11.svg";
import rightCheck from "#/assets/home/icon_right_check.svg";
import boxChecked from "#/assets/home/icon_check_the_box.svg";
import boxUnchecked from "#/assets/home/icon_check_out_the_box.svg";
import riderDefault from "#/assets/order/icon_transfer_rider_info.svg";
import closeIcon from "#/assets/user_center/icon_close.svg";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { showSheetOverlay } from "#/components/dialog_center";
import { TabBar } from "#/components/swipe_tabs";
import { Rebuild, useUpdate } from "#/framework/hooks";
import type { OverlayHandle } from "#/framework/navigator";
import type { TransferGroup, TransferTarget } from "#/models/records/transfer";
import { useMoneyText } from "#/components/money_input";
import type { AddFeeState, TransferSheetState, WaitingTaskLogic } from "../order_list/waiting_task_logic";
import { OWN_AMOUNT_INDEX, TRANSFER_TIPS } from "./transfer_tips";
import css from "./transfer_sheets.module.css";
import { staticUrl } from "#/utils/static_url";

/**
 * Shows the default picture until the photo has loaded. The real image is mounted from the start
 * under a loading class, since it has to be in the page to fire `onLoad`; once ready it takes the
 * placeholder's place.
 */
function Avatar({ photo }: { photo: string }) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // An empty address never reaches `staticUrl`, and a failed load falls back to the same default
  // picture.
  if (photo === "" || failed) return <img className={css.avatar} src={riderDefault} alt="" />;
  return (
    <span className={css.avatarBox}>
      {!ready && <img className={css.avatar} src={riderDefault} alt="" />}
      <img
        className={ready ? css.avatar : css.avatarLoading}
        src={staticUrl(photo, { unconfigured: "" })}
        alt=""
        onLoad={() => setReady(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

function RiderRow({
  rider,
  ticked,
  notLast,
  onTap,
}: {
  rider: TransferTarget;
  ticked: boolean;
  notLast: boolean;
  onTap: () => void;
}) {
  // Counts and distance may be missing and are then left out. Only null hides the distance, so a
  // rider at 0 shows "0m".
  const counts = rider.counts;
  return (
    <div
      className={`${css.rider} ${notLast ? css.riderDivider : ""}`}
      onClick={onTap}
      data-testid="transfer-rider"
    >
      <Avatar photo={rider.photo} />
      <span className={css.riderName}>{rider.name}</span>
      {counts && (
        <span className={css.counts}>
          <span className={css.countBlue}>{counts.pendingPickup}</span>/
          <span className={css.countGreen}>{counts.delivering}</span>/{counts.over}
        </span>
      )}
      {rider.distanceInMeters !== null && (
        <span className={css.distance}>{`${rider.distanceInMeters}m`}</span>
      )}
      <img className={css.tick} src={ticked ? boxChecked : boxUnchecked} alt={ticked ? "已选" : "未选"} />
    </div>
  );
}

/**
 * One page of the pager. Every group gets a page, even one with nothing to show, so that page
 * number, tab number and index into `transferSelection` stay the same.
 */
function GroupPage({
  logic,
  group,
  groupIndex,
}: {
  logic: WaitingTaskLogic;
  group: TransferGroup;
  groupIndex: number;
}) {
  // Ticks live in the logic's `transferSelection`, not in `group`, so the page must redraw on the
  // id that `checkTransferData` repaints.
  useUpdate(logic, "body_view");
  // A team has no riders to tick: its identifiers were selected when the sheet opened. The blank
  // page only keeps the group's place.
  if (group.isTeam) return <div className={css.page} />;
  const riders = group.targets;
  if (riders.length === 0) {
    return (
      <div className={css.page}>
        <div className={`${css.box} ${css.emptyBox}`}>
          <img src={noRiders} alt="" className={css.emptyImg} />
          <span className={css.emptyText}>暂时没有可转单骑手哦</span>
        </div>
      </div>
    );
  }
  // The key joins position and identifier, so two riders with the same text still get distinct
  // keys. Ticking passes the raw `rider.id`, because the logic finds it by strict equality: 12 and
  // "12" would be different targets.
  return (
    <div className={css.page}>
      <div className={`${css.box} ${css.riders}`}>
        {riders.map((rider, i) => (
          <RiderRow
            key={`${i}:${rider.idText}`}
            rider={rider}
            ticked={logic.isTicked(groupIndex, rider.id)}
            notLast={i < riders.length - 1}
            onTap={() => logic.checkTransferData(groupIndex, rider.id)}
          />
        ))}
      </div>
    </div>
  );
}

function TransferSheet({
  logic,
  sheet,
  close,
}: {
  logic: WaitingTaskLogic;
  /**
   * The same object as `logic.transferSheet`; its height and tab index change in place, so a new
   * prop never arrives to cause a redraw.
   */
  sheet: TransferSheetState;
  close: () => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Goes to the page of a tapped tab. It does not set the tab itself: the smooth scroll fires
  // `onScroll`, and the logic moves height and tab from there. For a width of 375, tab 2 scrolls
  // to 750.
  const jump = (i: number) => {
    const el = pager.current;
    // With a width of 0 every tab would scroll to 0, and some DOMs have no `scrollTo`; the page is
    // then reported to the logic directly.
    if (el && el.clientWidth > 0 && typeof el.scrollTo === "function") {
      el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" });
    } else {
      logic.onTransferPageScroll(i);
    }
  };
  // Reads the first group through `logic.transferSheet`, which therefore has to be set before the
  // sheet is shown. Above 0 there are two buttons, fee and direct; at 0 only the fee button
  // remains.
  const free = logic.remainingFreeTimes();
  // The tabs and the pager repaint under separate ids: the pager's box on each reported scroll
  // position, the tabs only when the nearest page changes.
  return (
    <div className={css.sheet} role="dialog" aria-label="转单">
      <div className={css.header}>
        <div>
          <div className={css.title}>转单</div>
          <div className={css.subtitle}>选择转单对象</div>
        </div>
        <button type="button" className={css.close} aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <Rebuild of={logic} id="transfer_view">
        {() => (
          <TabBar
            titles={sheet.groups.map((g, i) => (
              // a group keeps its place while the sheet is open
              <span key={i} className={css.chipText}>
                {g.typeName}
              </span>
            ))}
            index={sheet.tabIndex}
            onChange={jump}
            className={css.chips}
            tabClassName={css.chip}
            selectedClassName={css.chipOn}
            labelClassName={css.chipLabel}
            scrollable
          />
        )}
      </Rebuild>
      <Rebuild of={logic} id="transfer_page">
        {() => (
          <div className={css.pagesBox} style={{ height: sheet.height }}>
            <div
              ref={pager}
              className={css.pager}
              onScroll={(e) => {
                // Turns the offset into a fractional page: 187.5 in a pager 375 wide is 0.5, which
                // puts the height midway between the first two pages.
                const el = e.currentTarget;
                // The width check avoids 0 / 0 while the pager has no layout.
                if (el.clientWidth > 0) logic.onTransferPageScroll(el.scrollLeft / el.clientWidth);
              }}
            >
              {sheet.groups.map((g, i) => (
                <GroupPage key={i} logic={logic} group={g} groupIndex={i} />
              ))}
            </div>
          </div>
        )}
      </Rebuild>
      {sheet.groups.length > 0 && (
        <div className={css.buttons}>
          {free > 0 ? (
            <>
              <Button
                className={css.whiteButton}
                decoration={{ border: "0.5px solid #DADAE5", borderRadius: 40 }}
                onTap={() => void logic.onAddMoneyButton()}
              >
                <span className={css.whiteLabel}>加价转单</span>
              </Button>
              <Button
                className={css.fillButton}
                decoration={{ background: PRIMARY_GRADIENT, borderRadius: 40 }}
                onTap={() => void logic.onDirectTransfer()}
              >
                <span className={css.gradientLabel}>{`直接转单(${free})`}</span>
              </Button>
            </>
          ) : (
            <Button
              className={css.fillButton}
              decoration={{ background: PRIMARY_GRADIENT, borderRadius: 40 }}
              onTap={() => void logic.onAddMoneyButton()}
            >
              <span className={css.gradientLabel}>加价转单</span>
            </Button>
          )}
        </div>
      )}
    </div>
  );
}

/** The transfer sheet of one order; not closed by dragging. */
export function showTransferSheet(logic: WaitingTaskLogic, sheet: TransferSheetState): OverlayHandle {
  // Closing uses the handle given to the builder, since `sheet.handle` is still null until this
  // function has returned.
  return showSheetOverlay((h) => <TransferSheet logic={logic} sheet={sheet} close={() => h.close()} />);
}

/**
 * One fixed amount; it keeps no state, so the tick follows `state.selected` on each repaint of the
 * grid.
 */
function MoneyCell({ amount, selected, onTap }: { amount: number; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${css.cell} ${selected ? css.cellOn : ""}`} onClick={onTap}>
      {amount}
      {selected && <img className={css.check} src={rightCheck} alt="" />}
    </button>
  );
}

function OwnAmountCell({ logic, state }: { logic: WaitingTaskLogic; state: AddFeeState }) {
  // Each change is stored in `state.ownAmount` without a repaint, as the hook supplies the text
  // shown. Confirming reads the stored value, so it must be kept up to date while typing.
  const [text, change] = useMoneyText(state.ownAmount, (t) => logic.changeOwnAmount(t));
  // Picking a fixed amount changes only `selected`, so a typed amount is kept and is sent only
  // while this cell is the selected one.
  const selected = state.selected === OWN_AMOUNT_INDEX;
  // Both focus and click select the cell: focus covers the keyboard, click covers a field that
  // already has focus. When both fire, the second call changes nothing, because `selectTip`
  // ignores the index already selected.
  return (
    <label className={`${css.cell} ${selected ? css.cellOn : ""}`}>
      <input
        className={css.ownInput}
        value={text}
        inputMode="decimal"
        placeholder={selected ? "" : "其它金额"}
        aria-label="其它金额"
        onChange={change}
        onFocus={() => logic.selectTip(OWN_AMOUNT_INDEX)}
        onClick={() => logic.selectTip(OWN_AMOUNT_INDEX)}
      />
      {selected && <img className={css.check} src={rightCheck} alt="" />}
    </label>
  );
}

/**
 * Chooses the fee for a transfer whose targets were fixed when it opened, as `state.body` was
 * built then. The close button leaves the transfer sheet below with its ticks; a successful
 * confirmation closes both.
 */
function AddFeeSheet({
  logic,
  state,
  close,
}: {
  logic: WaitingTaskLogic;
  state: AddFeeState;
  close: () => void;
}) {
  // Takes the focus out of the own-amount field first; otherwise typing would still go into it
  // while a fixed amount is selected.
  const pickAmount = (i: number) => {
    const active = document.activeElement;
    // The active element can be null or something other than an HTML element, hence the check
    // before `blur`.
    if (active instanceof HTMLElement) active.blur();
    logic.selectTip(i);
  };
  // The amounts serve as keys, so `TRANSFER_TIPS` must not hold the same one twice. A cell's
  // position is what `selectTip` stores and what confirming looks up again.
  return (
    <div className={css.sheet} role="dialog" aria-label="加价转单">
      <div className={css.feeHeader}>
        <span className={css.title}>加价转单</span>
        <button type="button" className={css.close} aria-label="关闭" onClick={close}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <Rebuild of={logic} id="money_body">
        {() => (
          <div className={css.grid}>
            {TRANSFER_TIPS.map((amount, i) => (
              <MoneyCell
                key={amount}
                amount={amount}
                selected={state.selected === i}
                onTap={() => pickAmount(i)}
              />
            ))}
            <OwnAmountCell logic={logic} state={state} />
          </div>
        )}
      </Rebuild>
      <div className={css.feeButtonBox}>
        <Button
          className={css.feeButton}
          decoration={{ background: PRIMARY_GRADIENT, borderRadius: 54 }}
          onTap={() => void logic.onConfirmAddMoney()}
        >
          <span className={css.gradientLabel}>发起加价转单</span>
        </Button>
      </div>
    </div>
  );
}

/** The add-fee sheet over the transfer sheet. */
export function showAddFeeSheet(logic: WaitingTaskLogic, state: AddFeeState): OverlayHandle {
  // As with the transfer sheet, the builder's own handle closes it, because `state.handle` is
  // assigned only after this returns.
  return showSheetOverlay((h) => <AddFeeSheet logic={logic} state={state} close={() => h.close()} />);
}
