/*
 * Draws the page where a courier works through the authentication steps before joining a carrier.
 * The step list lives in ApplyToJoinCarrierLogic, which the page obtains and passes down.
 * StepsCard redraws when that controller announces "courier_auth_process", and the rows send their
 * taps back to it. Logging out asks for confirmation first, while cancelling the account is a
 * plain route change.
 */
import checkIcon from "#/assets/home/icon_check.svg";
import certificationIcon from "#/assets/home/icon_certification.svg";
import trainIcon from "#/assets/home/icon_train.svg";
import { DialogCenter } from "#/components/dialog_center";
import { errorView } from "#/components/state_view";
import { useController, useUpdate } from "#/framework/hooks";
import { nav, type RouteModule } from "#/framework/navigator";
import { BenefitsCard, ProductLogo, QuestionsCard } from "../onboarding_cards";
import css from "./apply_to_join_carrier.module.css";
import { ApplyToJoinCarrierBinding } from "./apply_to_join_carrier_binding";
import { ApplyToJoinCarrierLogic } from "./apply_to_join_carrier_logic";
import type { AuthStep } from "#/models/records/onboarding";

/**
 * Status 3 shows as passed, 2 as in progress and any other value as still to do. The button stays
 * tappable throughout, so onTap is also called for a passed step.
 */
function StatusButton({ step, onTap }: { step: AuthStep; onTap: () => void }) {
  if (step.status === 3)
    return (
      <button type="button" className={`${css.status} ${css.passed}`} onClick={onTap}>
        <img src={checkIcon} alt="" />
        已通过
      </button>
    );
  return (
    <button type="button" className={css.status} onClick={onTap}>
      {step.status === 2 ? "认证中" : "去认证"}
    </button>
  );
}

/**
 * The group picks the row; the numbers 1 and 2 are fixed text, not the position in the list. The
 * training row ignores step.status.
 */
function StepRow({ logic, step }: { logic: ApplyToJoinCarrierLogic; step: AuthStep }) {
  if (step.group === "real_name_cert")
    return (
      <div className={css.row}>
        <img className={css.rowIcon} src={certificationIcon} alt="" />
        <div className={css.rowText}>
          <b>1.实名认证</b>
          <span>平台会保护你的个人信息安全</span>
        </div>
        <StatusButton step={step} onTap={() => logic.onRealName(step)} />
      </div>
    );
  if (step.group === "security_training")
    return (
      <div className={css.row}>
        <img className={css.rowIcon} src={trainIcon} alt="" />
        <div className={css.rowText}>
          <b>2.安全知识培训</b>
          <span>学习配送常识，跑单更安全</span>
        </div>
        <button type="button" className={css.status} onClick={() => void logic.onAuthenticateCourse()}>
          去学习
        </button>
      </div>
    );
  // An unknown group still takes up a row, in line with the heading, which counts it in
  // steps.length.
  return <div className={css.row} data-testid="blank-step" />;
}

function StepsCard({ logic }: { logic: ApplyToJoinCarrierLogic }) {
  // Retry needs both an empty list and processFailed, so an empty list alone shows a count of 0
  // without an error.
  useUpdate(logic, "courier_auth_process");
  const steps = logic.courierAuthProcess;
  return (
    <section className={css.steps}>
      <h2 className={css.heading}>
        请先完成以下<span className={css.count}>{steps.length}</span>步
      </h2>
      <p className={css.sub}>便于承运商后台审核您的信息</p>
      {steps.map((step, i) => (
        <StepRow key={i} logic={logic} step={step} />
      ))}
      {steps.length === 0 && logic.processFailed && (
        <div className={css.retry}>
          {errorView}
          <button type="button" className={css.status} onClick={() => void logic.getCourierAuthProcess()}>
            重试
          </button>
        </div>
      )}
    </section>
  );
}

function confirmLogout(logic: ApplyToJoinCarrierLogic): void {
  // "取消" is the highlighted button here, so the courier has to reach for the grey one to leave
  new DialogCenter().dialog("提示", {
    content: "确认退出登录？",
    okText: "取消",
    cancelText: "确定",
    // With the labels swapped, the cancel callback is the one that means yes; under the ok
    // callback, pressing "取消" would log the courier out.
    onCancel: () => void logic.logout(),
  });
}

export function ApplyToJoinCarrierPage() {
  const logic = useController(ApplyToJoinCarrierLogic);
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <button type="button" className={css.chip} onClick={() => confirmLogout(logic)}>
          退出登录
        </button>
        <h1 className={css.title}>骑士认证</h1>
        <button type="button" className={css.chip} onClick={() => void nav.to("/cancelAccount")}>
          注销账号
        </button>
      </header>
      <div className={css.list}>
        <StepsCard logic={logic} />
        <BenefitsCard />
        <QuestionsCard />
        <ProductLogo />
      </div>
    </div>
  );
}

export const route: RouteModule = { Page: ApplyToJoinCarrierPage, binding: new ApplyToJoinCarrierBinding() };
