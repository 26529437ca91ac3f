/**
 * Faults the walk has found and that are not mended yet, by route, as "kind: element" (see `faultKey`).
 * The walk lets these pass and fails on any other; mend one and take it out of here.
 */
export const KNOWN_FAULTS: Record<string, string[]> = {};
