import { Controller } from "../../../framework/controller";
import { asList, asMap, asText, isMap, type JsonMap } from "../../../utils/json";
import { latest } from "../../../utils/latest";
import { StatisticsApi } from "../../../utils/request/endpoints";
import { isCancelled, Request } from "../../../utils/request/request";

export interface RankingDimension {
  /** Sent as "dimension"; the registry tag of the measure's list. */
  readonly code: string;
  readonly label: string;
}

export const RankingDimensionEnum = {
  singleQuantity: { code: "1", label: "单量" },
  onTime: { code: "2", label: "准时率" },
  averageTime: { code: "3", label: "平均时长" },
  distance: { code: "4", label: "配送距离" },
} as const satisfies Record<string, RankingDimension>;

export interface RankingDateDimension {
  /** Sent as "time". */
  readonly code: string;
  readonly label: string;
  readonly note: readonly [string, string];
}

export const RankingDateDimensionEnum = {
  yesterday: {
    code: "1",
    label: "昨日",
    note: ["数据统计截止昨日24:00的接单数据", "(包含0点前接单，之后完成的订单)"],
  },
  lastMonth: {
    code: "2",
    label: "上月",
    note: ["数据统计截止上月最后一天的24:00的接单数据", "(包含0点前接单，之后完成的订单)"],
  },
} as const satisfies Record<string, RankingDateDimension>;

/** The value as printed: the server words it, only the order count gets its unit. */
export function rankingValue(dimension: RankingDimension, value: string): string {
  return dimension.code === RankingDimensionEnum.singleQuantity.code ? `${value}单` : value;
}

export interface RankingRow {
  ranking: string;
  photo: string;
  name: string;
  value: string;
  tags: string[];
  courierId: string;
}

export function decodeRankingRow(m: JsonMap): RankingRow {
  return {
    ranking: asText(m.ranking, "0"),
    photo: asText(m.courier_photo),
    name: asText(m.courier_name),
    value: asText(m.ranking_value),
    tags: asList(m.ranking_tag)
      .map((t) => asText(t))
      .filter((t) => t !== ""),
    courierId: asText(m.courier_id),
  };
}

/** What a list reads of the screen that hosts it. */
export interface RankingsHost {
  readonly dateDimension: RankingDateDimension;
  /** Repaints the bottom bar. */
  update(ids?: string[]): void;
}

export class RankingsDataError extends Error {
  constructor() {
    super("the rankings reply holds no object");
  }
}

type Outcome = "applied" | "refused" | "bad" | "dropped";

/** One measure's list; its rows belong to the period they were asked for. */
export class RankingListLogic extends Controller {
  rankingData: JsonMap = {};
  /** The period code `rankingData` answers; null before any reply. */
  dataTime: string | null = null;
  /** The request the tab's state view waits on: the first one, or whichever replaced it before any answer. */
  firstLoad: Promise<void> = Promise.resolve();
  private _answered = false;
  private readonly _read = latest();

  constructor(
    readonly dimension: RankingDimension,
    private readonly host: RankingsHost,
  ) {
    super();
  }

  override onInit(): void {
    void this.getRankings();
  }

  /** The reply's data while it belongs to the period on show, else an empty map. */
  get shownData(): JsonMap {
    return this.dataTime === this.host.dateDimension.code ? this.rankingData : {};
  }

  get rows(): RankingRow[] {
    return asList(this.shownData.rankings).filter(isMap).map(decodeRankingRow);
  }

  get selfRanking(): JsonMap {
    return asMap(this.shownData.self_ranking);
  }

  getRankings(): Promise<void> {
    const run = this._load();
    if (!this._answered) {
      this.firstLoad = run.then((o) => {
        if (o === "bad") throw new RankingsDataError();
      });
      // the view handles the failure; this branch only keeps it from counting as unhandled
      this.firstLoad.catch(() => {});
      this.update(["first_load"]);
    }
    return run.then(() => {});
  }

  private async _load(): Promise<Outcome> {
    const time = this.host.dateDimension.code;
    const res = await this._read(() =>
      Request.getInstance().get(
        StatisticsApi.getRankings,
        { dimension: this.dimension.code, time },
        { signal: this.signal },
      ),
    );
    // a reply that a newer period's request replaced never shows under the new label
    if (res === undefined || isCancelled(res) || this.isClosed) return "dropped";
    this._answered = true;
    if (res.code !== 100) return "refused";
    if (res.data != null && !isMap(res.data)) return "bad";
    this.rankingData = asMap(res.data);
    this.dataTime = time;
    this.update();
    this.host.update();
    return "applied";
  }

  override onClose(): void {
    this._read.cancel();
  }
}
