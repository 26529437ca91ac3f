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

/** What a grouping leaves for the next: its rows and runs, which run each row key is in, the next free run id. */
export interface RowGrouping<T> {
  rows: readonly T[];
  groups: readonly RowGroup<T>[];
  groupOf: ReadonlyMap<string, number>;
  nextId: number;
}

export function noGrouping<T>(): RowGrouping<T> {
  return { rows: [], groups: [], groupOf: new Map(), nextId: 0 };
}

/** The runs of `rows` (`keyOf` gives a row's identity) after the grouping `before`. */
export function groupRows<T>(
  rows: readonly T[],
  keyOf: (row: T, index: number) => string,
  before: RowGrouping<T>,
  size: number,
): RowGrouping<T> {
  const n = before.rows.length;
  const last = before.groups.at(-1);
  if (last && rows.length >= n && before.rows.every((row, i) => row === rows[i])) {
    // rows appended: the runs before stay as they were, the new rows fill the last run and then new ones
    const groups = before.groups.slice(0, -1);
    const groupOf = new Map(before.groupOf);
    let nextId = before.nextId;
    let current: RowGroup<T> = { ...last, rows: last.rows.slice() };
    groups.push(current);
    for (let i = n; i < rows.length; i++) {
      const row = rows[i] as T;
      if (current.rows.length >= size) {
        current = { id: nextId++, start: i, rows: [] };
        groups.push(current);
      }
      current.rows.push(row);
      groupOf.set(keyOf(row, i), current.id);
    }
    return { rows, groups, groupOf, nextId };
  }
  const keys = rows.map(keyOf);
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
  return { rows, groups, groupOf, nextId };
}
