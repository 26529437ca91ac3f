/*
 * Draws the credentials screen as one card whose single row, "健康证", opens the health certificate
 * screen. Its texts are fixed, so nothing is loaded or repainted here.
 */
import { AppBar } from "#/components/app_bar";
import { useController } from "#/framework/hooks";
import { nav, screen } from "#/framework/navigator";
import arrowIcon from "#/assets/home/icon_right_arrow.svg";
import css from "./my_credentials.module.css";
import { MyCredentialsLogic } from "./my_credentials_logic";

export function MyCredentialsPage() {
  // The result is not kept, as the page reads nothing from its controller.
  useController(MyCredentialsLogic);
  return (
    <div className={css.page}>
      <AppBar title="我的证件" />
      <div className={css.card}>
        <button type="button" className={css.row} onClick={() => void nav.to("/healthCertificate")}>
          <span>健康证</span>
          <img className={css.arrow} src={arrowIcon} alt="" />
        </button>
      </div>
    </div>
  );
}

export const route = screen(MyCredentialsPage, MyCredentialsLogic, () => new MyCredentialsLogic());
