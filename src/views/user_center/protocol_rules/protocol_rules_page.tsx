/*
 * Draws one of three bodies under the title bar: grey bars while loading, the empty view without a
 * config, or the two agreement rows. The config only decides whether the rows appear; tapping one
 * calls the logic, which opens the web view.
 */
import type { ReactNode } from "react";
import arrow from "#/assets/home/icon_right_arrow.svg";
import { AppBar } from "#/components/app_bar";
import { Empty, EmptyType } from "#/components/empty";
import { ShimmerBars } from "#/components/shimmer";
import { useController, useUpdate } from "#/framework/hooks";
import { screen } from "#/framework/navigator";
import css from "../setting/setting.module.css";
import { ProtocolRulesLogic } from "./protocol_rules_logic";

export function ProtocolRulesPage() {
  const logic = useController(ProtocolRulesLogic);
  // Redraws on the logic's `update()`, which `getConfig` calls when it ends; without it the bars
  // would stay.
  useUpdate(logic);
  let body: ReactNode;
  // Tested first because `config` is also null during the load; the other order would flash the
  // empty view.
  if (logic.loading) {
    body = (
      <div className={css.card} data-testid="protocol-loading">
        <ShimmerBars
          bars={[
            { width: "40%", height: 16 },
            { width: "40%", height: 16 },
          ]}
        />
      </div>
    );
  } else if (logic.config === null) {
    body = <Empty type={EmptyType.content} />;
  } else {
    body = (
      <div className={css.card}>
        <button type="button" className={`${css.row} ${css.divided}`} onClick={() => logic.openAgreement()}>
          <span className={css.rowTitle}>骑士协议</span>
          <img className={css.arrow} src={arrow} alt="" />
        </button>
        <button type="button" className={css.row} onClick={() => logic.openPrivacy()}>
          <span className={css.rowTitle}>隐私政策</span>
          <img className={css.arrow} src={arrow} alt="" />
        </button>
      </div>
    );
  }
  return (
    <div className={css.page}>
      <AppBar title="协议规则" />
      <div className={css.scroll}>{body}</div>
    </div>
  );
}

export const route = screen(ProtocolRulesPage, ProtocolRulesLogic, () => new ProtocolRulesLogic());
