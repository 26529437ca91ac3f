/*
 * Draws the membership centre: a swiper of level cards, the entitlement grid, and a panel with the
 * daily sign-in and the task list. One VipCenterLogic is passed down as a prop, and the parts hold
 * little state of their own beyond the swiped page. Parts subscribe to separate update ids, some
 * on the logic and some on its home model, so a change has to be announced under the id that the
 * affected part listens to. Swipes, sign-ins and task taps go back into the logic, while the cards
 * and the menu navigate directly.
 */
import { Swiper } from "antd-mobile";
import type { CSSProperties } from "react";
import { useState } from "react";
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { FitText } from "#/components/fit_text";
import { ShimmerBars } from "#/components/shimmer";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { w } from "#/framework/screen_util";
import {
  decodeLevelCard,
  type LevelCard as LevelCardRecord,
  type MembershipActivity,
  type SignInDay,
} from "#/models/records/membership";
import { InterestsGrid } from "../../shared/membership/interests_grid";
import { picture, tintOf, type VipCard, vipCard } from "../../shared/membership/vip_cards";
import { showRewardDialog } from "./reward_dialog";
import css from "./vip_center.module.css";
import { VipCenterLogic } from "./vip_center_logic";
import { cssUrl } from "#/components/css_url";

/** A text in `color` shaded by the card's left-to-right tint. */
export function tinted(color: string, tint: [string, string]): CSSProperties {
  // The first background layer paints on top, so the tint lies over the text colour. The colour is
  // written as a gradient from itself to itself because a background image can't be a plain
  // colour. Both layers are clipped to the letters, and the transparent text colour is what lets
  // them show through.
  return {
    backgroundImage: `${tintOf(tint)}, linear-gradient(${color}, ${color})`,
    WebkitBackgroundClip: "text",
    backgroundClip: "text",
    color: "transparent",
  };
}

function MoreMenu({ onPick }: { onPick: () => void }) {
  return (
    <div className={css.menu} role="menu">
      <div className={css.menuArrow} />
      <button type="button" role="menuitem" className={css.menuItem} onClick={onPick}>
        战力值明细
      </button>
    </div>
  );
}

function openMenu(): void {
  // The render callback uses this handle only when an item is picked. By then showOverlay has
  // returned and the constant is assigned; reading it while rendering could come too early.
  const handle = nav.showOverlay({
    position: "full",
    barrierColor: "transparent",
    barrierDismissible: true,
    backDismissible: true,
    animation: "fade",
    render: (h) => (
      <div className={css.menuLayer} onClick={() => h.close()} onKeyDown={undefined}>
        <MoreMenu
          onPick={() => {
            // Navigation waits for the overlay's result, so the new route isn't opened while the
            // menu is still pending. The same click also bubbles to the layer around the menu and
            // calls h.close(), so one pick asks for closing twice.
            handle.close();
            void handle.result.then(() => nav.to("/vipPowerRecord"));
          }}
        />
      </div>
    ),
  });
}

/**
 * Compares the card's level with the courier's and picks one of three texts. For a courier on
 * level 3, card 2 reads as surpassed and has no badge, card 3 shows current power over entry.max,
 * and card 4 shows the entry.min to reach. The last two carry the upgrade badge.
 */
function PowerRow({ logic, entry, card }: { logic: VipCenterLogic; entry: LevelCardRecord; card: VipCard }) {
  useUpdate(logic.homeModel, "membership_level_info");
  const info = logic.levelInfo;
  const mine = info.level;
  const theirs = entry.level;
  const badge = (
    <span className={css.badge} style={{ background: card.text, color: card.badgeText }}>
      去升级
    </span>
  );
  // Returning here leaves only equal and higher levels for the code below, so its two-way choice
  // covers the rest.
  if (theirs < mine)
    return (
      <div className={css.powerRow} style={tinted(card.text, card.tint)}>
        已超越该等级
      </div>
    );
  return (
    <div className={css.powerRow} data-testid="power-row">
      {theirs > mine ? (
        <span style={tinted(card.text, card.tint)}>战力值需达到{entry.min}</span>
      ) : (
        <span style={tinted(card.text, card.tint)}>
          战力值 <b style={{ color: card.power }}>{info.power}</b>/{entry.max}
        </span>
      )}
      {badge}
    </div>
  );
}

function LevelCard({
  logic,
  index,
  entry,
}: {
  logic: VipCenterLogic;
  index: number;
  entry: LevelCardRecord;
}) {
  // The look comes from the position in the swiper and the figures from the entry, so the list
  // order must match the order of the card designs.
  const card = vipCard(index);
  useUpdate(logic.homeModel, "membership_level_info");
  const canGet = logic.levelInfo.dayCanGetPower;
  return (
    <button
      type="button"
      className={css.card}
      style={{ backgroundImage: cssUrl(picture(card.image)) }}
      data-testid={`level-card-${index}`}
      onClick={() => void nav.to("/platformActivityCenter")}
    >
      <div className={css.cardName} style={tinted(card.text, card.nameTint)}>
        {entry.name}
      </div>
      <PowerRow logic={logic} entry={entry} card={card} />
      <div className={css.strip} style={{ background: card.strip }}>
        <span style={tinted(card.text, card.tint)}>今日做任务至少还可获得{canGet}战力</span>
        <span className={css.stripGo} style={tinted(card.text, card.tint)}>
          去完成 ›
        </span>
      </div>
    </button>
  );
}

function Cards({ logic }: { logic: VipCenterLogic }) {
  useUpdate(logic.homeModel, "membership_manage_list");
  const list = logic.levelCards;
  // Shows five pages at most; a list of three gives three pages, and entries after the fifth are
  // ignored.
  const pages = Math.min(list.length, 5);
  // null until a swipe: a list that arrives late still starts on the card on show;
  // a card index past the last page starts on the last page
  const [swiped, setCentred] = useState<number | null>(null);
  // This return must stay below the hooks, which have to run in the same order on each render. It
  // also delays mounting the Swiper until there are cards, which matters because defaultIndex is
  // read only on mount.
  if (pages === 0) return null;
  // With no swipe yet, a card index of 4 and three pages, this gives min(4, 2) = 2. Using ??
  // rather than || keeps a swipe back to page 0, which || would treat as no swipe.
  const centred = Math.min(swiped ?? logic.thisVipCardIndex, pages - 1);
  return (
    <Swiper
      className={css.swiper}
      slideSize={90}
      trackOffset={5}
      loop={false}
      stuckAtBoundary={false}
      defaultIndex={centred}
      indicator={() => null}
      onIndexChange={(i) => {
        // The local state moves the centred style to the new page, while the logic is told
        // separately so that the parts outside the swiper can follow.
        setCentred(i);
        logic.changConfig(i);
      }}
    >
      {Array.from({ length: pages }, (_, k) => (
        <Swiper.Item key={k}>
          <div className={`${css.cardBox} ${k === centred ? css.centred : ""}`}>
            <LevelCard logic={logic} index={k} entry={list[k] ?? decodeLevelCard(undefined)} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/**
 * Money takes precedence: a balance above zero is shown with the currency sign, and the points
 * appear only when there is none. A day with balance 0 and integral 5 reads "+5".
 */
export function rewardText(day: SignInDay) {
  return day.balance.value > 0 ? { sign: "￥", value: day.balance.text } : { sign: "+", value: day.integral };
}

/**
 * Here p is the zero-based index of the last signed day. With p = 2 and today signed, cells 0 to 2
 * read 已签, cell 3 明天 and cell 4 "5天". With today unsigned, cell 3 reads 今天, cell 4 明天, and the
 * earlier cells fall through to their day numbers.
 */
function signLabel(i: number, p: number, today: boolean): { text: string; on: boolean } {
  if (i <= p && today) return { text: "已签", on: true };
  if (i === p + 1 && !today) return { text: "今天", on: true };
  // The first test is reached only when today is signed, since the line above has already taken i
  // === p + 1 for the unsigned case. Swapping the two lines would label today's cell as tomorrow.
  if (i === p + 1 || (i === p + 2 && !today)) return { text: "明天", on: false };
  return { text: `${i + 1}天`, on: false };
}

/** The button's colours at `alpha`; its white text stays opaque. */
function signGradient(alpha: number): string {
  return `linear-gradient(to right, rgba(51, 122, 255, ${alpha}), rgba(23, 95, 229, ${alpha}))`;
}

function DailySignIn({ logic }: { logic: VipCenterLogic }) {
  useUpdate(logic, "daily_sign_in");
  // No sign-in activity gives an empty row, and a longer one is cut to seven cells.
  const days = (logic.signInActivity?.days ?? []).slice(0, 7);
  const p = logic.signedPeriodIndex;
  const today = logic.signedToday;
  return (
    <div className={css.signRow}>
      {days.map((day, i) => {
        // The label and the tick are decided separately: the label depends on whether today is
        // signed, the tick only on p >= i. With p = -1 no cell is ticked.
        const reward = rewardText(day);
        const label = signLabel(i, p, today);
        return (
          <div key={i} className={css.signCell} data-testid={`sign-cell-${i}`}>
            {p >= i ? (
              <div className={`${css.square} ${css.signed}`}>
                <img src={picture("assets/user_center/icon_hook.png")} alt="已签到" />
              </div>
            ) : (
              <div className={`${css.square} ${css.unsigned}`}>
                <svg className={css.frame} aria-hidden="true">
                  <rect rx="6" fill="none" stroke="#CDD7F7" strokeWidth="1" strokeDasharray="3 1" />
                </svg>
                {/* one line: the font gives way from 12 to 6 */}
                <FitText max={12} min={6} step={1} className={css.reward}>
                  <small>{reward.sign}</small>
                  {reward.value}
                </FitText>
              </div>
            )}
            <span className={css.signLabel} style={{ color: label.on ? "#175FE5" : "#797980" }}>
              {label.text}
            </span>
          </div>
        );
      })}
      <span className={css.gap} />
      <button
        type="button"
        className={css.signButton}
        data-testid="sign-button"
        style={{ background: signGradient(today ? 0.3 : 1) }}
        onClick={async () => {
          // The dialog opens only when finishActivity resolves to a reward. What showRewardDialog
          // returns is kept on the logic, so the logic can reach the dialog after this handler
          // ends.
          const reward = await logic.finishActivity(logic.signInActivity?.activityId);
          if (reward) logic.rewardDialog = showRewardDialog(reward);
        }}
      >
        {today ? "明日再来" : "签到"}
      </button>
    </div>
  );
}

/**
 * Pairs of background and text colour. The background repeats the text colour with an alpha byte
 * of hex 19, which is 25 of 255, or about a tenth opaque.
 */
const CHIPS: readonly [string, string][] = [
  ["#175FE519", "#175FE5"],
  ["#33BBFF19", "#33BBFF"],
  ["#E5004D19", "#E5004D"],
  ["#52CCA319", "#52CCA3"],
];

/**
 * The first amount above zero wins, in the order balance, integral, exemption. The exemption isn't
 * tested, so a task with none of the three still gets a chip, reading "+" and its exemption value.
 */
function chipText(task: MembershipActivity): string {
  if (task.balance.value > 0) return `￥${task.balance.text}`;
  if (task.integral.value > 0) return `+${task.integral.text}`;
  return `+${task.exemption}`;
}

function TaskList({ logic }: { logic: VipCenterLogic }) {
  // Has no subscription of its own; it redraws when Panel does, on "activities".
  if (logic.activityList.length === 0) return null;
  return (
    <section className={css.section}>
      <h2 className={css.heading}>完成任务/活动赚战力值</h2>
      {logic.activityList.map((task, i) => {
        // Colours repeat after four rows, so the fifth task (i = 4) takes the first pair again.
        // The fallbacks satisfy the type checker, because i % 4 stays within the four entries.
        const [bg, fg] = CHIPS[i % 4] ?? CHIPS[0] ?? ["", ""];
        // Status 1 offers the button and 3 shows the task as done; other values leave the row with
        // only its chip and name.
        const status = task.status;
        return (
          <div key={i} className={css.task} data-testid="task-row">
            <span className={css.chip} style={{ background: bg, color: fg }}>
              {chipText(task)}
            </span>
            <span className={css.taskName}>{task.name}</span>
            {status === 1 && (
              <button
                type="button"
                className={css.taskGo}
                onClick={() => logic.pushActivity(task.activityType, task.activityId)}
              >
                去完成
              </button>
            )}
            {status === 3 && <span className={css.taskDone}>已完成</span>}
          </div>
        );
      })}
      <div className={css.divider} />
    </section>
  );
}

const SKELETON = [
  { width: w(110), height: w(16) },
  { height: w(30) },
  { width: w(150), height: w(16) },
  { width: w(260), height: w(24) },
  { width: w(260), height: w(24) },
];

function Panel({ logic }: { logic: VipCenterLogic }) {
  useUpdate(logic, "activities");
  // Loading is tested before emptiness; otherwise the empty view would show while the activities
  // are still on their way.
  if (logic.activitiesLoading) return <ShimmerBars bars={SKELETON} />;
  // nothing to sign in or to do: say so rather than leave a blank card
  if (logic.signInActivity === null && logic.activityList.length === 0)
    return <Empty type={EmptyType.content} padding="40px 0" />;
  return (
    <>
      {logic.signInActivity !== null && (
        <section className={css.section}>
          <h2 className={css.heading}>每日签到领奖励</h2>
          <DailySignIn logic={logic} />
          <div className={css.divider} />
        </section>
      )}
      <TaskList logic={logic} />
    </>
  );
}

export function VipCenterPage() {
  const logic = useController(VipCenterLogic);
  useUpdate(logic, "bg_color");
  // The card is taken when the page renders, which "bg_color" triggers. A redraw of "interests"
  // alone reads the list and index afresh but reuses this card, so a change of card needs both
  // ids.
  const card = vipCard(logic.thisVipCardIndex);
  // The colour reaches the stylesheet as the custom property --fg. CSSProperties has no such key,
  // hence the cast below.
  const fg = logic.appBarLight ? "#FFFFFF" : "#000000";
  return (
    <div className={css.page} style={{ background: logic.thisBgColor, "--fg": fg } as CSSProperties}>
      <AppBar
        title="会员中心"
        className={css.bar}
        actions={
          <button type="button" className={css.more} aria-label="更多" onClick={openMenu}>
            <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
              <circle cx="5" cy="12" r="2" />
              <circle cx="12" cy="12" r="2" />
              <circle cx="19" cy="12" r="2" />
            </svg>
          </button>
        }
      />
      <div className={css.body}>
        <Cards logic={logic} />
        <Rebuild of={logic} id="interests">
          {() => (
            <InterestsGrid
              list={logic.vipInterestsList}
              cardIndex={logic.thisVipCardIndex}
              ownCount={logic.ownCount}
              card={card}
              onTap={(type) => void nav.to("/vipInterestsDetails", { arguments: { type } })}
            />
          )}
        </Rebuild>
        <div className={css.panel} data-testid="vip-panel">
          <Panel logic={logic} />
        </div>
      </div>
    </div>
  );
}

export const route = screen(VipCenterPage, VipCenterLogic, () => new VipCenterLogic());
