/*
 * Builds the bottom sheets of the route planner: one for changing its settings, one explaining the
 * feature. The settings sheet edits nothing itself; its rows and button pass a draft of the
 * settings to the logic, which makes the changes. The draft lives as long as the sheet's closure,
 * so closing the sheet drops it.
 */
import calculateIcon from "#/assets/order/icon_calculate.svg";
import doubtIcon from "#/assets/order/icon_doubt.svg";
import illustratePicture from "#/assets/order/icon_route_plan_illustrate.svg";
import { SeedButton } from "#/components/button";
import { AppBottomSheet } from "#/components/dialog_center";
import { Rebuild } from "#/framework/hooks";
import { h } from "#/framework/screen_util";
import css from "./route_plan.module.css";
import { DistanceTypeEnum, OrderSortEnum, PointTypeEnum } from "./route_plan_enums";
import type { PlanSettings, RoutePlanLogic } from "./route_plan_logic";

/**
 * One row for either setting: isDistance picks the label shown, the test id and what the logic is
 * asked to explain or change. The label is read from copy inside the Rebuild function, so a new
 * choice has to be written into this same object to appear; a replacement object would not be
 * seen.
 */
function SettingRow({
  logic,
  title,
  isDistance,
  copy,
}: {
  logic: RoutePlanLogic;
  title: string;
  isDistance: boolean;
  copy: PlanSettings;
}) {
  return (
    <div className={css.settingRow}>
      <span className={css.settingTitle}>{title}</span>
      <button
        type="button"
        className={css.doubt}
        aria-label="说明"
        onClick={() => logic.onCalculationMethodIllustrate(isDistance)}
      >
        <img src={doubtIcon} alt="" />
      </button>
      <span className={css.flex} />
      <Rebuild of={logic} id="id_plan_settings">
        {() => (
          <button
            type="button"
            className={css.settingValue}
            data-testid={isDistance ? "setting-distance" : "setting-sort"}
            onClick={() => logic.onChangeSettings(isDistance, copy)}
          >
            {isDistance
              ? DistanceTypeEnum.getEnum(copy.distance_type).label
              : OrderSortEnum.getEnum(copy.order_sort).label}
            <img src={calculateIcon} alt="" />
          </button>
        )}
      </Rebuild>
    </div>
  );
}

/** The settings sheet on a copy of the settings; only "重新规划" writes it back. */
export function showSettingsSheet(logic: RoutePlanLogic): void {
  // Made outside the builder, so drawing the sheet again keeps the choices made so far, and both
  // rows and the button share one object. The spread is shallow: only top-level fields are
  // detached from planSettings.
  const copy: PlanSettings = { ...logic.planSettings };
  logic.settingsSheet = AppBottomSheet.show(
    () => (
      <div className={css.settings}>
        <SettingRow logic={logic} title="当前路径规划方式" isDistance={false} copy={copy} />
        <SettingRow logic={logic} title="当前路径规划计算" isDistance copy={copy} />
        <SeedButton
          text="重新规划"
          height={h(44)}
          onTap={() => logic.onRePlan(copy)}
          className={css.rePlan}
        />
      </div>
    ),
    { title: "设置", bgColor: "#F5F5F7" },
  );
}

/**
 * A className given replaces the default style instead of adding to it.
 */
export function Legend({ className }: { className?: string }) {
  return (
    <div className={className ?? css.legend} data-testid="legend">
      <div className={css.legendLine}>
        <img src={PointTypeEnum.sender.icon} alt="" />
        取货点
      </div>
      <div className={css.legendLine}>
        <img src={PointTypeEnum.recipient.icon} alt="" />
        送货点
      </div>
    </div>
  );
}

/**
 * The 10 and 20 in the text are literals, so they must be edited by hand if the planner's limits
 * change.
 */
export function showIllustrateSheet(): void {
  AppBottomSheet.show(
    () => (
      <div className={css.illustrate}>
        <p>
          路径规划功能可帮助骑手快速了解当前持有订单的配送方向和大致距离(仅供参考，实际配送距离以地图导航为准)
        </p>
        <img className={css.illustratePicture} src={illustratePicture} alt="" />
        <Legend className={css.illustrateLegend} />
        <p>
          系统根据订单与骑手距离或根据预计送达时间默认规划最多
          <span className={css.blue}>10个订单</span>
          的路径，若需要添加更多订单，可自行选择添加，最多可添加20个订单。也可在右上角的设置功能里面修改各项参数。
        </p>
      </div>
    ),
    { title: "功能说明" },
  );
}
