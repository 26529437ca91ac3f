/**
 * Faults the walk has found and that are not mended yet, by route, as "kind: element" (see `faultKey`).
 * The walk lets these pass and fails on any other; mend one and take it out of here.
 */
export const KNOWN_FAULTS: Record<string, string[]> = {
  "/home": ["hit area under 44 × 44: button.tab"],
  "/planOrder": ["hit area under 44 × 44: div.adm-tabs-tab"],
  "/trainingCenter": ["hit area under 44 × 44: div.adm-tabs-tab"],
  "/violationAppeal": ["hit area under 44 × 44: button.tab"],
};
