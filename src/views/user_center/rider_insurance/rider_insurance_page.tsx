/*
 * Draws the insurance screen from its logic: a header, a body that waits for the first product
 * load, and a product panel laid over that body. Taps call methods of the logic, which changes its
 * fields and announces an update, and the components draw again from those fields. The page itself
 * keeps one value, whether the body reached its sections; `Body` reports it and `ChoicePanel`
 * passes it on, so that a choice reloads only when there is something to refresh.
 */
import { type ReactNode, useEffect, useState } from "react";
import checkMark from "#/assets/home/icon_right_check.svg";
import insuredBg from "#/assets/user_center/icon_rider_insurance_bg.svg";
import missingBg from "#/assets/user_center/icon_rider_insurance_error_bg.svg";
import checkIcon from "#/assets/user_center/icon_check.svg";
import deleteIcon from "#/assets/user_center/icon_delete.svg";
import arrowIcon from "#/assets/user_center/icon_6.svg";
import gearIcon from "#/assets/user_center/icon_seting.svg";
import { BackButton } from "#/components/app_bar";
import { AppPullToRefresh } from "#/components/app_pull_to_refresh";
import { Empty, EmptyType } from "#/components/empty";
import { LoadingWidget } from "#/components/loading_widget";
import { RefreshingLine as ListRefreshingLine } from "#/components/paged_list_view";
import { SafeHtml } from "#/components/safe_html";
import { Rebuild, useController, useUpdate } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import { useOnLeave } from "#/framework/navigator_view";
import { openLink } from "#/utils/links";
import type { Envelope } from "#/utils/request/request";
import css from "./rider_insurance.module.css";
import { RiderInsuranceLogic } from "./rider_insurance_logic";
import { riderInsuranceViews } from "./rider_insurance_sheets";
import { cssUrl } from "#/components/css_url";
import { staticUrl } from "#/utils/static_url";

/**
 * Under review and missing share the "今日未投保" look, but only missing offers the buy button, so
 * nobody is asked to pay while a policy is being examined. It has no update subscription of its
 * own and relies on `Sections` drawing it again.
 */
function PolicyCardView({ logic }: { logic: RiderInsuranceLogic }) {
  const card = logic.policyCard;
  if (card.kind === "none") return null;
  const insured = card.kind === "insured";
  return (
    <div
      className={css.policy}
      data-testid="policy-card"
      style={{ backgroundImage: cssUrl(insured ? insuredBg : missingBg) }}
    >
      <div className={css.policyTitle}>
        <img src={insured ? checkIcon : deleteIcon} alt="" />
        {insured ? "今日已投保" : "今日未投保"}
      </div>
      {card.kind === "insured" && (
        <>
          <div className={css.policyLine}>{`单号 ${card.policyNo}`}</div>
          <div className={css.policyLine}>{`时间 ${card.start} - ${card.end}`}</div>
        </>
      )}
      {card.kind === "review" && <span className={css.review}>审核中</span>}
      {card.kind === "missing" && (
        <button type="button" className={css.buy} onClick={() => void logic.checkBalance()}>
          {`立即参保 ￥${logic.price}`}
        </button>
      )}
    </div>
  );
}

/**
 * When the picture cannot be loaded, `failed` flips and a "!" takes its place.
 */
function RightIcon({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={css.iconError}>!</span>;
  return <img className={css.rightIcon} src={staticUrl(path)} alt="" onError={() => setFailed(true)} />;
}

/** A refresh the screen started shows as the pull's would. */
function RefreshingLine({ logic }: { logic: RiderInsuranceLogic }) {
  // `refreshProductInfo` announces the start and the end of its run under this id, so the line
  // needs its own subscription.
  useUpdate(logic, "refreshing");
  return logic.refreshing ? <ListRefreshingLine /> : null;
}

/**
 * A pull calls `getTeamInsurerProductInfo` directly, because the pull has its own indicator; going
 * through `refreshProductInfo` would raise the `refreshing` flag and show a second one. The load
 * ends in a plain update, which draws the sections with the new product.
 */
function Sections({ logic }: { logic: RiderInsuranceLogic }) {
  useUpdate(logic);
  return (
    <AppPullToRefresh onRefresh={() => logic.getTeamInsurerProductInfo()}>
      <RefreshingLine logic={logic} />
      <div className={css.sections}>
        <PolicyCardView logic={logic} />
        <div className={css.section}>
          <button type="button" className={css.sectionHead} onClick={() => logic.openTerms()}>
            <span className={css.sectionTitle}>保障权益</span>
            <span className={css.more}>详细说明 ›</span>
          </button>
          <div className={css.grid}>
            {logic.rights.map((r, i) => (
              <div className={css.right} key={`${r.name}-${i}`}>
                <RightIcon path={r.icon} />
                <div>
                  <div className={css.rightName}>{r.name}</div>
                  <div className={css.rightText}>{r.describe}</div>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className={css.section}>
          <div className={css.sectionTitle}>理赔流程</div>
          <SafeHtml html={logic.claims} className={css.claims} onLink={(href) => void openLink(href)} />
        </div>
      </div>
    </AppPullToRefresh>
  );
}

/** The body waits for the first product load; a failed one shows the empty view until the screen opens again. */
function Body({ logic, onShown }: { logic: RiderInsuranceLogic; onShown: (shown: boolean) => void }) {
  // Null means the load is still running. The reply is wrapped in an object because undefined is
  // itself an outcome, the failed load, and the two must stay apart.
  const [first, setFirst] = useState<{ reply: Envelope | undefined } | null>(null);
  // `onShown` is the page's state setter, which React keeps the same between draws, so the effect
  // does not start over each time the page draws.
  useEffect(() => {
    let live = true;
    void logic.firstLoad.then((reply) => {
      // A reply that arrives after the cleanup is dropped, so neither this component nor the page
      // is updated by a body that has gone.
      if (!live) return;
      setFirst({ reply });
      onShown(reply !== undefined);
    });
    return () => {
      live = false;
    };
  }, [logic, onShown]);
  let content: ReactNode;
  if (first === null) content = <LoadingWidget />;
  else if (first.reply === undefined) content = <Empty type={EmptyType.content} />;
  else content = <Sections logic={logic} />;
  return <div className={css.body}>{content}</div>;
}

/**
 * Two flags carry the panel through its life. Opening sets both; closing clears only
 * `isAnimateSelectStoreModal`, so the panel stays in the document and plays its exit; the end of
 * that animation clears `isShowSelectStoreModal`, and the panel is removed.
 */
function ChoicePanel({ logic, bodyShown }: { logic: RiderInsuranceLogic; bodyShown: boolean }) {
  if (!logic.isShowSelectStoreModal && !logic.isAnimateSelectStoreModal) return null;
  const shown = logic.isAnimateSelectStoreModal;
  return (
    <div className={css.panelLayer}>
      <button
        type="button"
        aria-label="关闭"
        className={`${css.dim} ${shown ? css.dimIn : css.dimOut}`}
        onClick={() => logic.hideSelectStoreModal()}
      />
      <div
        className={`${css.panel} ${shown ? css.panelIn : css.panelOut}`}
        data-testid="product-panel"
        onAnimationEnd={() => {
          // The entrance animation ends here too, and must not remove the panel. The logic tests
          // its flag again, in case the panel was reopened in the meantime.
          if (!shown) logic.changeIsShowSelectStoreModal();
        }}
      >
        {logic.insureProducts.map((p) => {
          // The mark follows the logic's `productId`, which a choice changes before the product
          // itself has been loaded.
          const on = p.productId === logic.productId;
          return (
            <button
              type="button"
              key={`${p.productId}-${p.title}`}
              aria-pressed={on}
              className={`${css.product} ${on ? css.productOn : ""}`}
              onClick={() => void logic.checkInsureListIndex(p.productId, bodyShown)}
            >
              <span className={css.productTitle}>{p.title}</span>
              <span className={css.productPrice}>{`￥${p.price}`}</span>
              {on && <img className={css.productCheck} src={checkMark} alt="" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function RiderInsurancePage() {
  const logic = useController(RiderInsuranceLogic);
  const [bodyShown, setBodyShown] = useState(false);
  // The gear depends on the loaded product, so the header has to be drawn again with each plain
  // update.
  useUpdate(logic);
  // Runs on leaving whether or not anything was bought; the logic does nothing when there is no
  // home model.
  useOnLeave(() => logic.updateTakeOrdersConditionList());
  return (
    <div className={css.page}>
      <header className={`app-bar ${css.bar}`}>
        <BackButton />
        <h1 className={css.title}>骑士保障</h1>
        <button type="button" className={css.plan} onClick={() => logic.showSelectStoreModal()}>
          保障方案
          <img src={arrowIcon} alt="" />
        </button>
        <button type="button" className={css.history} onClick={() => void nav.to("/riderInsuranceHistory")}>
          历史保单
        </button>
        {logic.autoRenewal === 1 && (
          <button
            type="button"
            className={css.gear}
            aria-label="自动续保设置"
            onClick={() => logic.showRenewDialog()}
          >
            <img src={gearIcon} alt="" />
          </button>
        )}
      </header>
      <div className={css.stage}>
        <Body logic={logic} onShown={setBodyShown} />
        <Rebuild of={logic} id="is_show_insure_dialog">
          {() => <ChoicePanel logic={logic} bodyShown={bodyShown} />}
        </Rebuild>
      </div>
    </div>
  );
}

/**
 * Building the logic already sends the balance, list and product requests, without waiting for the
 * body to mount. The sheets are passed in here, so the logic does not import them itself.
 */
export const route = screen(
  RiderInsurancePage,
  RiderInsuranceLogic,
  (args) => new RiderInsuranceLogic(args, riderInsuranceViews),
);
