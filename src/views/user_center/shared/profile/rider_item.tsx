/*
 * Draws one person's row with portrait, working state, name, work type, orders in hand and a call
 * button. The portrait manages its own loading, while the row only passes taps to its two
 * callbacks.
 */
import { useId, useState } from "react";
import type { GroupPerson } from "#/models/records/group";
import standIn from "#/assets/user_center/icon_rider_avatar_round.svg";
import phoneIcon from "#/assets/home/icon_phone.svg";
import css from "./rider_item.module.css";
import { staticUrl } from "#/utils/static_url";

function Avatar({ path }: { path: string }) {
  const url = staticUrl(path, { empty: "" });
  // Holds the URL that has loaded, not a flag. When the path changes from A to B, this still says
  // A, so B stays hidden until its own load event.
  const [shown, setShown] = useState<string | null>(null);
  return (
    <span className={css.avatarBox}>
      <img className={css.avatar} src={standIn} alt="" />
      {url !== "" && (
        <img
          className={css.avatar}
          style={shown === url ? undefined : { visibility: "hidden" }}
          src={url}
          alt=""
          onLoad={() => setShown(url)}
        />
      )}
    </span>
  );
}

/** One person of the group; `onTap` null leaves the row inert, while its call button always works. */
export function RiderItem({
  riderInfo,
  onTap,
  onCall,
}: {
  riderInfo: GroupPerson;
  onTap: (() => void) | null;
  onCall: () => void;
}) {
  const online = riderInfo.online;
  const workType = riderInfo.workType;
  // Unique per row, so each tap button is labelled by its own rider's name.
  const nameId = useId();
  // The click handler sits on the row itself. The tap button has none: its clicks, keyboard ones
  // included, bubble up to here.
  return (
    <div className={css.rider} data-testid="rider-item" onClick={() => onTap?.()}>
      {/* the row's tap target lies under its content beside the call button: a button in a button is
          no button to a screen reader */}
      {onTap !== null && <button type="button" className={css.riderTap} aria-labelledby={nameId} />}
      <span className={css.avatarWrap}>
        <Avatar path={riderInfo.photo} />
        <span className={css.state} style={{ background: online ? "#52CCA3" : "#AAAAB3" }}>
          {online ? "开工中" : "下线中"}
        </span>
      </span>
      <span className={css.info}>
        <span className={css.nameLine}>
          <span className={css.name} id={nameId}>
            {riderInfo.name}
          </span>
          <button
            type="button"
            className={css.call}
            aria-label="拨打电话"
            onClick={(e) => {
              // Keeps a call from also triggering the row's onTap.
              e.stopPropagation();
              onCall();
            }}
          >
            <img src={phoneIcon} alt="" />
          </button>
        </span>
        <span className={css.detail}>
          {workType !== "" && <span className={css.workType}>{workType}</span>}
          <span className={css.holding}>
            配送中<span className={css.count}>{riderInfo.holdOrderCount}</span>单
          </span>
          <span className={css.joined}>{`${riderInfo.joinTeamTime}入职`}</span>
        </span>
      </span>
    </div>
  );
}
