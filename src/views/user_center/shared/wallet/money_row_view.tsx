import type { MoneyRow } from "../../wallet_lists";
import css from "./wallet_screens.module.css";

/** A money list's row: title and amount, the time (and settlement state) under them. */
export function MoneyRowView({ row, red = false }: { row: MoneyRow; red?: boolean }) {
  return (
    <div className={css.row} data-testid="money-row">
      <div className={css.line}>
        <span className={css.title}>{row.title}</span>
        <span className={`${css.money} ${red ? css.red : ""}`}>{row.money}</span>
      </div>
      <div className={css.line}>
        <span className={css.time}>{row.time}</span>
        {row.settled !== "" && <span className={css.settled}>{row.settled}</span>}
      </div>
    </div>
  );
}
