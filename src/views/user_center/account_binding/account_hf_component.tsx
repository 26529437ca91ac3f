/*
 * Draws the payment company's wallet tab: a balance card above three sub-tabs, the account opening
 * and the two record lists. State sits in one AccountHfLogic; the components call its methods and
 * redraw when it announces an id they follow, so a countdown tick or a new balance redraws a small
 * part only. The logic reaches back through the dialog openers handed to its constructor and
 * through jumpToTop, set while the scroll container is mounted. That container is the one scroller
 * for all sub-tabs, and its position drives the loading of further records.
 */
import { QRCodeSVG } from "qrcode.react";
import { useState } from "react";
import drawerBg from "#/assets/home/icon_drawer_bg.svg";
import { RoundedRectangleTabIndicator } from "#/components/painters";
import { SwipeTabView, TabBar } from "#/components/swipe_tabs";
import { AppPullToRefresh } from "#/components/app_pull_to_refresh";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { DialogCenter } from "#/components/dialog_center";
import { HFClearAccountDialog } from "#/components/hf_clear_account_dialog";
import { Rebuild, usePut, useUpdate } from "#/framework/hooks";
import { nav } from "#/framework/navigator";
import { KeyboardUtil } from "#/utils/utils";
import css from "./account_binding.module.css";
import { AccountHfLogic, type AccountHfViews } from "./account_hf_logic";
import { AccountDetailedComponent, AccountRecordComponent } from "./hf_lists";
import { cssUrl } from "#/components/css_url";

const SUB_INDICATOR = new RoundedRectangleTabIndicator({ width: 24 });

/**
 * The logic opens its dialogs through these and so needs no component itself. Both return the
 * overlay's handle; the logic keeps the clear dialog's and closes it once the server answers code
 * 100.
 */
const views: AccountHfViews = {
  showQrDialog: (url) =>
    DialogCenter.showModalBottom(
      <div className={css.qr} data-testid="apply-qr">
        <QRCodeSVG value={url} size={200} />
      </div>,
      { enableDrag: true, padding: "30px 0 calc(env(safe-area-inset-bottom) + 20px)" },
    ),
  // `tel` arrives already masked. `onConfirm` takes the typed code, and the logic ignores one
  // shorter than 6 characters, leaving the dialog open.
  showClearDialog: (onConfirm, tel) => HFClearAccountDialog.show(onConfirm, tel),
};

function Step({ n, title, children }: { n: number; title: string; children: React.ReactNode }) {
  return (
    <div className={css.step}>
      <div className={css.stepHead}>
        <span className={css.stepBadge}>{n}</span>
        {title}
      </div>
      <div className={css.stepBody}>{children}</div>
    </div>
  );
}

/**
 * A tap during the countdown, or before a telephone is known, sends nothing: fastSendMessage
 * checks both. After a successful send the label starts at 60s and follows `countdown` down until
 * the timer stops.
 */
function CodeButton({ logic }: { logic: AccountHfLogic }) {
  useUpdate(logic, "count_down");
  return (
    <button type="button" className={css.codeButton} onClick={() => void logic.fastSendMessage()}>
      {logic.isCounting ? `重新获取验证码(${logic.countdown}s)` : "获取验证码"}
    </button>
  );
}

/**
 * The steps depend on each other. Leaving the number field looks up its telephone, which appears
 * masked as the placeholder of a read-only input, and without it no code can be requested. Saving
 * then needs both number and code. The QR link in step 1 goes through getHuifuBalance, which here
 * fetches the application form's address; the balance itself comes from getHuiFuBalance.
 */
function OpeningPage({ logic }: { logic: AccountHfLogic }) {
  useUpdate(logic, "user_number");
  // setSmsCode announces no update, so this local copy is what redraws the controlled input while
  // typing.
  const [code, setCode] = useState("");
  return (
    <div className={css.opening}>
      <div className={css.openingTitle}>汇付开户流程</div>
      <Step n={1} title="需要使用微信扫码填写表单申请汇付“进件开户”">
        <button type="button" className={css.link} onClick={() => void logic.getHuifuBalance()}>
          点击查看二维码
        </button>
      </Step>
      <Step n={2} title="请输入已开通的汇付进件用户号">
        <input
          className={css.field}
          value={logic.userNumber}
          placeholder="请输入用户号"
          aria-label="用户号"
          onChange={(e) => logic.setUserNumber(e.target.value)}
          onBlur={() => void logic.getHuiFuUserTel()}
        />
      </Step>
      <Step n={3} title="请输入验证码验证">
        <Rebuild of={logic} id="user_tel">
          {() => (
            <div className={css.fieldRow}>
              <span className={css.prefix}>+86</span>
              <input
                className={css.field}
                readOnly
                placeholder={logic.shownTel}
                aria-label="手机号"
                value=""
              />
            </div>
          )}
        </Rebuild>
        <div className={css.fieldRow}>
          <input
            className={css.field}
            value={code}
            placeholder="请输入验证码"
            aria-label="验证码"
            onChange={(e) => {
              setCode(e.target.value);
              // The logic's copy is the one bindCourierHuifuAccount sends.
              logic.setSmsCode(e.target.value);
            }}
          />
          <CodeButton logic={logic} />
        </div>
      </Step>
      <Button
        className={css.save}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 22 }}
        onTap={() => void logic.bindCourierHuifuAccount()}
        child={<span className={css.mainText}>保存</span>}
      />
      <button type="button" className={css.clear} onClick={() => logic.onCleanHFAccount()}>
        清空配置
      </button>
    </div>
  );
}

/** The second tab: the wallet at the payment company, its opening and its records. */
export function AccountHfComponent() {
  // The record pages find this logic through AccountHfLogic.to, so it has to be put before they
  // render.
  const logic = usePut(AccountHfLogic, () => new AccountHfLogic(views));
  useUpdate(logic, "tabs");
  // Shared by a tap on the bar and a swipe of the pages, so both move the same tabIndex.
  const show = (i: number) => {
    KeyboardUtil.closeKeyboard();
    logic.selectTab(i);
  };
  return (
    <div
      className={css.scroll}
      data-testid="hf-scroll"
      ref={(el) => {
        // React calls this with null on unmount, which clears the callback so that the logic can't
        // scroll an element that is gone.
        logic.jumpToTop = el ? () => el.scrollTo({ top: 0 }) : null;
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The second argument is the furthest possible scrollTop. With 1500px of content in a
        // 700px view it is 800, and the next page is requested from position 500 on, 300px before
        // the end. Content that fits gives 0 and requests nothing.
        logic.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <AppPullToRefresh onRefresh={() => logic.onRefresh()}>
        <div className={css.balanceCard} style={{ backgroundImage: cssUrl(drawerBg) }}>
          <div>
            <div className={css.balanceLabel}>汇付余额</div>
            <Rebuild of={logic} id="hf_balance">
              {() => (
                <div className={css.balance} data-testid="hf-balance">
                  {logic.balanceAmt}
                  <small>元</small>
                </div>
              )}
            </Rebuild>
          </div>
          <button
            type="button"
            className={css.balanceButton}
            onClick={() => void nav.to("/userHFDrawMoney", { arguments: logic.balance.reply })}
          >
            提现
          </button>
        </div>
        <TabBar
          titles={logic.tabs}
          index={logic.tabIndex}
          onChange={show}
          className={css.subTabs}
          tabClassName={css.subTab}
          selectedClassName={css.subTabOn}
          labelClassName={css.subTabLabel}
          indicator={SUB_INDICATOR}
        />
        {/* a sub-tab's page is made the first time it is shown, then kept */}
        <SwipeTabView
          count={logic.tabs.length}
          index={logic.tabIndex}
          onChange={show}
          renderPage={(i) =>
            i === 0 ? (
              <OpeningPage logic={logic} />
            ) : i === 1 ? (
              <AccountDetailedComponent />
            ) : (
              <AccountRecordComponent />
            )
          }
        />
      </AppPullToRefresh>
    </div>
  );
}
