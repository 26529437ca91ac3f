/*
 * Shows what a sign-in earned in a centred overlay and returns its handle, so the caller can close
 * it too. A fixed table describes the possible rows; the reward decides which of them appear and
 * with what amount.
 */
import { nav, type OverlayHandle } from "#/framework/navigator";
import { w } from "#/framework/screen_util";
import type { SignInReward } from "#/models/records/membership";
import { picture } from "../../shared/membership/vip_cards";
import css from "./vip_center.module.css";

/**
 * Table order is display order. Each key must be a field of SignInReward, and "as const" keeps the
 * keys literal so that reward[r.key] type-checks.
 */
const ROWS = [
  {
    key: "reward_exemption",
    icon: "icon_dialog_reward_exemption",
    label: "免责权益卡",
    text: (v: string) => `x${v}`,
    color: "#121213",
  },
  {
    key: "reward_balance",
    icon: "icon_reward_balance",
    label: "现金",
    text: (v: string) => `+${v}元`,
    color: "#E50009",
  },
  {
    key: "reward_integral",
    icon: "icon_reward_integral",
    label: "战力值",
    text: (v: string) => `+${v}`,
    color: "#121213",
  },
] as const;

/** The sign-in reward: only the rewards that are not 0. */
export function showRewardDialog(reward: SignInReward): OverlayHandle {
  // The numeric value decides whether a row shows, while its text is what gets printed: a balance
  // of 0.5 with text "0.5" reads "+0.5元". If nothing is left, the box picture and the title still
  // show.
  const rows = ROWS.filter((r) => reward[r.key].value !== 0);
  return nav.showOverlay({
    position: "center",
    barrierColor: "rgba(0, 0, 0, 0.7)",
    barrierDismissible: true,
    backDismissible: true,
    animation: "scale",
    duration: 200,
    render: (h) => (
      <div
        className={css.rewardDialog}
        style={{ width: w(290) }}
        role="dialog"
        aria-label="恭喜获得"
        data-testid="reward-dialog"
      >
        <div className={css.rewardCard}>
          <img src={picture("assets/user_center/icon_rewards_box.png")} alt="" className={css.rewardBox} />
          <div className={css.rewardTitle}>恭喜获得</div>
          {rows.map((r) => (
            <div key={r.key} className={css.rewardRow} data-testid="reward-row">
              <img src={picture(`assets/user_center/${r.icon}.png`)} alt="" />
              <span>{r.label}</span>
              <span className={css.gap} />
              <b style={{ color: r.color }}>{r.text(reward[r.key].text)}</b>
            </div>
          ))}
        </div>
        <button type="button" className={css.rewardClose} aria-label="关闭" onClick={() => h.close()}>
          <img src={picture("assets/user_center/icon_qr_close.png")} alt="" />
        </button>
      </div>
    ),
  });
}
