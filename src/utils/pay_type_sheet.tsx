/*
 * Draws the bottom sheet in which the courier picks a channel and one of its pay types. The sheet
 * keeps no selection itself: taps and swipes write to the shared PayTypeChoice, whose updates
 * redraw the Rebuild blocks with the matching id, "pay_type" for the cards and "pay_tab" for the
 * tab bar. Confirming passes no value, as the caller reads the result from the same choice object.
 */
import { Swiper, type SwiperRef } from "antd-mobile";
import { useRef } from "react";
import alipayIcon from "../assets/pay/icon_alipay.svg";
import checkIcon from "../assets/pay/icon_pay_check.svg";
import doubtIcon from "../assets/pay/icon_pay_doubt.svg";
import wechatIcon from "../assets/pay/icon_wechat_pay.svg";
import closeIcon from "../assets/user_center/icon_close.svg";
import { Button, PRIMARY_GRADIENT } from "../components/button";
import { TabBar } from "../components/swipe_tabs";
import { Rebuild } from "../framework/hooks";
import { asText } from "./json";
import type { PayTypeChoice } from "./pay";
import css from "./pay.module.css";

const BRAND_ICONS: Record<string, string> = { wechat: wechatIcon, alipay: alipayIcon };

export interface PayTypeSheetProps {
  choice: PayTypeChoice;
  onTips: () => void;
  onClose: () => void;
  /**
   * The sheet doesn't close itself on confirm: the caller does, and leaves it open when the
   * account check fails.
   */
  onConfirm: () => void;
}

/**
 * The update id is the same for all groups, so a choice in one channel redraws the other pages
 * too, each reading its own entry of `chosen`.
 */
function PayTypePage({ choice, group }: { choice: PayTypeChoice; group: number }) {
  return (
    <Rebuild of={choice} id="pay_type">
      {() => (
        <div className={css.page}>
          {choice.payTypesOf(group).map((t, i) => {
            // Entries of `chosen` start at 0, so the first card is checked before any tap.
            const chosen = choice.chosen[group] === i;
            // A brand without an entry gives undefined, and the card is drawn without an icon.
            const icon = BRAND_ICONS[asText(t.brand)];
            return (
              <div
                key={i}
                role="radio"
                tabIndex={0}
                aria-checked={chosen}
                className={`${css.card} ${chosen ? css.cardChosen : ""}`}
                onClick={() => choice.choose(group, i)}
              >
                {icon && <img className={css.brand} src={icon} alt="" />}
                <span className={css.cardName}>{asText(t.name)}</span>
                {chosen && <img className={css.check} src={checkIcon} alt="" />}
              </div>
            );
          })}
        </div>
      )}
    </Rebuild>
  );
}

/** The channel tabs, each channel's pay types, and "确定". */
export function PayTypeSheet({ choice, onTips, onClose, onConfirm }: PayTypeSheetProps) {
  // The swiper holds its own position, so a tapped tab has to move it through this ref.
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className={css.sheet}>
      <div className={css.header}>
        <button type="button" className={css.headerTitle} onClick={onTips}>
          请选择支付方式
          <img className={css.doubt} src={doubtIcon} alt="" />
        </button>
        <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <Rebuild of={choice} id="pay_tab">
        {() => (
          <div className={css.tabBox}>
            <TabBar
              titles={choice.groups.map((g) => asText(g.name))}
              index={choice.tab}
              onChange={(i) => {
                // The tab is set before the swipe, so when the swiper reports that same index,
                // showTab returns early without another update. A swipe by hand comes in through
                // onIndexChange alone.
                choice.showTab(i);
                swiper.current?.swipeTo(i);
              }}
              className={css.tabs}
              tabClassName={css.tab}
              selectedClassName={css.tabSelected}
              scrollable
            />
          </div>
        )}
      </Rebuild>
      <Swiper
        ref={swiper}
        className={css.pages}
        indicator={false}
        loop={false}
        defaultIndex={choice.tab}
        onIndexChange={(i) => choice.showTab(i)}
      >
        {choice.groups.map((_, i) => (
          <Swiper.Item key={i}>
            <PayTypePage choice={choice} group={i} />
          </Swiper.Item>
        ))}
      </Swiper>
      <Button
        className={css.confirm}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 54 }}
        onTap={onConfirm}
      >
        <span className={css.confirmText}>确定</span>
      </Button>
    </div>
  );
}

/**
 * Lets pay.ts, which as a .ts file can't contain JSX, render the sheet.
 */
export function renderPayTypeSheet(props: PayTypeSheetProps) {
  return <PayTypeSheet {...props} />;
}
