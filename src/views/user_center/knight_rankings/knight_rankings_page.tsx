import { useState } from "react";
import illustrateIcon from "#/assets/order/icon_illustrate.svg";
import background from "#/assets/user_center/icon_ranking_bg.svg";
import dropDown from "#/assets/user_center/icon_drop_down_blue.svg";
import { AppBar } from "#/components/app_bar";
import { DialogCenter } from "#/components/dialog_center";
import { KeepAliveWrapper } from "#/components/keep_alive_wrapper";
import { TabBar } from "#/components/swipe_tabs";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./knight_rankings.module.css";
import { KnightRankingsLogic } from "./knight_rankings_logic";
import { RankingAvatar, RankingListComponent } from "./ranking_list";
import { rankingValue } from "./ranking_list_logic";

const EXPLANATION =
  "仅统计当前承运商内的骑士排名，全国排名前1000位的将显示全国排名。若存在并列情况，则以姓名首字母排序。";

function showExplanation(): void {
  new DialogCenter().tipsDialog(EXPLANATION, {
    title: "骑士排行榜说明",
    contentTextAlign: "start",
    contentStyle: { fontSize: 14, fontWeight: 400, color: "#666666", lineHeight: 1.6 },
    okText: "我已知晓",
  });
}

function openPeriodSheet(logic: KnightRankingsLogic): void {
  DialogCenter.showModalBottom(
    (close) => (
      <div className={css.sheet} role="listbox" aria-label="统计周期">
        {logic.dateDimensionList.map((d, i) => {
          const selected = d.code === logic.dateDimension.code;
          return (
            <button
              key={d.code}
              type="button"
              role="option"
              aria-selected={selected}
              className={`${css.sheetRow} ${selected ? css.sheetSelected : ""} ${
                i < logic.dateDimensionList.length - 1 ? css.sheetDivided : ""
              }`}
              onClick={() => logic.onSelectDateDimensionEnum(d, close)}
            >
              {d.label}
            </button>
          );
        })}
      </div>
    ),
    { crossAxisAlignment: "stretch" },
  );
}

function BottomBar({ logic }: { logic: KnightRankingsLogic }) {
  const me = logic.getMyInfo();
  return (
    <div className={css.bottomBar} data-testid="my-ranking">
      <RankingAvatar path={me.photo} className={css.avatar} />
      <span className={css.me}>
        <b className={css.myName}>{me.name}</b>
        <span className={css.myLine}>
          <span data-testid="my-place">{`${me.ranking}名`}</span>
          <span className={css.myDivider} />
          <span data-testid="my-value">{rankingValue(logic.selectedDimension, me.value)}</span>
        </span>
      </span>
      <span className={css.myTitle}>我的排名</span>
    </div>
  );
}

export function KnightRankingsPage() {
  const logic = useController(KnightRankingsLogic);
  useUpdate(logic);
  // a measure's page is built when its tab is first shown and stays afterwards
  const [built] = useState(() => new Set<number>());
  built.add(logic.tabIndex);
  return (
    <div className={css.page}>
      <img className={css.background} src={background} alt="" />
      <AppBar
        className={css.bar}
        actions={
          <button type="button" className={css.illustrate} aria-label="说明" onClick={showExplanation}>
            <img src={illustrateIcon} alt="" />
          </button>
        }
      />
      <div className={css.head}>
        <div className={css.titleRow}>
          <span className={css.title}>骑士排行榜</span>
          <Rebuild of={logic} id="dateDimensionEnum">
            {() => (
              <button
                type="button"
                className={css.pill}
                data-testid="period-pill"
                onClick={() => openPeriodSheet(logic)}
              >
                {logic.dateDimension.label}
                <img src={dropDown} alt="" />
              </button>
            )}
          </Rebuild>
        </div>
        <Rebuild of={logic} id="dateDimensionEnum">
          {() => (
            <div className={css.note} data-testid="period-note">
              <div>{logic.dateDimension.note[0]}</div>
              <div>{logic.dateDimension.note[1]}</div>
            </div>
          )}
        </Rebuild>
      </div>
      <TabBar
        titles={logic.dimensionList.map((d) => d.label)}
        index={logic.tabIndex}
        onChange={(i) => logic.onTapTabBar(i)}
        className={css.tabs}
        tabClassName={css.tab}
        selectedClassName={css.tabSelected}
        // the mark fades in and out, it does not slide
        extra={() => <span className={css.tabMark} />}
      />
      <div className={css.panel}>
        {logic.dimensionList.map((d, i) =>
          built.has(i) ? (
            <div key={d.code} className={css.tabPage} hidden={i !== logic.tabIndex} role="tabpanel">
              <KeepAliveWrapper child={<RankingListComponent dimension={d} host={logic} />} />
            </div>
          ) : null,
        )}
      </div>
      <BottomBar logic={logic} />
    </div>
  );
}

export const route = screen(KnightRankingsPage, KnightRankingsLogic, () => new KnightRankingsLogic());
