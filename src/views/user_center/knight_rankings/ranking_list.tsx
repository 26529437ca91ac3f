import { memo, useState } from "react";
import avatarStandIn from "#/assets/user_center/icon_rider_avatar_round.svg";
import bronze from "#/assets/user_center/icon_level_bronze.svg";
import diamond from "#/assets/user_center/icon_level_diamond.svg";
import silver from "#/assets/user_center/icon_level_silver.svg";
import { StateView } from "#/components/state_view";
import { Rebuild, usePut, useUpdate } from "#/framework/hooks";
import css from "./knight_rankings.module.css";
import type { KnightRankingsLogic } from "./knight_rankings_logic";
import type { RankingRow } from "#/models/records/levels";
import { type RankingDimension, RankingListLogic, rankingValue } from "./ranking_list_logic";
import { staticUrl } from "#/utils/static_url";

const MEDALS = [diamond, silver, bronze] as const;

/** The courier's photo: nothing while it loads, the stand-in when there is none or it fails. */
export function RankingAvatar({ path, className }: { path: string; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = path === "" || failed === path ? avatarStandIn : staticUrl(path, { keepFull: true });
  return <img className={className} src={src} alt="" onError={() => setFailed(path)} data-testid="avatar" />;
}

export function RankingCard({
  row,
  index,
  dimension,
  own,
}: {
  row: RankingRow;
  index: number;
  dimension: RankingDimension;
  own: boolean;
}) {
  const medal = MEDALS[index];
  return (
    <div className={`${css.row} ${own ? css.ownRow : ""}`} data-testid="ranking-row" data-own={own}>
      <span className={css.place}>
        {medal ? <img className={css.medal} src={medal} alt={`第${index + 1}名`} /> : <b>{row.ranking}</b>}
      </span>
      <RankingAvatar path={row.photo} className={css.avatar} />
      <span className={css.who}>
        <b className={css.name}>{row.name}</b>
        {row.tags.length > 0 && (
          <span className={css.tags}>
            {row.tags.map((t, i) => (
              // tags are plain texts that may repeat: their place tells them apart
              <span key={i} className={css.tag}>
                {t}
              </span>
            ))}
          </span>
        )}
      </span>
      <span className={css.value}>{rankingValue(dimension, row.value)}</span>
    </div>
  );
}

/** A measure's tab page: its list registered under the measure's code, kept when one is there. */
export const RankingListComponent = memo(function RankingListComponent({
  dimension,
  host,
}: {
  dimension: RankingDimension;
  host: KnightRankingsLogic;
}) {
  const logic = usePut(RankingListLogic, () => new RankingListLogic(dimension, host), dimension.code);
  useUpdate(logic, "first_load");
  useUpdate(host, "dateDimensionEnum");
  return (
    <div
      className={css.list}
      data-testid={`ranking-list-${dimension.code}`}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling body takes the focus so that a keyboard can scroll it
      tabIndex={0}
    >
      <StateView
        future={logic.firstLoad}
        builder={() => (
          <Rebuild of={logic}>
            {() => {
              const selfId = logic.selfRanking.courierId;
              return logic.rows.map((row, i) => (
                <RankingCard
                  // a place may repeat among tied couriers: the position keys the row
                  key={i}
                  row={row}
                  index={i}
                  dimension={dimension}
                  own={selfId !== "" && row.courierId === selfId}
                />
              ));
            }}
          </Rebuild>
        )}
      />
    </div>
  );
});
