/*
 * Draws the entitlement details: a grid to choose from and, below it, a panel explaining the
 * chosen entry. A tap goes to changeInterests on the logic, which redraws the grid and the panel
 * through their two Rebuild ids. Content maps the selected kind to a middle section and frames it
 * with a heading and the explanatory text. What the courier owns is judged from the courier's own
 * level card, not from the merged list in the grid.
 */
import type { CSSProperties } from "react";
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { Rebuild, useController } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import type { Interest } from "#/models/records/membership";
import { InterestsGrid } from "../../shared/membership/interests_grid";
import { picture, vipCard } from "../../shared/membership/vip_cards";
import { VipInterestsType } from "../../shared/membership/vip_interests_type";
import css from "./vip_interests_details.module.css";
import { VipInterestsDetailsLogic } from "./vip_interests_details_logic";
import { cssUrl } from "#/components/css_url";

const hasKind = (list: Interest[], kind: number) => list.some((e) => e.kind === kind);

/** "rule"."number" of the first entry whose "type" is 2; 0 when none. */
function exemptionCards(list: Interest[]): number {
  // Looks at "type", not at the kind that hasKind compares; the two are separate fields of an
  // entry.
  return list.find((e) => e.type === 2)?.cards ?? 0;
}

function Head({ logic, kind }: { logic: VipInterestsDetailsLogic; kind: number }) {
  const name = logic.selected.name;
  // An entitlement on the courier's own card needs only its name. The unlocking note and the
  // upgrade button are for those not yet owned.
  if (hasKind(logic.ownList, kind)) return <h2 className={css.head}>{name}</h2>;
  // Takes the first level in list order that has the kind, so the list must run from low to high
  // for the note to name the lowest one. If L3, L4 and L5 have it, the note names L3; if no level
  // does, it reads 敬请期待.
  const unlocking = logic.levelCards.find((level) => hasKind(level.interests, kind));
  return (
    <div className={css.headRow}>
      <h2 className={css.head}>{name}</h2>
      <span className={css.gap} />
      <span className={css.note}>{unlocking ? `升至${unlocking.name}解锁` : "敬请期待"}</span>
      <button type="button" className={css.upgrade} onClick={() => void nav.to("/platformActivityCenter")}>
        去升级
      </button>
    </div>
  );
}

/**
 * Shown for known kinds without a section of their own. When picture yields nothing, the src
 * attribute is left out altogether.
 */
function NoContent() {
  return (
    <div className={css.noContent}>
      <img src={picture("assets/empty/img_empty_11.png") || undefined} alt="" />
      <p>隐藏功能即将解锁，请保持好奇心，敬请期待！</p>
    </div>
  );
}

/**
 * The monthly count comes from the courier's own card rather than the selected entry, so it is 0
 * when that card grants none.
 */
function ExemptionCard({ logic }: { logic: VipInterestsDetailsLogic }) {
  return (
    <button
      type="button"
      className={css.exemption}
      style={{ backgroundImage: cssUrl(picture("assets/user_center/icon_disclaimer_card.png")) }}
      onClick={() => void nav.to("/violationAppeal")}
    >
      <span className={css.exemptionLine}>
        <b>免责特权卡</b>
        <span className={css.tag}>每月{exemptionCards(logic.ownList)}张</span>
      </span>
      <span className={css.exemptionLine}>
        <span className={css.grey}>订单违规48小时内使用</span>
        <span className={css.use}>去使用</span>
      </span>
    </button>
  );
}

function Ladder({ logic }: { logic: VipInterestsDetailsLogic }) {
  // Both rows are built from the same five levels at most, which keeps names and counts in
  // matching columns.
  const levels = logic.levelCards.slice(0, 5);
  // Compared with positions in the list, not with level numbers: for k = 1 the second name is
  // highlighted, and the counts from the third on are greyed.
  const k = logic.thisVipColorIndex;
  return (
    <section className={css.section}>
      <h3 className={css.title}>权益阶梯</h3>
      <div className={css.ladderRow}>
        <span className={`${css.ladderCell} ${css.ladderHead}`}>权益</span>
        {levels.map((level, i) => (
          <span key={`n${i}`} className={`${css.ladderCell} ${i === k ? css.ladderMine : ""}`}>
            {level.name}
          </span>
        ))}
      </div>
      <div className={css.ladderRow} data-testid="ladder-cards">
        <span className={`${css.ladderCell} ${css.ladderHead}`}>权益卡</span>
        {levels.map((level, i) => {
          // A level without exemption cards counts as 0 and shows a dash, while 2 shows "2次/月".
          const n = exemptionCards(level.interests);
          return (
            <span key={`c${i}`} className={`${css.ladderCell} ${i > k ? css.ladderAbove : ""}`}>
              {n < 1 ? "-" : `${n}次/月`}
            </span>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The flags are keys of the decoded rewards. The const assertion keeps them as literal types, so
 * indexing rewards by flag is checked by the compiler, and the array order is the display order.
 */
const INVITE_REWARDS = [
  { flag: "orderCommission", icon: "icon_reward_order", caption: "单单有奖" },
  { flag: "exemption", icon: "icon_reward_exemption", caption: "权益卡" },
  { flag: "power", icon: "icon_power", caption: "战力值" },
] as const;

function InviteRewards({ logic }: { logic: VipInterestsDetailsLogic }) {
  const rewards = logic.selected.rewards;
  const items = INVITE_REWARDS.filter((r) => rewards[r.flag]);
  // With no flag set the whole box is dropped, not just its items.
  if (items.length === 0) return null;
  return (
    <div className={css.invite}>
      {items.map((r) => (
        <span key={r.flag} className={css.inviteItem}>
          <img src={picture(`assets/user_center/${r.icon}.png`)} alt="" />
          {r.caption}
        </span>
      ))}
    </div>
  );
}

const SERVICE = [
  ["快速进线", "优先接入热线及在线人工服务", "icon_quick_response"],
  ["专属客服", "精选卓越客服提供优质服务", "icon_dedicated_customer"],
  ["主动服务", "在特定场景下主动服务用户", "icon_proactive_service"],
] as const;

function CustomerService() {
  return (
    <div className={css.service}>
      <div className={css.serviceHead}>
        <b>专属客服服务</b>
        <img src={picture("assets/user_center/icon_vip_invite_icon.png")} alt="" />
      </div>
      {SERVICE.map(([title, sub, icon]) => (
        <div key={title} className={css.serviceItem}>
          <img src={picture(`assets/user_center/${icon}.png`)} alt="" />
          <span>
            <b>{title}</b>
            <small>{sub}</small>
          </span>
        </div>
      ))}
    </div>
  );
}

function Illustrate({ logic }: { logic: VipInterestsDetailsLogic }) {
  const text = logic.selected.content;
  // Leaves out the heading along with the text, so no title stands over an empty section.
  if (text === "") return null;
  return (
    <section className={css.section}>
      <h3 className={css.title}>权益说明</h3>
      <div className={css.illustrate}>{text}</div>
    </section>
  );
}

function Content({ logic }: { logic: VipInterestsDetailsLogic }) {
  const kind = VipInterestsType.getVipInterestsType(logic.selected.kind);
  // An unknown kind leaves the panel blank, without even a heading or the explanatory text. This
  // differs from an empty list, for which the page shows the Empty view.
  if (kind === VipInterestsType.undefined) return null;
  // The kinds are compared by identity with the members of VipInterestsType, so
  // getVipInterestsType has to hand back those same objects. Known kinds not named here end in
  // NoContent.
  const middle =
    kind === VipInterestsType.exemptionEntity ? (
      <>
        <ExemptionCard logic={logic} />
        <Ladder logic={logic} />
      </>
    ) : kind === VipInterestsType.vipCustomerService ? (
      <CustomerService />
    ) : kind === VipInterestsType.inviteRewarded ? (
      <InviteRewards logic={logic} />
    ) : (
      <NoContent />
    );
  return (
    <>
      <Head logic={logic} kind={kind.value} />
      {middle}
      <Illustrate logic={logic} />
    </>
  );
}

export function VipInterestsDetailsPage() {
  // The page body subscribes to no update id itself, so a tap redraws just the two Rebuild blocks.
  // The card and the title keep the values of the last page render.
  const logic = useController(VipInterestsDetailsLogic);
  const card = vipCard(logic.thisVipColorIndex);
  const name = logic.levelInfo.name;
  return (
    <div className={css.page} style={{ background: card.background, "--fg": card.text } as CSSProperties}>
      <AppBar title={`${name}权益`} className={css.bar} />
      <Rebuild of={logic} id="interests_icon">
        {() => (
          <InterestsGrid
            list={logic.vipInterestsList}
            cardIndex={logic.thisVipColorIndex}
            ownCount={logic.ownList.length}
            card={card}
            selected={{ index: logic.selectInterestsIndex, color: card.selected }}
            onTap={(_, i) => logic.changeInterests(i)}
          />
        )}
      </Rebuild>
      <div
        className={css.panel}
        data-testid="interests-body"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling body takes the focus so that a keyboard can scroll it
        tabIndex={0}
      >
        <Rebuild of={logic} id="interests_body">
          {() =>
            logic.vipInterestsList.length === 0 ? (
              <Empty type={EmptyType.content} />
            ) : (
              <Content logic={logic} />
            )
          }
        </Rebuild>
      </div>
    </div>
  );
}

export const route = screen(
  VipInterestsDetailsPage,
  VipInterestsDetailsLogic,
  () => new VipInterestsDetailsLogic(),
);
