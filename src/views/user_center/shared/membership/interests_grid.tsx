import type { Interest } from "#/models/records/membership";
import css from "./interests_grid.module.css";
import { picture, type VipCard } from "./vip_cards";
import { VipInterestsType } from "./vip_interests_type";

export interface InterestsGridProps {
  list: readonly Interest[];
  cardIndex: number;
  /** The first `ownCount` entries are the card's own; the rest show dimmed with a lock. */
  ownCount: number;
  card: VipCard;
  /** Background of the selected cell, when the grid selects. */
  selected?: { index: number; color: string };
  /** Tapped with the entry's kind and position. */
  onTap: (type: number, index: number) => void;
}

/** Five entitlements to a row; a kind we have no icons for leaves an empty cell that takes no taps. */
export function InterestsGrid({ list, cardIndex, ownCount, card, selected, onTap }: InterestsGridProps) {
  return (
    <div className={css.grid} data-testid="interests-grid">
      {list.map((entry, i) => {
        const icons = VipInterestsType.getVipInterestsIcon(entry.kind);
        const icon = icons[cardIndex];
        if (icon === undefined) return <div key={i} className={css.empty} data-testid="interest-empty" />;
        const locked = i >= ownCount;
        return (
          <button
            key={i}
            type="button"
            className={css.cell}
            data-testid="interest-cell"
            data-locked={locked ? "true" : "false"}
            style={selected?.index === i ? { background: selected.color } : undefined}
            onClick={() => onTap(entry.tapKind, i)}
          >
            <span className={css.iconBox}>
              <img src={picture(icon)} alt="" className={css.icon} style={{ opacity: locked ? 0.5 : 1 }} />
              {locked && <img src={picture(card.lock)} alt="未解锁" className={css.lock} />}
            </span>
            <span
              className={css.name}
              style={{
                backgroundImage: `linear-gradient(to right, ${card.tint[0]}, ${card.tint[1]}), linear-gradient(${card.text}, ${card.text})`,
              }}
            >
              {entry.name}
            </span>
          </button>
        );
      })}
    </div>
  );
}
