/*
 * Lays out the account binding screen as two tabs, the receiving account and the wallet, with the
 * tab bar set in the app bar's title. One index held in the page drives both the bar and the
 * swipeable body, and both report changes through the same handler, so they cannot drift apart.
 */
import { useState } from "react";
import { AppBar } from "#/components/app_bar";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { SwipeTabView, TabBar } from "#/components/swipe_tabs";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import { closeKeyboardOutside } from "../shared/wallet/draw_money_parts";
import css from "./account_binding.module.css";
import { AccountBindingLogic } from "./account_binding_logic";
import { AccountHfComponent } from "./account_hf_component";
import { ReceivingAccountComponent } from "./receiving_account_component";

/**
 * The order is tied to renderPage below: index 0 gets the receiving account and the other index
 * the wallet.
 */
const TABS = ["收款账户", "汇付钱包"] as const;
const INDICATOR = new RoundedRectangleTabIndicator({ width: 86 });

export function AccountBindingPage() {
  useController(AccountBindingLogic);
  const [index, setIndex] = useState(0);
  // Taps and swipes both arrive here. The keyboard is closed first, because a tab already shown
  // stays mounted and its input could otherwise keep the focus while out of sight.
  const show = (i: number) => {
    KeyboardUtil.closeKeyboard();
    setIndex(i);
  };
  return (
    <div className={css.page} onClick={closeKeyboardOutside}>
      <AppBar
        title={
          <TabBar
            titles={TABS}
            index={index}
            onChange={show}
            className={css.tabs}
            tabClassName={css.tab}
            selectedClassName={css.tabOn}
            labelClassName={css.tabLabel}
            indicator={INDICATOR}
          />
        }
      />
      {/* a tab's body is made the first time it is shown, then kept with its state */}
      <SwipeTabView
        count={TABS.length}
        index={index}
        onChange={show}
        className={css.track}
        renderPage={(i) => (i === 0 ? <ReceivingAccountComponent /> : <AccountHfComponent />)}
      />
    </div>
  );
}

export const route = screen(AccountBindingPage, AccountBindingLogic, () => new AccountBindingLogic());
