import { InfiniteScrollController } from "#/components/infinite_carousel";
import { type CourierLevel, decodeCourierLevel, decodeCourierLevels } from "#/models/records/levels";
import { UserCenter } from "#/models/user_center";
import { asIntLoose, asMap } from "#/utils/json";
import { CourierLevelApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

/** Badges there are pictures for; further levels are not shown. */
export const LEVEL_ICONS = [
  "assets/user_center/icon_level_bronze.png",
  "assets/user_center/icon_level_silver.png",
  "assets/user_center/icon_level_gold.png",
  "assets/user_center/icon_level_diamond.png",
  "assets/user_center/icon_level_king.png",
] as const;

const SETTLE_MS = 500;

/** The upper bound of "100-300" (300), of "500" (500); an open top ("1000-") counts from its lower bound. */
export function upperOf(range: string): number {
  const pieces = range.split("-");
  const pick = pieces.length >= 2 ? pieces[1] : pieces[0];
  const upper = asIntLoose(pick?.trim(), Number.NaN);
  if (!Number.isNaN(upper)) return upper;
  return asIntLoose(pieces[0]?.trim(), 0);
}

/** "/riderLevelCenter": the team's courier levels, the points bar against the level in view, the privileges. */
export class RiderLevelCenterLogic extends RequestController<"slider" | "target_integral_range"> {
  levelList: CourierLevel[] = [];
  /** The courier's own level, 0 without one. */
  readonly ownLevel: number;
  levelIndex: number;
  readonly integral: number;
  upperIntegral = 0;
  /** The fill as a share of the progress area (0 to 0.8). */
  sliderWidth = 0;
  carouselController: InfiniteScrollController;
  readonly levelIcons = LEVEL_ICONS;
  private _debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const info = asMap(UserCenter.to.courierInfo.value.courier_level_info);
    this.ownLevel = Math.max(0, asIntLoose(info.level, 0));
    this.integral = asIntLoose(info.integral, 0);
    this.levelIndex = this.ownIndex;
    this.carouselController = new InfiniteScrollController({ initialItem: this.levelIndex });
  }

  get ownIndex(): number {
    return this.ownLevel > 0 ? this.ownLevel - 1 : 0;
  }

  /** The record in view; an empty one past the end of the list. */
  get levelInView(): CourierLevel {
    return this.levelList[this.levelIndex] ?? decodeCourierLevel(undefined);
  }

  get ownRecord(): CourierLevel {
    return this.levelList[this.ownIndex] ?? decodeCourierLevel(undefined);
  }

  override onInit(): void {
    void this.getTeamCourierLevelInfo();
  }

  async getTeamCourierLevelInfo(): Promise<void> {
    const r = await this.read(this.get(CourierLevelApi.getTeamCourierLevelInfo), decodeCourierLevels);
    if (!r.ok) return;
    this.levelList = r.value.slice(0, LEVEL_ICONS.length);
    // a list shorter than the courier's level starts on its last badge
    const last = Math.max(0, this.levelList.length - 1);
    if (this.levelIndex > last) {
      this.levelIndex = last;
      this.carouselController.dispose();
      this.carouselController = new InfiniteScrollController({ initialItem: last });
    }
    this.getLevelWidgetInfo();
    this.update();
  }

  getLevelWidgetInfo(): void {
    const range = this.levelInView.targetIntegralRange;
    this.upperIntegral = upperOf(range);
    let width = 0.8;
    if (this.integral < this.upperIntegral) width = (0.8 * Math.max(0, this.integral)) / this.upperIntegral;
    this.sliderWidth = width;
    this.update(["slider"]);
  }

  /** The carousel's newly centred badge: the details follow once it has rested there for 500 ms. */
  updateLevelWidgetInfo(position: number): void {
    // any move cancels a pending change, so the details end on the badge at rest
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
    if (position === this.levelIndex) return;
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      if (this.isClosed) return;
      this.levelIndex = position;
      this.update(["target_integral_range"]);
      this.getLevelWidgetInfo();
    }, SETTLE_MS);
  }

  override onClose(): void {
    if (this._debounceTimer !== null) clearTimeout(this._debounceTimer);
    this.carouselController.dispose();
  }
}
