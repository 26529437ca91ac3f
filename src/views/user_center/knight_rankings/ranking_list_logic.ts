import { decodeRankings, NO_RANKINGS, type RankingRow, type Rankings } from "#/models/records/levels";
import { latest } from "#/utils/latest";
import { StatisticsApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";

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

/** What a list reads of the screen that hosts it. */
export interface RankingsHost {
  readonly dateDimension: RankingDateDimension;
  /** Repaints the bottom bar. */
  update(): void;
}

export class RankingsDataError extends Error {
  constructor() {
    super("the rankings reply holds no object");
  }
}

type Outcome = "applied" | "refused" | "bad" | "dropped";

/** One measure's list; its rows belong to the period they were asked for. */
export class RankingListLogic extends RequestController<"first_load"> {
  rankingData: Rankings = NO_RANKINGS;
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

  /** The reply's rankings while they belong to the period on show, else none. */
  get shownData(): Rankings {
    return this.dataTime === this.host.dateDimension.code ? this.rankingData : NO_RANKINGS;
  }

  get rows(): RankingRow[] {
    return this.shownData.rows;
  }

  get selfRanking(): RankingRow {
    return this.shownData.self;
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
    const reply = await this._read(() =>
      this.get(StatisticsApi.getRankings, { dimension: this.dimension.code, time }),
    );
    // a reply that a newer period's request replaced never shows under the new label
    if (reply === undefined) return "dropped";
    const r = await this.read(reply, decodeRankings, { toast: false });
    if (!r.ok && r.cancelled) return "dropped";
    this._answered = true;
    if (!r.ok) return "refused";
    if (r.value === null) return "bad";
    this.rankingData = r.value;
    this.dataTime = time;
    this.update();
    this.host.update();
    return "applied";
  }

  override onClose(): void {
    this._read.cancel();
  }
}
