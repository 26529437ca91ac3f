/*
 * Draws the invitation screen: a title bar that fades in as the page scrolls, a card with activity
 * tabs, figures and invite buttons, and a box of passing sign-up records. One logic object is
 * handed down to the parts, which hold no copy of its data. They listen to separate update ids,
 * such as "appbar" or "activity_data", so a change redraws the parts that depend on it and leaves
 * the rest alone. Page scrolling goes back to the logic, while the record ticker gives it an
 * adapter through which it can read and move the ticker's own scroll box.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppBar } from "#/components/app_bar";
import { Button } from "#/components/button";
import { usePagedList } from "#/components/paged_list_view";
import { ShimmerBars } from "#/components/shimmer";
import { TabBar } from "#/components/swipe_tabs";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { picture } from "../shared/membership/vip_cards";
import css from "./invite_activity.module.css";
import {
  type InviteActivityLogic,
  InviteActivityLogic as Logic,
  shownTel,
  tabTitle,
} from "./invite_activity_logic";
import { showInviteDialog, showScanTheQRCodeDialog } from "./invite_sharing";

function FadingBar({ logic }: { logic: InviteActivityLogic }) {
  useUpdate(logic, "appbar");
  const p = logic.appbarProgress;
  // Text runs from white to black as the background gains opacity: progress 0 gives 255, 0.5 gives
  // 128 and 1 gives 0. Both colours go out as CSS variables for the stylesheet to pick up.
  const fg = Math.round(255 * (1 - p));
  const style = { "--bg": `rgba(255, 255, 255, ${p})`, "--fg": `rgb(${fg}, ${fg}, ${fg})` } as CSSProperties;
  return (
    <div className={css.barBox} style={style} data-testid="invite-app-bar">
      <AppBar title="邀新有礼" className={css.bar} />
    </div>
  );
}

function CardHead({ logic }: { logic: InviteActivityLogic }) {
  useUpdate(logic, "card_content");
  const list = logic.activityList;
  // A lone activity needs no switching, so its title is drawn as plain text.
  if (list.length === 1) {
    return (
      <div className={css.single}>
        <b>{tabTitle(list[0])}</b>
        <i className={css.redBar} />
      </div>
    );
  }
  // Two entries are sure to exist here: one entry returned above, and InviteCard draws nothing for
  // an empty list. An activity past the second gets no tab.
  const on = logic.selectedIndex;
  return (
    <TabBar
      titles={[tabTitle(list[0]), tabTitle(list[1])]}
      index={on}
      onChange={(i) => void logic.updateSelectIndex(i)}
      className={css.tabs}
      tabClassName={css.tab}
      selectedClassName={css.tabOn}
      labelClassName={css.tabLabel}
      extra={(i) => i === on && <i className={css.redBar} />}
    />
  );
}

function Figures({ logic }: { logic: InviteActivityLogic }) {
  useUpdate(logic, "activity_data");
  return (
    <>
      <div className={css.describe}>{logic.selected?.describe ?? ""}</div>
      <div className={css.strip}>
        <img className={css.moneyBag} src={picture("assets/user_center/icon_money_bag.png")} alt="" />
        <div className={css.figures}>
          <div className={css.earned}>
            累计已获得佣金<b data-testid="invite-commission">￥{logic.commission}</b>
          </div>
          <div className={css.invited} data-testid="invite-count">
            已邀请{logic.roleText}
            {logic.invitedCount}
          </div>
        </div>
        <button
          type="button"
          className={css.feeButton}
          onClick={() => void nav.to("/inviteActivityFeeDetails", { arguments: logic.selected?.activityId })}
        >
          佣金明细
        </button>
      </div>
    </>
  );
}

function InviteCard({ logic }: { logic: InviteActivityLogic }) {
  // An empty list must stop here, because CardHead reads the first two titles without checking.
  // This component subscribes to nothing itself; the Rebuild on "body" in the page draws it again
  // once activities arrive.
  if (logic.activityList.length === 0) return null;
  return (
    <div className={css.card} data-testid="invite-card">
      <CardHead logic={logic} />
      <div className={css.cardBody}>
        <Figures logic={logic} />
        <Button
          className={css.inviteButton}
          decoration={{ background: "linear-gradient(90deg, #FF7A45, #F5222D)", borderRadius: 999 }}
          onTap={() => showInviteDialog(logic)}
        >
          <span className={css.inviteText}>立即邀请</span>
        </Button>
        <button type="button" className={css.faceToFace} onClick={() => showScanTheQRCodeDialog(logic)}>
          <img src={picture("assets/user_center/icon_qr.png")} alt="" />
          面对面邀请
        </button>
      </div>
    </div>
  );
}

/** Rows shown around the visible ones, so a jump never shows a gap. */
const OVERSCAN = 2;

/** The records passing by: only the rows in and around the box are drawn. */
function RecordTicker({ logic }: { logic: InviteActivityLogic }) {
  const box = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  const [rowPx, setRowPx] = useState(0);
  const rows = logic.refreshController.rows;
  // Slots, not records: the list is repeated `copies` times. With 3 records and 4 copies there are
  // 12 slots, and slot 7 shows record 7 % 3 = 1.
  const count = rows.length * logic.copies;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The value returned by attachScroller becomes the effect's cleanup, run on unmount or when
    // `logic` changes. The getters read the element at the moment they are asked, so the logic
    // sees current sizes without attaching again.
    return logic.attachScroller({
      get shown() {
        // An element under `display: none` has no client rects; a box inside an aria-hidden
        // ancestor counts as not shown too.
        return el.getClientRects().length > 0 && el.closest("[aria-hidden=true]") === null;
      },
      get position() {
        return el.scrollTop;
      },
      get maxExtent() {
        return Math.max(0, el.scrollHeight - el.clientHeight);
      },
      jumpTo(offset) {
        // Setting scrollTop fires the scroll event, so a jump also runs onScroll below and moves
        // the drawn window along.
        el.scrollTop = offset;
      },
    });
  }, [logic]);

  // the height of one row, measured once it is drawn
  useEffect(() => {
    const row = box.current?.querySelector<HTMLElement>("[data-testid=invite-record]");
    // This effect runs after each render, so the comparison with `rowPx` is what keeps it from
    // looping. A height of 0, as in a hidden box, is ignored and the last good measure stays.
    if (row && row.offsetHeight > 0 && row.offsetHeight !== rowPx) setRowPx(row.offsetHeight);
  });

  // Until a row has been measured, all slots are drawn. Afterwards a 120 px box with 30 px rows
  // draws 4 + 2 * 2 = 8 slots; with `first` at 10 they are slots 8 to 15, two above the top
  // visible one.
  const visible = rowPx > 0 ? Math.ceil((box.current?.clientHeight ?? 0) / rowPx) + 2 * OVERSCAN : count;
  const from = rowPx > 0 ? Math.max(0, first - OVERSCAN) : 0;
  const to = Math.min(count, from + Math.max(visible, 1));
  const items = [];
  for (let i = from; i < to; i++) {
    const r = rows[i % rows.length];
    if (!r) continue;
    // The key is the slot number, since the same record can be drawn in more than one copy.
    items.push(
      <div key={i} className={css.record} data-testid="invite-record">
        <span>{shownTel(r.tel)}已注册</span>
        <span className={css.recordTime}>{r.createTime}</span>
      </div>,
    );
  }
  // The inner box is as tall as all slots together, which gives the scroll range its full length,
  // and the drawn rows are shifted to their place: from slot 8 at 30 px that is 240 px.
  return (
    <div
      ref={box}
      className={css.ticker}
      data-testid="invite-records"
      onScroll={(e) => {
        if (rowPx > 0) {
          // State changes when another row reaches the top, not on each pixel: at 30 px a row,
          // offsets 90 to 119 all give 3.
          const at = Math.floor(e.currentTarget.scrollTop / rowPx);
          if (at !== first) setFirst(at);
        }
      }}
    >
      <div style={{ height: rowPx > 0 ? count * rowPx : undefined, position: "relative" }}>
        <div style={{ transform: `translateY(${from * rowPx}px)` }}>{items}</div>
      </div>
    </div>
  );
}

function RecordBox({ logic }: { logic: InviteActivityLogic }) {
  useUpdate(logic, "activity_data_list");
  usePagedList(logic.refreshController);
  const list = logic.refreshController;
  let content: ReactNode;
  // Rows are tested first, so refreshing a filled list keeps the ticker on screen; the shimmer is
  // for a list that has nothing to show yet.
  if (list.rows.length > 0) content = <RecordTicker logic={logic} />;
  else if (!list.loaded || list.isRefreshing) {
    content = (
      <ShimmerBars
        bars={[{ height: 20 }, { height: 20 }, { height: 20 }]}
        style={{ gap: 40, padding: "20px 0" }}
      />
    );
  } else {
    content = (
      <div className={css.noRecord}>
        <img src={picture("assets/empty/img_empty_6.png")} alt="" />
        <span>这里还没有记录喔</span>
      </div>
    );
  }
  return (
    <div className={css.recordCard}>
      <div className={css.recordTitle}>
        <b>邀请记录</b>
        <i className={css.redBar} />
      </div>
      <div className={css.recordArea}>{content}</div>
    </div>
  );
}

export function InviteActivityPage() {
  const logic = useController(Logic);
  return (
    <div className={css.page}>
      <FadingBar logic={logic} />
      <div
        className={css.scroll}
        data-testid="invite-scroll"
        onScroll={(e) => logic.onPageScroll(e.currentTarget.scrollTop)}
      >
        <img
          className={css.header}
          src={picture("assets/user_center/icon_Invitation_courtesy_bg.png")}
          alt=""
        />
        <Rebuild of={logic} id="body">
          {() => <InviteCard logic={logic} />}
        </Rebuild>
        <RecordBox logic={logic} />
        <div className={css.bottomGap} />
      </div>
    </div>
  );
}

export const route = screen(InviteActivityPage, Logic, (args) => new Logic(args));
