/**
 * Rows in runs of a few, each run a box of its own that the browser can skip whole while it is off screen, so a
 * list of hundreds of rows costs a frame no more than one of a few runs. A row stays in the run it was drawn in
 * before (moving it to another box would mount it afresh); rows new to the list join the run they stand in, or
 * the run before them while it has fewer than `size` rows.
 */
export interface RowGroup<T> {
  /** Stays with the run while any of its rows does. */
  id: number;
  /** The index of the run's first row in the list. */
  start: number;
  rows: T[];
}

/** Which run each row key was drawn in, and the next free run id. */
export interface RowGrouping {
  groupOf: ReadonlyMap<string, number>;
  nextId: number;
}

export const NO_GROUPING: RowGrouping = { groupOf: new Map(), nextId: 0 };

/** The runs of `rows` (their identities in `keys`) after the grouping `before`, and the grouping to keep. */
export function groupRows<T>(
  rows: readonly T[],
  keys: readonly string[],
  before: RowGrouping,
  size: number,
): { groups: RowGroup<T>[]; grouping: RowGrouping } {
  const groupOf = new Map<string, number>();
  const groups: RowGroup<T>[] = [];
  const done = new Set<number>();
  let nextId = before.nextId;
  let current: RowGroup<T> | undefined;
  rows.forEach((row, i) => {
    const key = keys[i] ?? String(i);
    let id = before.groupOf.get(key);
    if (id === undefined && current !== undefined) {
      const inside = before.groupOf.get(keys[i + 1] ?? "") === current.id;
      if (inside || current.rows.length < size) id = current.id;
    }
    // a run that ended earlier in the list (its rows were reordered) does not start again
    if (id === undefined || (id !== current?.id && done.has(id))) id = nextId++;
    if (current?.id !== id) {
      if (current !== undefined) done.add(current.id);
      current = { id, start: i, rows: [] };
      groups.push(current);
    }
    current.rows.push(row);
    groupOf.set(key, id);
  });
  return { groups, grouping: { groupOf, nextId } };
}
