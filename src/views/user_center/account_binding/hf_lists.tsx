/*
 * Draws the two record pages, a statement of one day and the transfers of a range of days. Each
 * page puts its own list logic and hands it the wallet logic as scroll host, so the wallet logic
 * must already be registered. A filter tap changes the dates in the list logic, which redraws the
 * filters and reloads the paged list; Rows follows that list and draws its state. Nothing here
 * scrolls or asks for the next page: the wallet tab's scroll handler does, finding the list logic
 * through the registry.
 */
import { DotLoading } from "antd-mobile";
import arrowIcon from "#/assets/user_center/icon_6.svg";
import { DialogCenter } from "#/components/dialog_center";
import { DatePickerType } from "#/components/date_picker";
import { Empty, EmptyType } from "#/components/empty";
import { usePagedList } from "#/components/paged_list_view";
import { ShimmerBars } from "#/components/shimmer";
import { Rebuild, usePut } from "#/framework/hooks";
import { nav } from "#/framework/navigator";
import type { HuifuRecordRow } from "#/models/records/huifu";
import type { PagedList } from "#/utils/paged_list";
import { transferStatusLabel, transferTypeLabel } from "../shared/wallet/hf_codes";
import css from "./account_binding.module.css";
import { AccountHfLogic } from "./account_hf_logic";
import { AccountDetailedLogic, AccountRecordLogic, dayFromToday } from "./hf_list_logic";

/**
 * An unset variable becomes "" and is dropped, so with just one number configured the note shows
 * it without a stray separator.
 */
const SUPPORT_TELS = [import.meta.env.VITE_SERVICE_TEL_LANDLINE, import.meta.env.VITE_SERVICE_TEL_MOBILE]
  .map((t: unknown) => (typeof t === "string" ? t : ""))
  .filter((t) => t !== "")
  .join("，");

function Note() {
  return (
    <div className={css.note}>
      注：当前每天可以查询出的账务流水记录不超过10000笔。超过一万笔的流水，就建议通过账务文件的形式获取流水，请联系平台支持人员
      - {SUPPORT_TELS}
    </div>
  );
}

/**
 * `on` is worked out from the logic's dates at each draw and not remembered from the tap, so
 * picking today in the date picker lights "今日" too.
 */
function Filter({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${css.filter} ${on ? css.filterOn : ""}`}
      aria-pressed={on}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Has no pressed look: when the picked dates match no preset, no filter is lit.
 */
function PickDay({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.pick} onClick={onTap}>
      指定日期
      <img src={arrowIcon} alt="" />
    </button>
  );
}

/** The rows, their placeholders and the footer of one record list. */
function Rows({
  list,
  row,
}: {
  list: PagedList<HuifuRecordRow>;
  row: (r: HuifuRecordRow) => React.ReactNode;
}) {
  // Has to stay above the early returns below, since React needs the same hooks in the same order
  // on each render. The rows, state and footer are then read straight from the list.
  usePagedList(list);
  const state = list.state;
  if (state === "empty") return <Empty type={EmptyType.content} />;
  // A failed load shows the same picture as an empty list; the retry button is what tells them
  // apart.
  if (state === "error")
    return (
      <div>
        <Empty type={EmptyType.content} />
        <button type="button" className={css.retry} onClick={() => void list.reload()}>
          重试
        </button>
      </div>
    );
  if (state === "loading")
    return <ShimmerBars bars={[{ height: 40 }, { height: 40 }]} style={{ padding: 16 }} />;
  // The index keeps keys unique where `ids` repeats: two rows with ids "7" in the first places
  // become "0:7" and "1:7". A tap hands the row's `reply` to the detail page. The footer's div
  // stays even when it has no text to show.
  return (
    <>
      {list.rows.map((r, i) => (
        <button
          // rows of the payment company carry no identity the lists can rely on
          key={`${i}:${r.ids}`}
          type="button"
          className={css.entry}
          onClick={() => void nav.to("/accountDetailedInfo", { arguments: r.reply })}
        >
          {row(r)}
        </button>
      ))}
      <div className={css.footer} data-testid="hf-footer">
        {list.footer === "loading" ? (
          <>
            <DotLoading color="currentColor" />
            {"  加载更多"}
          </>
        ) : list.footer === "noMore" ? (
          "暂无更多数据"
        ) : null}
      </div>
    </>
  );
}

function StatementRow({ r }: { r: HuifuRecordRow }) {
  return (
    <>
      <div className={css.entryLine}>
        <span>{r.acctTransType}</span>
        <b>{r.formatTransAmt}</b>
      </div>
      <div className={`${css.entryLine} ${css.entrySmall}`}>
        <span>{r.formatDate}</span>
        <span>{r.balanceAmt}</span>
      </div>
    </>
  );
}

/**
 * Only "F" gets the red badge; every other status code is drawn green, and the label carries the
 * difference. The minus sign is added here, so a cashAmt of "12.00" reads "-12.00", while
 * StatementRow prints its amount as the record formats it.
 */
function TransferRow({ r }: { r: HuifuRecordRow }) {
  const failed = r.transStatus === "F";
  return (
    <>
      <div className={css.entryLine}>
        <span className={css.entryHead}>
          {transferTypeLabel(r.batchTransType)}
          <span
            className={`${css.badge} ${failed ? css.badgeRed : css.badgeGreen}`}
            data-testid="status-badge"
          >
            {transferStatusLabel(r.transStatus)}
          </span>
        </span>
        <b>-{r.cashAmt}</b>
      </div>
      <div className={`${css.entryLine} ${css.entrySmall}`}>
        <span>{r.formatDate}</span>
      </div>
    </>
  );
}

/** "资金明细". */
export function AccountDetailedComponent() {
  // The day starts as today, so "今日" is lit at first. The host lets the logic scroll back to the
  // top after a filter change when the tab was scrolled 50px or more.
  const logic = usePut(AccountDetailedLogic, () => new AccountDetailedLogic(AccountHfLogic.to));
  // The picker hands over an array even for a single day, so the first entry is taken. Picking the
  // day already shown reloads nothing.
  const pick = () =>
    new DialogCenter().showDatePicker(([day]) => void logic.updateTime(day), {
      datePickerType: DatePickerType.single,
    });
  // The filters sit in a Rebuild because a new date is announced under "date_time" alone. Days are
  // compared without their time, so `new Date()` and the midnight from dayFromToday(0) count as
  // the same day. On 1 May, dayFromToday(-1) asks for day 0 of May, which Date turns into 30
  // April.
  return (
    <div>
      <Note />
      <Rebuild of={logic} id="date_time">
        {() => (
          <div className={css.filters}>
            <Filter
              label="今日"
              on={logic.isDay(dayFromToday(0))}
              onTap={() => void logic.updateTime(new Date())}
            />
            <Filter
              label="昨日"
              on={logic.isDay(dayFromToday(-1))}
              onTap={() => void logic.updateTime(dayFromToday(-1))}
            />
            <PickDay onTap={pick} />
          </div>
        )}
      </Rebuild>
      <Rows list={logic.refreshController} row={(r) => <StatementRow r={r} />} />
    </div>
  );
}

/** "提现记录". */
export function AccountRecordComponent() {
  // Both ends of the range start as today.
  const logic = usePut(AccountRecordLogic, () => new AccountRecordLogic(AccountHfLogic.to));
  const pick = () =>
    new DialogCenter().showDatePicker((range) => void logic.updateDateTime(range), {
      datePickerType: DatePickerType.range,
      intervalDays: 3,
    });
  // Each preset is a pair of days, with "今日" and "昨日" using one day for both ends. On the 10th,
  // "近3日" asks for the 9th to the 11th. A preset lights only when both ends match, so no two are
  // lit together.
  return (
    <div>
      <Note />
      <Rebuild of={logic} id="date_time">
        {() => (
          <div className={css.filters}>
            <Filter
              label="今日"
              on={logic.isNow()}
              onTap={() => void logic.updateDateTime([dayFromToday(0), dayFromToday(0)])}
            />
            <Filter
              label="昨日"
              on={logic.isLastDay()}
              onTap={() => void logic.updateDateTime([dayFromToday(-1), dayFromToday(-1)])}
            />
            <Filter
              label="近3日"
              on={logic.isThreeDays()}
              onTap={() => void logic.updateDateTime([dayFromToday(-1), dayFromToday(1)])}
            />
            <PickDay onTap={pick} />
          </div>
        )}
      </Rebuild>
      <Rows list={logic.refreshController} row={(r) => <TransferRow r={r} />} />
    </div>
  );
}
