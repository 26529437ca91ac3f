/*
 * Shows the launch picture until InitialLogic's consent flag is true, then three loading dots. The
 * logic announces the flag after reading it and again when the user agrees, and the subscription
 * to that id repaints the page.
 */
import launchImage from "../../assets/home/launch_image.svg";
import { useController, useUpdate } from "../../framework/hooks";
import { screen } from "../../framework/navigator";
import css from "./initial.module.css";
import { InitialLogic } from "./initial_logic";

export function InitialPage() {
  const logic = useController(InitialLogic);
  useUpdate(logic, "id_is_first_agree_agreement");
  if (!logic.isFirstAgreeAgreement) {
    return <img className={css.launch} src={launchImage} alt="" draggable={false} />;
  }
  return (
    <div className={css.loading} data-testid="initial-loading">
      <span className={css.dot} />
      <span className={css.dot} />
      <span className={css.dot} />
    </div>
  );
}

export const route = screen(InitialPage, InitialLogic, () => new InitialLogic());
