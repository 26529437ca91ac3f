/*
 * Draws the two pieces that the carrier list and the details screen share: the row of figures and
 * the buttons to join and to call. Joining is left to the caller's `onJoin`, since each screen
 * holds its own application and guard, while calling needs no more than the carrier and is done
 * here.
 */
import phoneIcon from "#/assets/home/icon_phone.svg";
import { dial } from "#/utils/links";
import type { Carrier } from "./carrier";
import css from "./select_add_carrier.module.css";

/** Orders a month, orders a day, couriers, merchants. */
export function FiguresRow({ carrier }: { carrier: Carrier }) {
  const figures = [
    [carrier.monthSales, "月均单量"],
    [carrier.daySales, "日均单量"],
    [carrier.courierCount, "骑士数"],
    [carrier.merchantCount, "商家数"],
  ] as const;
  return (
    <div className={css.figures}>
      {figures.map(([value, label]) => (
        <div key={label} className={css.figure}>
          <b>{value}</b>
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}

export function ActionRow({ carrier, onJoin }: { carrier: Carrier; onJoin: () => void }) {
  return (
    <div className={css.actions}>
      <button
        type="button"
        className={css.join}
        onClick={(e) => {
          // A list card opens the details on click, so a join that bubbled up would push that
          // screen too.
          e.stopPropagation();
          onJoin();
        }}
      >
        申请加入
      </button>
      <button
        type="button"
        className={css.call}
        onClick={(e) => {
          e.stopPropagation();
          void dial(carrier.teamTel);
        }}
      >
        <img src={phoneIcon} alt="" />
        联系他们
      </button>
    </div>
  );
}
