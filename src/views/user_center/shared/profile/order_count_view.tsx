/*
 * Lays out the statistics body: the period row, the figure card with its fold, and the tabbed
 * order lists. Nothing here holds state; taps go to the logic, which changes its fields and names
 * the parts to repaint. Each Rebuild listens to one of those names, so a reply with new figures
 * repaints the card without touching the tabs. The lists load by themselves and read the chosen
 * period from the same logic.
 */
import { FitText } from "#/components/fit_text";
import { SwipeTabView, TabBar } from "#/components/swipe_tabs";
import { Rebuild } from "#/framework/hooks";
import dropDownIcon from "#/assets/user_center/icon_drop_down_blue.svg";
import expandIcon from "#/assets/home/icon_arrow_expand.svg";
import closeIcon from "#/assets/home/icon_arrow_close.svg";
import css from "./order_count.module.css";
import { OrderCountDateType, type OrderCountPeriodLogic } from "./order_count_period";
import { OrderCountListComponent } from "./order_count_list";

/**
 * One figure with its label. The suffix is drawn inside the figure, so it shows only with a value:
 * "12" with "(超时3单)" reads 12(超时3单). The value is tested against undefined, so an empty string
 * still draws a figure, while an empty suffix or label is left out. With no props it is a blank
 * cell that holds the third place in a row.
 */
function Cell({
  value,
  suffix,
  label,
  big,
}: {
  value?: string;
  suffix?: string;
  label?: string;
  big?: boolean;
}) {
  return (
    <div className={css.cell} data-testid={label ? `cell-${label}` : undefined}>
      {value !== undefined && (
        <FitText className={big ? css.bigFigure : css.figure}>
          {value}
          {suffix && <span className={css.suffix}>{suffix}</span>}
        </FitText>
      )}
      {label && <div className={css.cellLabel}>{label}</div>}
    </div>
  );
}

/**
 * Both halves send their tap to onTapDate, which compares the type with the current one: the
 * unselected half switches the period kind and reloads, the selected half opens the wheel. The
 * arrow therefore appears only on the half that opens it.
 */
function PeriodHalf({ logic, type }: { logic: OrderCountPeriodLogic; type: OrderCountDateType }) {
  // Read from the logic at paint time, so a switch must repaint both halves, one gaining and one
  // losing the mark. onTapDate names both ids for this reason, while confirming a date changes one
  // text and names one id.
  const selected = logic.dateType === type;
  return (
    <button
      type="button"
      className={`${css.half} ${selected ? css.selected : ""}`}
      aria-pressed={selected}
      onClick={() => logic.onTapDate(type)}
    >
      {type === OrderCountDateType.day ? logic.getDayText() : logic.getMonthText()}
      {selected && <img className={css.drop} src={dropDownIcon} alt="" />}
    </button>
  );
}

/** The period row, the figures, "订单明细" and the two tab pages, shared by both statistics screens. */
export function OrderCountBody({
  logic,
  groupMemberId,
}: {
  /**
   * Also handed to the lists as their host, from which they take periodQuery and hasPerson.
   */
  logic: OrderCountPeriodLogic;
  /**
   * Goes to the lists only; the figures use logic.groupMemberId. Both must name the same person,
   * or the card and the orders under it would disagree.
   */
  groupMemberId: number | null;
}) {
  // The fold id is used twice, for the extra rows and for the button under them, so one toggle
  // repaints both. Folded rows stay in the DOM, with only their class and aria-hidden changed. The
  // page count of 2 has to match tabTitles and LIST_TAGS; a further tab would also need its own
  // URL in setParameter, which treats each index other than 0 as violations.
  return (
    <div className={css.area} data-testid="count-scroll">
      <div className={css.periodRow} data-testid="period-row">
        <Rebuild of={logic} id="day_time">
          {() => <PeriodHalf logic={logic} type={OrderCountDateType.day} />}
        </Rebuild>
        <Rebuild of={logic} id="month_time">
          {() => <PeriodHalf logic={logic} type={OrderCountDateType.month} />}
        </Rebuild>
      </div>
      <div className={css.card}>
        <Rebuild of={logic} id="id_count">
          {() => (
            <>
              <div className={css.cardRow}>
                <Cell big value={logic.statistics.overOrderCount} suffix="单" label="完成订单" />
                <Cell big value={logic.statistics.overdueOrderCount} suffix="单" label="超时订单" />
                <Cell big value={logic.statistics.deliveryMileage} suffix="km" label="配送里程" />
              </div>
              <div className={css.cardLine} />
              <Rebuild of={logic} id="id_count_expand">
                {() => (
                  <div
                    className={`${css.more} ${logic.isExpanded ? css.open : ""}`}
                    aria-hidden={!logic.isExpanded}
                  >
                    <div className={css.cardRow}>
                      <Cell
                        value={logic.statistics.instantOrderCount}
                        suffix={`(超时${logic.statistics.instantOverdueOrderCount}单)`}
                        label="即时单"
                      />
                      <Cell
                        value={logic.statistics.prebookOrderCount}
                        suffix={`(超时${logic.statistics.prebookOverdueOrderCount}单)`}
                        label="预约单"
                      />
                      <Cell value={logic.statistics.violationOrderCount} label="违约单(含超时)" />
                    </div>
                    <div className={css.cardRow}>
                      <Cell value={logic.statistics.averageDeliveryTime} label="单均配送时长" />
                      <Cell value={logic.statistics.onTimeRate} label="准时率" />
                      <Cell />
                    </div>
                  </div>
                )}
              </Rebuild>
            </>
          )}
        </Rebuild>
        <Rebuild of={logic} id="id_count_expand">
          {() => (
            <button type="button" className={css.expand} onClick={() => logic.onExpandClose()}>
              {logic.isExpanded ? "收起" : "展开"}
              <img src={logic.isExpanded ? closeIcon : expandIcon} alt="" />
            </button>
          )}
        </Rebuild>
      </div>
      <div className={css.heading}>订单明细</div>
      <Rebuild of={logic} id="tabs">
        {() => (
          <>
            {/* pinned once the figures above have scrolled away */}
            <TabBar
              titles={logic.tabTitles}
              index={logic.tabIndex}
              onChange={(i) => logic.selectTab(i)}
              className={css.tabs}
              tabClassName={css.tab}
              selectedClassName={css.tabOn}
            />
            <SwipeTabView
              count={2}
              index={logic.tabIndex}
              onChange={(i) => logic.selectTab(i)}
              className={css.pages}
              renderPage={(i) => (
                <OrderCountListComponent index={i} groupMemberId={groupMemberId} host={logic} />
              )}
            />
          </>
        )}
      </Rebuild>
    </div>
  );
}
