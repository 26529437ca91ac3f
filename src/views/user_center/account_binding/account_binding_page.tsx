import { useState } from "react";
import { AppBar } from "../../../components/app_bar";
import { useController } from "../../../framework/hooks";
import type { RouteModule } from "../../../framework/navigator";
import { KeyboardUtil } from "../../../utils/utils";
import { closeKeyboardOutside } from "../draw_money_parts";
import css from "./account_binding.module.css";
import { AccountBindingBinding } from "./account_binding_binding";
import { AccountBindingLogic } from "./account_binding_logic";
import { AccountHfComponent } from "./account_hf_component";
import { ReceivingAccountComponent } from "./receiving_account_component";

const TABS = ["收款账户", "汇付钱包"] as const;

export function AccountBindingPage() {
  useController(AccountBindingLogic);
  const [index, setIndex] = useState(0);
  // a tab's body is made the first time it is shown, then kept with its state
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const bodies = [<ReceivingAccountComponent key="0" />, <AccountHfComponent key="1" />];
  return (
    <div className={css.page} onClick={closeKeyboardOutside}>
      <AppBar
        title={
          <span className={css.tabs} role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={`${css.tab} ${i === index ? css.tabOn : ""}`}
                onClick={() => {
                  KeyboardUtil.closeKeyboard();
                  setSeen((s) => new Set(s).add(i));
                  setIndex(i);
                }}
              >
                {t}
              </button>
            ))}
          </span>
        }
      />
      <div className={css.track} style={{ transform: `translateX(${-index * 100}%)` }}>
        {bodies.map((b, i) => (
          <div key={TABS[i]} className={css.pane} aria-hidden={i !== index} inert={i !== index}>
            {seen.has(i) ? b : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export const route: RouteModule = { Page: AccountBindingPage, binding: new AccountBindingBinding() };
