/*
 * Tells the courier that the application awaits the carrier's decision and offers a button to look
 * again. Nothing here polls: a tap makes the logic reload the courier record, and the logic goes
 * to the home screen once that record names a carrier.
 */
import applyIcon from "#/assets/home/apply.svg";
import { AppBar } from "#/components/app_bar";
import { useController } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "./under_review.module.css";
import { UnderReviewLogic } from "./under_review_logic";

export function UnderReviewPage() {
  const logic = useController(UnderReviewLogic);
  return (
    <div className={css.page}>
      <AppBar />
      <div className={css.body}>
        <img className={css.icon} src={applyIcon} alt="" />
        <p className={css.text}>{"已提交加入申请，请耐心等待承运商审核！\n大约需要1-2小时！"}</p>
        <button type="button" className={css.button} onClick={() => void logic.refresh()}>
          刷新
        </button>
      </div>
    </div>
  );
}

export const route = screen(UnderReviewPage, UnderReviewLogic, () => new UnderReviewLogic());
