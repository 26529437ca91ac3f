/*
 * Draws two cards for one courier level: the rules that earn points, loaded from the server, and
 * the tiers that cost points, taken from the record the opener passed. The logic decodes that
 * record when it is built, so the level name and deductions are there on the first draw. Only the
 * rewards wait for the request, and only their part sits inside Rebuild.
 */
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { ShimmerBars } from "#/components/shimmer";
import { Rebuild, useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./rider_level_illustrate.module.css";
import { RiderLevelIllustrateLogic } from "./rider_level_illustrate_logic";

/**
 * Stands in for the reward rows while they load; kept outside the component so that redraws pass
 * the same array.
 */
const LINES = [{ height: 16 }, { height: 16 }, { height: 16 }];

export function RiderLevelIllustratePage() {
  const logic = useController(RiderLevelIllustrateLogic);
  // Fixed for the logic's lifetime, as levelInfo is readonly; it can be read outside Rebuild.
  const name = logic.levelInfo.levelName;
  // A failed load and an empty reply look the same here, since both leave rewardList empty. The
  // signs are added in the markup: a tier of frame 10 and integral 2 in minutes reads "10分钟" and
  // "-2".
  return (
    <div className={css.page}>
      <AppBar title="战力值说明" />
      <div className={css.body}>
        <section className={css.card} data-testid="earning">
          <div className={css.heading}>
            <b>如何获取战力</b>
            <span className={css.name}>{name}</span>
          </div>
          <Rebuild of={logic}>
            {() =>
              logic.isLoading ? (
                <ShimmerBars bars={LINES} />
              ) : logic.rewardList.length === 0 ? (
                <Empty type={EmptyType.content} padding="20px 0 0" />
              ) : (
                logic.rewardList.map((r, i) => (
                  <div key={`r${i}`} className={css.row} data-testid="reward-rule">
                    <span className={css.grey}>{r.actRuleDesc}</span>
                    <b>+{r.rewardIntegral}</b>
                  </div>
                ))
              )
            }
          </Rebuild>
        </section>
        <section className={css.card} data-testid="deductions">
          <div className={css.heading}>
            <b>扣减战力</b>
            <span className={css.name}>{name}</span>
          </div>
          {logic.levelInfo.deductions.map((d) => (
            <div key={d.title} className={css.block} data-testid="deduction">
              <div className={css.blockTitle}>{d.title}</div>
              {d.tiers.map((t, i) => (
                <div key={`t${i}`} className={css.row}>
                  <span className={css.grey}>
                    {t.frame}
                    {d.unit}
                  </span>
                  <b>-{t.integral}</b>
                </div>
              ))}
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}

export const route = screen(
  RiderLevelIllustratePage,
  RiderLevelIllustrateLogic,
  () => new RiderLevelIllustrateLogic(),
);
