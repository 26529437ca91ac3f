/*
 * Draws the receiving-account tab from one ReceivingAccountLogic: its status picks placeholder
 * bars, an empty view, the account card or the binding form, and taps go straight to the logic's
 * methods. The logic asks its questions through the dialog function handed to it here. The form
 * and the logic also share the opacities of the button labels: the buttons change width by CSS,
 * and the end of that transition, or its absence, makes the logic set the opacities anew.
 */
import { type RefObject, useEffect, useRef } from "react";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { DialogCenter } from "#/components/dialog_center";
import { InkDrop } from "#/components/ink_drop";
import { Empty, EmptyType } from "#/components/empty";
import { ShimmerBars } from "#/components/shimmer";
import { usePut, useUpdate } from "#/framework/hooks";
import css from "./account_binding.module.css";
import {
  type AskDialog,
  ReceivingAccountLogic,
  STATUS_AUTHORISED,
  STATUS_FAILED,
  STATUS_LOADING,
} from "./receiving_account_logic";

/**
 * Both buttons run the same callback, because either answer only leads to a fresh read of the
 * status. The dialog must not vanish unanswered: the form stays busy until one of the callbacks
 * has run.
 */
const ask: AskDialog = (content, onAnswer) => {
  new DialogCenter().dialog("提示", {
    content,
    barrierDismissible: false,
    onOk: onAnswer,
    onCancel: onAnswer,
  });
};

function Tips() {
  return (
    <div className={css.tips}>
      <div className={css.tipsHead}>温馨提示</div>
      <div>1.收款账号必须实名认证，否则无法到账。</div>
      <div>
        2.绑定授权分为两个步骤，首先会使用支付宝支付0.01元进行验证，授权成功后会自动退回0.01元，第二步会打开支付宝“安全发”产品页面进行“同意使用”授权。
      </div>
      <div>
        3.“安全发”为支付宝旗下的发薪产品，绑定授权时需要点击同授权使用该产品，授权成功后，提现时资金会进入支付宝账户。
      </div>
    </div>
  );
}

/**
 * Calls `done` with `state` once the width animation started by its change is over. A change undone
 * within the same frame, or one the browser cancels, never reaches `transitionend`: then it is called anyway.
 */
function useWidthSettled<T>(ref: RefObject<HTMLElement | null>, state: T, done: (state: T) => void): void {
  // The ref holds the newest callback, so a render with a new closure neither restarts the effect
  // nor leaves it calling an outdated one.
  const doneRef = useRef(done);
  doneRef.current = done;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    // Where getAnimations does not exist the list is empty, which counts as not running, so `done`
    // is still called.
    const running = () =>
      (el.getAnimations?.() ?? []).some(
        (a) => (a as Partial<CSSTransition>).transitionProperty === "width" && a.playState === "running",
      );
    const check = () => {
      // A width transition that is still running reports through the button's own onTransitionEnd,
      // so nothing is called for it here.
      if (!running()) doneRef.current(state);
    };
    // the transition is there one frame after the style change, or not at all
    frame = requestAnimationFrame(() => {
      // The inner request overwrites the same variable, so the cleanup cancels whichever of the
      // two frames is pending.
      frame = requestAnimationFrame(check);
    });
    // A cancelled width transition may have been replaced by a new one, so this goes through the
    // same test instead of calling `done` directly.
    const onCancel = (e: TransitionEvent) => {
      if (e.propertyName === "width") check();
    };
    el.addEventListener("transitioncancel", onCancel);
    // Runs when `state` changes too, which drops a check still waiting on behalf of the older
    // state.
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener("transitioncancel", onCancel);
    };
  }, [ref, state]);
}

/**
 * Status 2 locks the name, brings in the second button and turns the main button from the payment
 * step to the authorisation step.
 */
function BindingForm({ logic }: { logic: ReceivingAccountLogic }) {
  const paid = logic.status === 2;
  const main = useRef<HTMLButtonElement>(null);
  useWidthSettled(main, logic.isBusy, (busy) => {
    // `busy` is the value the effect ran for; if the flag has flipped since, the newer run takes
    // care of the label. When a step ends, isBusy is false while mainOpacity is still 0, so 0
    // differs from the wanted 1 and the label is raised; an opacity that already fits causes no
    // update.
    if (busy === logic.isBusy && logic.mainOpacity !== (busy ? 0 : 1)) logic.opacityAuthorizeStatus();
  });
  const showSecondary = paid && !logic.isBusy;
  return (
    <div className={`${css.card} ${css.enterForm}`} data-testid="binding-form">
      <div className={css.line}>
        <span>收款账户</span>
        <span>安全发</span>
      </div>
      <label className={css.line}>
        <span>收款人姓名</span>
        <input
          className={css.nameInput}
          value={logic.name}
          placeholder="请输入支付宝实名的姓名"
          aria-label="收款人姓名"
          disabled={paid || logic.isBusy}
          onChange={(e) => logic.setName(e.target.value)}
        />
      </label>
      <div className={css.buttons}>
        <button
          type="button"
          className={`${css.secondary} ${showSecondary ? css.secondaryOn : ""}`}
          aria-hidden={!showSecondary}
          tabIndex={showSecondary ? 0 : -1}
          onTransitionEnd={(e) => e.propertyName === "width" && logic.opacityStatus()}
          onClick={() => {
            // The hidden button stays in the page so that its width can animate, so it leaves the
            // tab order and ignores clicks.
            if (!showSecondary) return;
            // Going back to status 1 unlocks the name field, which starts empty for the new
            // binding. Both calls change local state only.
            logic.setName("");
            logic.updateStatus();
          }}
        >
          <span style={{ opacity: logic.secondaryOpacity }}>{showSecondary ? "重新绑定授权" : ""}</span>
        </button>
        <button
          ref={main}
          type="button"
          className={`${css.main} ${logic.isBusy ? css.mainBusy : paid ? css.mainHalf : ""}`}
          style={{ background: PRIMARY_GRADIENT }}
          aria-busy={logic.isBusy}
          onTransitionEnd={(e) => e.propertyName === "width" && logic.opacityAuthorizeStatus()}
          onClick={() => void (paid ? logic.getAuthUrl() : logic.payAccountAuth())}
        >
          {logic.isBusy ? (
            <InkDrop size={22} />
          ) : (
            <span className={css.mainText} style={{ opacity: logic.mainOpacity }}>
              {paid ? "继续绑定授权" : "点击绑定授权"}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Rebinding returns to the form at once and locally, whereas cancelling posts to the server first
 * and returns to the form only after a good reply.
 */
function AccountCard({ logic }: { logic: ReceivingAccountLogic }) {
  const a = logic.account;
  // The labels double as React keys, so they must stay distinct.
  const rows: [string, string][] = [
    ["收款人姓名", a.accountName],
    ["支付宝账号", a.logonId],
    ["用户UID", a.userId],
    ["授权到期时间", logic.validTime],
  ];
  return (
    <div className={`${css.card} ${css.enterCard}`} data-testid="account-card">
      <div className={css.infoRow}>
        <span className={css.infoLabel}>收款方式</span>
        <span className={css.blue}>支付宝-安全发</span>
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className={css.infoRow}>
          <span className={css.infoLabel}>{label}</span>
          <span>{value}</span>
        </div>
      ))}
      <Button
        className={css.rebind}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 22 }}
        onTap={() => logic.rebind()}
        child={<span className={css.mainText}>重新绑定授权</span>}
      />
      <button type="button" className={css.cancelAuth} onClick={() => void logic.cancelAuth()}>
        取消授权
      </button>
    </div>
  );
}

/** The first tab: the payroll receiving account. */
export function ReceivingAccountComponent() {
  const logic = usePut(ReceivingAccountLogic, () => new ReceivingAccountLogic(ask));
  useUpdate(logic);
  // A failed read returns the empty view alone, without the tips. Whatever is not loading, failed
  // or authorised falls through to the form, so an account without a status, counted as 1, gets
  // the form with one button.
  let body: React.ReactNode;
  if (logic.status === STATUS_LOADING)
    body = (
      <div className={css.card}>
        <ShimmerBars bars={[{ height: 20 }, { height: 20 }, { height: 40 }]} />
      </div>
    );
  else if (logic.status === STATUS_FAILED) return <Empty type={EmptyType.content} />;
  else if (logic.status === STATUS_AUTHORISED) body = <AccountCard logic={logic} />;
  else body = <BindingForm logic={logic} />;
  return (
    <div className={css.scroll}>
      {body}
      <Tips />
    </div>
  );
}
