/**
 * Faults the walk has found and that are not mended yet, by route, as "kind: element" (see `faultKey`).
 * The walk lets these pass and fails on any other; mend one and take it out of here.
 */
export const KNOWN_FAULTS: Record<string, string[]> = {
  "/accountStatistics": ["hit area under 44 × 44: button.back"],
  "/businessHours": ["hit area under 44 × 44: button.chip"],
  "/createCourierInfoAccount": ["hit area under 44 × 44: button.label"],
  "/home": ["hit area under 44 × 44: div.button"],
  "/initiateLogout": ["hit area under 44 × 44: button.reason"],
  "/myContract": ["hit area under 44 × 44: button.end"],
  "/selectAddCarrier": ["hit area under 44 × 44: button.call", "hit area under 44 × 44: button.join"],
  "/trainingCenter": ["axe aria-required-children"],
  "/userAccount": ["hit area under 44 × 44: button.drawButton"],
  "/userDrawMoney": ["hit area under 44 × 44: button.channel"],
  "/violationAppeal": ["hit area under 44 × 44: button.dateOption", "hit area under 44 × 44: button.dayChip"],
};
