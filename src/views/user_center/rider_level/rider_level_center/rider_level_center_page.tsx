/*
 * Draws the level centre: the badge carousel, the points bar and the privileges of the own level
 * and of the level in view. A carousel move takes two paths: the scroll offset goes into `Body`'s
 * state and resizes the badges at once, while the newly centred index goes to the logic, which
 * waits until it has rested. The logic then updates "target_integral_range" and "slider", and the
 * parts wrapped in those ids redraw. A loaded list redraws the page as a whole.
 */
import { useState } from "react";
import { AppBar } from "#/components/app_bar";
import { InfiniteCarousel } from "#/components/infinite_carousel";
import { RiseNumberText } from "#/components/rising_number";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import type { CourierLevel } from "#/models/records/levels";
import { picture } from "../../shared/membership/vip_cards";
import css from "./rider_level_center.module.css";
import { RiderLevelCenterLogic } from "./rider_level_center_logic";

const ITEM = 84;

/**
 * The own badge keeps a fixed look at any scroll position; the others shrink as `offset` moves
 * away from them.
 */
function Badge({ logic, index, offset }: { logic: RiderLevelCenterLogic; index: number; offset: number }) {
  const name = logic.levelList[index]?.levelName ?? "";
  const icon = picture(logic.levelIcons[index] ?? "");
  // The controller is read at the tap, not kept, because the logic replaces it when the list is
  // shorter than the courier's level.
  const go = () => void logic.carouselController.animateToItem(index);
  // `ownLevel` counts from 1 and is 0 without a level, so in that case no index matches and no
  // badge is marked as the current one.
  if (index + 1 === logic.ownLevel)
    return (
      <button type="button" className={css.own} onClick={go} data-testid={`badge-${index}`}>
        <span className={css.ownTag}>{name}</span>
        <span className={css.ownCircle}>
          <img src={icon} alt="" />
        </span>
        <span className={css.ownCaption}>当前等级</span>
      </button>
    );
  const a = Math.abs(offset - 80 * index) / 10;
  // Far from the centre the sizes would turn negative, which CSS rejects: at a = 40 the picture
  // would be 34 - 40 = -6 px. They stop at 0.
  const px = (n: number) => `${Math.max(0, n)}px`;
  return (
    <button type="button" className={css.badge} onClick={go} data-testid={`badge-${index}`}>
      <span className={css.badgeName} style={{ marginBottom: px(10 + a / 2) }}>
        {name}
      </span>
      <span className={css.outer} style={{ width: px(60 - a), height: px(60 - a) }}>
        <span className={css.inner} style={{ width: px(50 - a), height: px(50 - a) }}>
          <img src={icon} alt="" style={{ width: px(34 - a), height: px(34 - a) }} />
        </span>
      </span>
    </button>
  );
}

/**
 * `icon` is the number in the picture's file name, and `money` changes nothing but the colour of
 * the value.
 */
function Privilege({
  label,
  icon,
  value,
  money,
}: {
  label: string;
  icon: number;
  value: string;
  money?: boolean;
}) {
  return (
    <div className={css.privilege}>
      <img src={picture(`assets/user_center/icon_privilege_${icon}.png`)} alt="" />
      <span className={css.privilegeLabel}>{label}</span>
      <b style={{ color: money ? "#E5004D" : "#333333" }}>{value}</b>
    </div>
  );
}

/**
 * Used for the own level alone; the block for the level in view leaves the order limit out.
 */
const orderLimit = (r: CourierLevel) => (
  <Privilege label="最大接单量" icon={1} value={`+${r.acceptOrderLimit}`} />
);
const eliminateCards = (r: CourierLevel) => (
  <Privilege label="违规消除卡" icon={2} value={`+${r.violationEliminateCard}`} />
);
const cash = (r: CourierLevel) => <Privilege label="现金" icon={3} value={`${r.awardMoney}元`} money />;

/**
 * Each scroll report redraws this component, yet the texts hold still, because `levelIndex` does
 * not change until the logic's 500 ms rest is over. The own privileges need no `Rebuild`: they
 * hang on the own level and the list, not on the badge in view. "slider" wraps two places, the bar
 * and the required points, since both follow from the same upper bound.
 */
function Body({ logic }: { logic: RiderLevelCenterLogic }) {
  // Until the carousel reports a scroll, the offset is taken from the start item: 84 for item 1.
  const [offset, setOffset] = useState(logic.carouselController.initialItem * ITEM);
  // Placed after `useState`, because React needs the same hooks on every render. Before the load,
  // and after a failed or empty one, the body stays blank.
  if (logic.levelList.length === 0) return null;
  return (
    <div className={css.body}>
      <div className={css.carousel} data-testid="level-badges">
        <InfiniteCarousel
          controller={logic.carouselController}
          itemCount={logic.levelList.length}
          onIndexChanged={(i) => logic.updateLevelWidgetInfo(i)}
          onScroll={setOffset}
          itemBuilder={(i) => <Badge logic={logic} index={i} offset={offset} />}
        />
      </div>
      <button
        type="button"
        className={css.progress}
        data-testid="level-progress"
        onClick={() => void nav.to("/riderLevelCenterDetails")}
      >
        <Rebuild of={logic} id="target_integral_range">
          {() => (
            <span className={css.range}>
              <b data-testid="level-in-view">{logic.levelInView.levelName}</b>
              <small>{logic.levelInView.targetIntegralRange}</small>
            </span>
          )}
        </Rebuild>
        <span className={css.track}>
          <Rebuild of={logic} id="slider">
            {() => (
              <>
                <span
                  className={css.fill}
                  data-testid="level-fill"
                  data-share={logic.sliderWidth.toFixed(3)}
                  style={{ width: `${logic.sliderWidth * 100}%` }}
                />
                <span className={css.bubbleAt} style={{ left: `${logic.sliderWidth * 100}%` }}>
                  <span className={css.triangle} />
                  <span className={css.bubble}>
                    战力
                    <RiseNumberText number={logic.integral} duration={1000} />
                  </span>
                </span>
              </>
            )}
          </Rebuild>
        </span>
        <span className={css.look}>
          查看
          <img src={picture("assets/user_center/icon_right_arrow.png")} alt="" />
        </span>
      </button>
      <div className={css.card}>
        <button
          type="button"
          className={css.upgrade}
          onClick={() => void nav.to("/riderLevelIllustrate", { arguments: logic.levelInView.reply })}
        >
          <span className={css.cardTitle}>
            升级要求
            <span className={css.how}>如何获取 ›</span>
          </span>
          <Rebuild of={logic} id="slider">
            {() => <span data-testid="level-upper">战力达到{logic.upperIntegral}</span>}
          </Rebuild>
        </button>
        <div className={css.cardTitle}>当前特权/奖励</div>
        <div className={css.privileges} data-testid="own-privileges">
          {orderLimit(logic.ownRecord)}
          {eliminateCards(logic.ownRecord)}
          {cash(logic.ownRecord)}
        </div>
        <Rebuild of={logic} id="target_integral_range">
          {() => (
            <>
              <div className={css.cardTitle}>{logic.levelInView.levelName} 特权/奖励</div>
              <div className={css.privileges} data-testid="view-privileges">
                {eliminateCards(logic.levelInView)}
                {cash(logic.levelInView)}
              </div>
            </>
          )}
        </Rebuild>
      </div>
    </div>
  );
}

/**
 * `useUpdate` redraws the page on the plain `update()` that follows a load. The key then changes
 * with the list length, say from 0 to 5, and mounts a new `Body`. Its offset is thereby taken from
 * the current controller, which the load may have replaced; without the key the old start position
 * would stay in state.
 */
export function RiderLevelCenterPage() {
  const logic = useController(RiderLevelCenterLogic);
  useUpdate(logic);
  return (
    <div className={css.page}>
      <AppBar title="等级中心" className={css.bar} />
      <Body key={logic.levelList.length} logic={logic} />
    </div>
  );
}

/**
 * The logic's constructor reads the courier info, so the courier has to be loaded before this
 * factory runs.
 */
export const route = screen(RiderLevelCenterPage, RiderLevelCenterLogic, () => new RiderLevelCenterLogic());
