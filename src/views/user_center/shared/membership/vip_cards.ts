import { asIntLoose, asList, asMap, type JsonMap, isMap } from "#/utils/json";

const pictures = import.meta.glob<string>(
  ["../../../../assets/user_center/*.svg", "../../../../assets/empty/*.svg"],
  {
    eager: true,
    import: "default",
  },
);

/** The drawn picture for an asset path ("assets/user_center/x.png" is our user_center/x.svg); "" when we have none. */
export function picture(path: string): string {
  const m = /(user_center|empty)\/([^/]+?)(\.[a-z]+)?$/.exec(path);
  if (!m) return "";
  return pictures[`../../../../assets/${m[1]}/${m[2]}.svg`] ?? "";
}

export interface VipCard {
  background: string;
  /** App-bar foreground: false black, true white. */
  lightBar: boolean;
  image: string;
  lock: string;
  text: string;
  power: string;
  badgeText: string;
  strip: string;
  tint: [string, string];
  nameTint: [string, string];
  /** The details screen's selected cell. */
  selected: string;
}

/** The pale cards (1 to 3) carry dark text; the deep ones (4, 5) white text on a dark selection. */
const PALE = { lightBar: false, text: "#121213", badgeText: "#FFFFFF", strip: "#FFFFFF4C" } as const;
const DEEP = {
  lightBar: true,
  text: "#FFFFFF",
  power: "#FFFFFF",
  badgeText: "#121213",
  strip: "#1212134C",
  selected: "#1212134C",
} as const;

const card = (i: number, c: Omit<VipCard, "image" | "lock">): VipCard => ({
  ...c,
  image: `assets/user_center/icon_level_card_${i}.png`,
  lock: `assets/user_center/icon_lock_${i}.png`,
});

/** One entry per card index 0 to 4 (levels 1 to 5). */
export const VIP_CARDS: readonly VipCard[] = [
  card(1, {
    ...PALE,
    background: "#175FDC4C",
    power: "#175FE5",
    tint: ["#175FE54C", "#175FE575"],
    nameTint: ["#175FE54C", "#175FE575"],
    selected: "#175FE54C",
  }),
  card(2, {
    ...PALE,
    background: "#33BBFF4C",
    power: "#33BBFF",
    tint: ["#33BBFF4C", "#33BBFF75"],
    nameTint: ["#33BBFF4C", "#33BBFF75"],
    selected: "#33BBFF4C",
  }),
  card(3, {
    ...PALE,
    background: "#52CCA34C",
    power: "#52CCA3",
    tint: ["#52CCA34C", "#52CCA375"],
    nameTint: ["#52CCA34C", "#52CCA375"],
    selected: "#52CCA34C",
  }),
  card(4, {
    ...DEEP,
    background: "#1C465B",
    tint: ["#33BBFF4C", "#33BBFF75"],
    nameTint: ["#33BBFF19", "#33BBFF75"],
  }),
  card(5, {
    ...DEEP,
    background: "#132342",
    tint: ["#175FE54C", "#175FE575"],
    nameTint: ["#175FE519", "#175FE575"],
  }),
];

export function vipCard(index: number): VipCard {
  return VIP_CARDS[Math.min(4, Math.max(0, index))] ?? (VIP_CARDS[0] as VipCard);
}

/** Levels 1 to 5 are cards 0 to 4; above 5 the last card, below 1 (or none) the first. */
export function cardIndexOf(levelInfo: JsonMap): number {
  const level = asIntLoose(levelInfo.level, 0);
  if (level > 5) return 4;
  if (level < 1) return 0;
  return level - 1;
}

/** A card's own entitlements; none for a card beyond the list or without "entit_list". */
export function ownInterests(manageList: readonly unknown[], index: number): JsonMap[] {
  return asList(asMap(manageList[index]).entit_list).map(asMap);
}

/**
 * The card's own entitlements first, then what is left of every entitlement: each own one takes out the
 * first entry of its kind. Copies, so the model's lists never change.
 */
export function mergeInterests(
  entityList: readonly unknown[],
  manageList: readonly unknown[],
  index: number,
): JsonMap[] {
  const rest: JsonMap[] = entityList.map((e) => (isMap(e) ? structuredClone(e) : {}));
  const own = ownInterests(manageList, index).map((e) => structuredClone(e));
  for (const e of own) {
    const kind = kindOf(e);
    const at = rest.findIndex((r) => kindOf(r) === kind);
    if (at >= 0) rest.splice(at, 1);
  }
  return [...own, ...rest];
}

/** An entry's "entit_type"; −1 when it has none. */
export function kindOf(entry: JsonMap): number {
  return asIntLoose(entry.entit_type, -1);
}

/** A tint as a CSS gradient. */
export function tintOf([from, to]: [string, string]): string {
  return `linear-gradient(to right, ${from}, ${to})`;
}
