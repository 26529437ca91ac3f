import { Controller } from "#/framework/controller";
import { registry } from "#/framework/registry";
import { decodeRankingRow, type RankingRow } from "#/models/records/levels";
import {
  type RankingDateDimension,
  RankingDateDimensionEnum,
  type RankingDimension,
  RankingDimensionEnum,
  RankingListLogic,
} from "./ranking_list_logic";

/** "/knightRankings": the measure tabs, the period and the courier's own place. */
export class KnightRankingsLogic extends Controller<"dateDimensionEnum"> {
  tabIndex = 0;
  readonly dimensionList: readonly RankingDimension[] = [
    RankingDimensionEnum.singleQuantity,
    RankingDimensionEnum.onTime,
    RankingDimensionEnum.averageTime,
    RankingDimensionEnum.distance,
  ];
  readonly dateDimensionList: readonly RankingDateDimension[] = [
    RankingDateDimensionEnum.yesterday,
    RankingDateDimensionEnum.lastMonth,
  ];
  dateDimension: RankingDateDimension = RankingDateDimensionEnum.yesterday;

  static get to(): KnightRankingsLogic {
    return registry.find(KnightRankingsLogic);
  }

  get selectedDimension(): RankingDimension {
    return this.dimensionList[this.tabIndex] ?? RankingDimensionEnum.singleQuantity;
  }

  onTapTabBar(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.update();
  }

  /** A period row of the sheet was tapped; `closeSheet` closes the sheet unless it is the period on show. */
  onSelectDateDimensionEnum(period: RankingDateDimension, closeSheet: () => void): void {
    if (period.code === this.dateDimension.code) return;
    closeSheet();
    this.dateDimension = period;
    this.update(["dateDimensionEnum"]);
    // the bottom bar drops the former period's row at once
    this.update();
    for (const d of this.dimensionList) {
      if (registry.isRegistered(RankingListLogic, d.code))
        void registry.find(RankingListLogic, d.code).getRankings();
    }
  }

  /** The courier's own row of the selected measure; an empty one before its list has answered. */
  getMyInfo(): RankingRow {
    const code = this.selectedDimension.code;
    if (!registry.isRegistered(RankingListLogic, code)) return decodeRankingRow(undefined);
    return registry.find(RankingListLogic, code).selfRanking;
  }
}
