/*
 * Draws the side drawer of the home screen: profile, today's figures, links, activities, tools and
 * app version. The parent owns the open state; the drawer reports through `onClose` that it wants
 * to close. Figures and membership come from `HomeModel` and redraw in `Rebuild` blocks by id,
 * while name and photo follow the observed courier record. A tap that leads to another screen
 * normally closes the drawer first and then navigates.
 */
import { Swiper } from "antd-mobile";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import appealIcon from "../../assets/home/icon_appeal_violation.svg";
import drawerBg from "../../assets/home/icon_drawer_bg.svg";
import evaluateIcon from "../../assets/home/icon_evaluate.svg";
import feedbackIcon from "../../assets/home/icon_feedback.svg";
import arrowIcon from "../../assets/home/icon_right_arrow.svg";
import arrowWhiteIcon from "../../assets/home/icon_right_arrow_white.svg";
import serviceIcon from "../../assets/home/icon_service.svg";
import tradeIcon from "../../assets/home/icon_trade.svg";
import activitySwiper from "../../assets/user_center/icon_activity_swiper.svg";
import defaultPhoto from "../../assets/user_center/icon_default.svg";
import inviteSwiper from "../../assets/user_center/icon_invite_swiper.svg";
import settingIcon from "../../assets/user_center/icon_seting.svg";
import vipEntrance from "../../assets/user_center/icon_vip_entrance.svg";
import { LoadingWidget } from "../../components/loading_widget";
import { Rebuild, useController, useRx } from "../../framework/hooks";
import { nav } from "../../framework/navigator";
import { showToast } from "../../framework/overlay";
import type { HomeTool } from "../../models/home_drawer_figures";
import type { HomeModel } from "../../models/home_model";
import { type DrawerCourier, decodeDrawerCourier } from "../../models/records/home";
import { UserCenter } from "../../models/user_center";
import { UaClientUtil } from "../../utils/request/ua_client_util";
import css from "./home_drawer.module.css";
import { cssUrl } from "../../components/css_url";
import { staticUrl } from "../../utils/static_url";

interface DrawerProps {
  home: HomeModel;
  open: boolean;
  onClose: () => void;
}

function Photo({ src }: { src: string }) {
  // the failure belongs to one address; a new photo is tried again
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  return (
    <img
      className={css.photo}
      src={failedSrc === src ? defaultPhoto : src}
      alt=""
      onError={() => setFailedSrc(src)}
    />
  );
}

function LevelChip({ record, home, onTap }: { record: DrawerCourier; home: HomeModel; onTap: () => void }) {
  // The chip shows only for a `levelSwitch` of exactly 1.
  if (record.levelSwitch !== 1) return null;
  const level = record.level;
  // Levels count from 1 and the icons from 0, held within indexes 0 to 4: level 3 takes icon 2,
  // level 0 takes icon 0 and level 9 takes icon 4.
  const badge = home.riderLevelIcons[Math.min(4, Math.max(0, level - 1))];
  return (
    <button
      type="button"
      className={css.levelChip}
      onClick={(e) => {
        // The chip lies inside the profile block, whose own click opens "/userInfo"; without this,
        // one tap would open two screens.
        e.stopPropagation();
        onTap();
      }}
    >
      <img className={css.levelBadge} src={badge} alt="" />
      <span className={css.levelName}>{record.levelName}</span>
    </button>
  );
}

function MembershipChip({ home, onTap }: { home: HomeModel; onTap: () => void }) {
  return (
    <Rebuild of={home} id="membership_level_info">
      {() => {
        // Must come before the lookups below, which need a level to have an index.
        if (!home.hasMembershipLevel) return null;
        const i = home.membershipLevelIndex;
        const gradient = home.membershipLevelGradients[i];
        // A gradient is required, so an index without one fails loudly here. A missing icon is
        // tolerated and just leaves the chip without a background.
        if (!gradient) throw new Error(`no gradient for membership level index ${i}`);
        const [from, to] = gradient;
        const name = home.membershipLevelName;
        const icon = home.membershipLevelIcons[i];
        // The name is drawn twice, in the plain text colour and again in the gradient span. The
        // second copy is hidden from screen readers, so the name is read out once.
        return (
          <button
            type="button"
            className={css.memberChip}
            style={{ backgroundImage: icon ? cssUrl(icon) : undefined }}
            data-testid="membership-chip"
            onClick={(e) => {
              e.stopPropagation();
              onTap();
            }}
          >
            <span className={css.memberName} style={{ color: home.membershipLevelTextColors[i] }}>
              {name}
              <span
                className={css.memberGloss}
                aria-hidden
                style={{ backgroundImage: `linear-gradient(90deg, ${from}, ${to})` }}
              >
                {name}
              </span>
            </span>
          </button>
        );
      }}
    </Rebuild>
  );
}

/**
 * Runs `load` once after mounting and returns null until it settles. A rejection or a value that
 * is not a string becomes "", so callers can tell "still waiting" (null) from "nothing to show"
 * ("").
 */
function useAsyncText(load: () => Promise<string>): string | null {
  const [text, setText] = useState<string | null>(null);
  // Keeps the `load` of the first render. Callers pass a new arrow on each render, which as an
  // effect dependency would start the request again every time.
  const loadRef = useRef(load);
  useEffect(() => {
    let live = true;
    loadRef.current().then(
      (t) => live && setText(typeof t === "string" ? t : ""),
      () => live && setText(""),
    );
    // A result that arrives after unmounting is dropped instead of being set as state.
    return () => {
      live = false;
    };
  }, []);
  return text;
}

/** The tool grid; entries removed here stay removed for the life of the home model. */
function ToolGrid({
  home,
  record,
  go,
}: {
  home: HomeModel;
  record: DrawerCourier;
  go: (route: string) => void;
}) {
  const brand = useAsyncText(() => UaClientUtil.getBrand());
  const list = home.toolList;
  // only a group id of 0 says "no group"; a record without one keeps the entry
  if (record.groupId === 0) removeTitled(list, "我的小组");
  // Waiting for the brand keeps an entry from appearing and then vanishing when the check below
  // removes it. This return must stay after the hook call above.
  if (brand === null) return <LoadingWidget height={60} />;
  // Brand and courier id must both match, the brand in any letter case. A failed lookup gives "",
  // which removes nothing.
  if (brand !== "" && brand.toUpperCase() === "HUAWEI" && record.courierId === 26) {
    removeTitled(list, "骑士保障");
  }
  return (
    <div className={css.grid} data-testid="tool-grid">
      {list.map((tool, i) => (
        <button
          type="button"
          key={`${i}:${tool.title}`}
          className={css.tool}
          onClick={() => {
            // A tool without a route shows a toast and leaves the drawer open; the others go
            // through `go`, which closes it first.
            const route = tool.router;
            if (route === "") showToast("功能开发中～");
            else go(route);
          }}
        >
          <img src={tool.icon} alt="" />
          <span>{tool.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Removes every entry with this title from the given array itself, so whoever shares the array
 * sees the change.
 */
function removeTitled(list: HomeTool[], title: string): void {
  // Goes from the end because `splice` moves later entries down. With matches at 3 and 4, index 4
  // goes first and 3 is still in place; going upwards, removing 3 would move the other match to 3
  // and the loop would step over it.
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.title === title) list.splice(i, 1);
}

function Figures({ home, close }: { home: HomeModel; close: () => void }) {
  return (
    <div className={css.figures} style={{ backgroundImage: cssUrl(drawerBg) }}>
      <button
        type="button"
        className={css.figure}
        onClick={() => {
          // Closing first means the courier does not come back to an open drawer.
          close();
          // This figure goes through the model's handler, as the tools do, while the order figure
          // below navigates directly.
          home.onFunctionClick("/userAccount");
        }}
      >
        <span className={css.figureTitle}>今日收入(元)</span>
        <Rebuild of={home} id="today_overview">
          {() => <span className={css.figureValue}>{home.todayOverview.earning}</span>}
        </Rebuild>
        <span className={css.figureLink}>
          我的账户
          <img src={arrowWhiteIcon} alt="" />
        </span>
      </button>
      <button
        type="button"
        className={css.figure}
        onClick={() => {
          close();
          void nav.to("/orderCount");
        }}
      >
        <span className={css.figureTitle}>今日完成单量(单)</span>
        <Rebuild of={home} id="today_overview">
          {() => <span className={css.figureValue}>{home.todayOverview.overOrderCount}</span>}
        </Rebuild>
        <span className={css.figureLink}>
          订单统计
          <img src={arrowWhiteIcon} alt="" />
        </span>
      </button>
    </div>
  );
}

/** The side drawer of the home screen. */
export function HomeDrawer({ home, open, onClose }: DrawerProps) {
  // The record is observed, so a changed name or photo shows in the profile without reopening the
  // drawer.
  const user = useController(UserCenter);
  const record = decodeDrawerCourier(useRx(user.courierInfo));
  // the level chip and the group check show the record as it was when the home screen was built
  const [builtRecord] = useState(record);
  // Null while loading and "" after a failure; the version line is left out for both.
  const version = useAsyncText(() => UaClientUtil.getAppVersion());
  // The x position where the pointer went down, null between gestures. A ref is enough, as nothing
  // drawn depends on it.
  const swipe = useRef<number | null>(null);
  // drawn from the first opening on, so that closing slides the content out
  const [shown, setShown] = useState(open);
  // Set during render, not in an effect, so React renders again at once and the first opening
  // already has its content. The `!shown` check stops this from looping, and nothing sets `shown`
  // back to false.
  if (open && !shown) setShown(true);

  // Closes the drawer, then opens the route. With `keepOpen`, used for the settings and customer
  // service, the drawer is still open when the courier returns.
  const go = (route: string, keepOpen = false) => {
    if (!keepOpen) onClose();
    void nav.to(route);
  };

  return (
    <div className={`${css.root} ${open ? css.rootOpen : ""}`} aria-hidden={!open}>
      <div className={css.scrim} onClick={onClose} data-testid="drawer-scrim" />
      <aside
        className={css.drawer}
        data-testid="home-drawer"
        onPointerDown={(e: PointerEvent) => {
          swipe.current = e.clientX;
        }}
        onPointerUp={(e: PointerEvent) => {
          // Read and cleared before the test, so a pointer-up without a pointer-down of its own
          // finds null and does nothing.
          const x0 = swipe.current;
          swipe.current = null;
          // Closes on a move of more than 60 px to the left: from 200 to 130 is 70 and closes,
          // from 200 to 140 is exactly 60 and does not. A move to the right gives a negative
          // difference.
          if (x0 !== null && x0 - e.clientX > 60) onClose();
        }}
      >
        {shown && (
          <>
            <div className={css.profile} onClick={() => go("/userInfo")}>
              <Photo src={staticUrl(record.courierPhoto)} />
              <span className={css.name}>{record.courierName}</span>
              <img className={css.arrow} src={arrowIcon} alt="" />
              <LevelChip record={builtRecord} home={home} onTap={() => go("/riderLevelCenter")} />
              <span className={css.flex} />
              <MembershipChip home={home} onTap={() => go("/vipCenter")} />
              <button
                type="button"
                className={css.setting}
                aria-label="设置"
                onClick={(e) => {
                  // This button, too, lies inside the profile block and must not open "/userInfo"
                  // as well.
                  e.stopPropagation();
                  go("/setting", true);
                }}
              >
                <img src={settingIcon} alt="" />
              </button>
            </div>
            <div className={css.scroll}>
              <Figures home={home} close={onClose} />
              <div className={css.links}>
                <button type="button" className={css.link} onClick={() => go("/violationAppeal")}>
                  <img src={appealIcon} alt="" />
                  违规申诉
                </button>
                <span className={css.bar} />
                <button type="button" className={css.link} onClick={() => showToast("功能开发中～")}>
                  <img src={evaluateIcon} alt="" />
                  我的评价
                </button>
              </div>
              <div className={css.activityRow}>
                <button
                  type="button"
                  className={css.activityCard}
                  onClick={() => go("/carriersActivityCenter")}
                >
                  <span className={css.activityTitle}>活动奖励</span>
                  <Rebuild of={home} id="active_activity_count">
                    {() => (
                      <span className={css.activityPill}>{`${home.activeActivityCount.count}个进行中`}</span>
                    )}
                  </Rebuild>
                </button>
                <div
                  className={css.carousel}
                  onClick={() => go("/platformActivityCenter")}
                  data-testid="drawer-carousel"
                >
                  {/* a closed drawer keeps its content drawn, but its pictures stand still */}
                  <Swiper
                    autoplay={open}
                    loop
                    autoplayInterval={3000}
                    indicatorProps={{ className: css.dots }}
                  >
                    {[inviteSwiper, activitySwiper].map((src) => (
                      <Swiper.Item key={src}>
                        <img className={css.carouselImg} src={src} alt="" />
                      </Swiper.Item>
                    ))}
                  </Swiper>
                </div>
              </div>
              <Rebuild of={home} id="membership_level_info">
                {() => (
                  <button
                    type="button"
                    className={css.vipEntrance}
                    onClick={() => {
                      // The entrance is drawn with or without a membership level. Without one, a
                      // tap shows a toast and the drawer stays open.
                      if (!home.hasMembershipLevel) {
                        showToast("会籍生态中心暂未开启，敬请期待！");
                      } else go("/vipCenter");
                    }}
                  >
                    <img src={vipEntrance} alt="会籍生态中心" />
                  </button>
                )}
              </Rebuild>
              <div className={css.tools}>
                <div className={css.toolsHeader}>
                  <img src={tradeIcon} alt="" />
                  接单必备
                </div>
                <ToolGrid
                  home={home}
                  record={builtRecord}
                  go={(route) => {
                    // Not the `go` above: the drawer closes here and the model's handler then
                    // decides what to do with the tool's route.
                    onClose();
                    home.onFunctionClick(route);
                  }}
                />
              </div>
              {version !== null && version !== "" && (
                <div className={css.version}>{`版本：${version}-RZ`}</div>
              )}
            </div>
            <div className={css.bottom}>
              <button type="button" className={css.link} onClick={() => go("/customerService", true)}>
                <img src={serviceIcon} alt="" />
                客服服务
              </button>
              <span className={css.bar} />
              <button type="button" className={css.link} onClick={() => go("/feedback")}>
                <img src={feedbackIcon} alt="" />
                意见反馈
              </button>
            </div>
          </>
        )}
      </aside>
    </div>
  );
}
