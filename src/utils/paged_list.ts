import { showToast } from "../framework/overlay";
import { asList, asMap, asText, isMap, type JsonMap } from "./json";
import type { Envelope } from "./request/request";

/** One page of a list as the server sends it: `data.list` (or `data` itself when it is the list). */
export interface Page<T> {
  /** The rows that decoded. */
  rows: T[];
  /** How many entries the page held, rows that failed to decode included (a full page means more may follow). */
  received: number;
  /** The cursor of the next page ("" when the server sends none). */
  pageLastId: string;
  /** The whole `data` map, for figures sent beside the list (statistics, totals). */
  data: JsonMap;
}

/** Decodes a page; a row the decoder refuses (null) is left out, never thrown. */
export function decodePage<T>(data: unknown, decodeRow: (row: JsonMap) => T | null): Page<T> {
  const map = asMap(data);
  const entries = Array.isArray(data) ? data : asList(map.list);
  const rows: T[] = [];
  for (const entry of entries) {
    if (!isMap(entry)) continue;
    const row = decodeRow(entry);
    if (row !== null) rows.push(row);
  }
  return { rows, received: entries.length, pageLastId: asText(map.page_last_id), data: map };
}

/** What one page request sends: the page number, the cursor and the carried fields. */
export interface PageQuery {
  page: number;
  page_last_id: string;
  [carried: string]: unknown;
}

/** The footer under the rows. */
export type FooterState = "idle" | "loading" | "failed" | "noMore";

/** What the whole area shows: the rows, or a placeholder while there are none. */
export type ListState = "loading" | "error" | "empty" | "content";

export interface PagedListOptions<T> {
  /** Sends one page's request with its paging fields (add the screen's own filters). */
  fetch: (query: PageQuery) => Promise<Envelope>;
  /** Turns one server row into the screen's record; null leaves the row out. */
  decodeRow: (row: JsonMap) => T | null;
  /** A row's identity: a row already shown is skipped when pages overlap (the list moved between pages). */
  keyOf?: (row: T) => string;
  /** A page with fewer entries ends the list. */
  pageSize?: number;
  /** Reply fields sent back with the next page (such as "sort_rule_value"); a refresh sends "". */
  carry?: readonly string[];
  /** Reports a refused page; a toast of its message unless given. */
  onFailure?: (reply: Envelope) => void;
  /** Runs after each applied page, before the views repaint (figures beside the list). */
  onPage?: (page: Page<T>, refresh: boolean) => void;
  /**
   * A refresh or a reload takes the rows off at once, so rows of an earlier filter never show under a new one while
   * its reply is on its way; a failed pull-down refresh puts them back.
   */
  clearOnRefresh?: boolean;
  /** Runs with the rows a refresh dropped (so their timers stop). */
  onDrop?: (rows: readonly T[]) => void;
}

type Listener = () => void;

/**
 * The paged list every list screen shares: refresh and load-more, the footer's
 * state, and one rule for races: a refresh (or a filter, tab or search change,
 * through `reload`) replaces every request before it, whose late reply is
 * dropped. The paging moves only when a reply is applied, so a failed refresh
 * keeps the rows and the next page, and a failed page ends its footer with
 * "failed" until it is asked for again.
 */
export class PagedList<T> {
  readonly pageSize: number;
  private _rows: readonly T[] = [];
  private _page = 1;
  private _carried: JsonMap = { page_last_id: "" };
  private _refreshing: Promise<boolean> | null = null;
  private _lastReload: Promise<boolean> | null = null;
  private _footer: FooterState = "idle";
  private _loaded = false;
  private _failed = false;
  private _generation = 0;
  private _attached = 0;
  private _disposed = false;
  private _lastUpdated: Date | null = null;
  /** The rows a clearing refresh took off, until its page is applied. */
  private _clearedRows: readonly T[] | null = null;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(private readonly _o: PagedListOptions<T>) {
    this.pageSize = _o.pageSize ?? 10;
  }

  get rows(): readonly T[] {
    return this._rows;
  }

  /** A row's identity as the list's options give it, else its position. */
  keyFor(row: T, index: number): string {
    return this._o.keyOf ? this._o.keyOf(row) : String(index);
  }

  /** The header shows: a refresh is under way. */
  get isRefreshing(): boolean {
    return this._refreshing !== null;
  }

  get footer(): FooterState {
    return this._footer;
  }

  get hasMore(): boolean {
    return this._footer !== "noMore";
  }

  /** When a refresh last succeeded. */
  get lastUpdated(): Date | null {
    return this._lastUpdated;
  }

  /** A page has been applied since the list was made. */
  get loaded(): boolean {
    return this._loaded;
  }

  get state(): ListState {
    if (this._rows.length > 0) return "content";
    if (this._refreshing !== null && (!this._loaded || this._clearedRows !== null)) return "loading";
    if (this._failed) return "error";
    return this._loaded ? "empty" : "loading";
  }

  /** The page number the next load-more asks for. */
  get nextPage(): number {
    return this._page;
  }

  /** The fields the next load-more sends besides the page number (page_last_id and the carried ones). */
  get cursor(): Readonly<JsonMap> {
    return this._carried;
  }

  /** The list's view is on screen until the returned function runs. */
  attach(): () => void {
    this._attached++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._attached--;
    };
  }

  get isAttached(): boolean {
    return this._attached > 0;
  }

  /** A refresh the program asks for, as if pulled down; nothing while the list is off screen. */
  requestRefresh(): void {
    if (this.isAttached) void this.refresh();
  }

  /** Loads the first page again; a refresh under way is joined. Answers whether a page was applied. */
  refresh(): Promise<boolean> {
    return this._refreshing ?? this._reload(true);
  }

  /**
   * Starts again from the first page at once, after the screen changed what
   * the list shows (filter, tab, search): whatever is in flight is dropped.
   */
  reload(): Promise<boolean> {
    return this._reload(false);
  }

  private _reload(restoreOnFailure: boolean): Promise<boolean> {
    const generation = ++this._generation;
    if (this._footer === "loading") this._footer = "idle";
    if (this._o.clearOnRefresh && this._clearedRows === null && this._rows.length > 0) {
      this._clearedRows = this._rows;
      this._rows = [];
    }
    const run: Promise<boolean> = this._load(generation, true, restoreOnFailure).then((applied) => {
      // a newer reload took over: this one settles with it
      if (this._lastReload !== run) return this._lastReload ?? applied;
      this._refreshing = null;
      this._emit();
      return applied;
    });
    this._lastReload = run;
    this._refreshing = run;
    this._emit();
    return run;
  }

  /**
   * Loads the next page with the footer showing; nothing at the end of the
   * list or while a page loads. A refresh under way decides the paging, so it
   * waits for it and loads nothing.
   */
  async loadMore(): Promise<boolean> {
    if (this._disposed || this._footer === "noMore" || this._footer === "loading") return false;
    if (this._refreshing) {
      await this._refreshing;
      return false;
    }
    const generation = this._generation;
    this._footer = "loading";
    this._emit();
    const applied = await this._load(generation, false);
    if (generation === this._generation && this._footer === "loading") this._footer = "failed";
    this._emit();
    return applied;
  }

  /** Takes the first row that matches out of the list. */
  remove(match: (row: T) => boolean): T | undefined {
    const i = this._rows.findIndex(match);
    const row = this._rows[i];
    if (row === undefined) return undefined;
    this._rows = this._rows.filter((_, j) => j !== i);
    this._emit();
    return row;
  }

  /** Puts `row` in place of the first row that matches; false when none does. */
  replace(match: (row: T) => boolean, row: T): boolean {
    const i = this._rows.findIndex(match);
    if (i < 0) return false;
    this._rows = this._rows.map((r, j) => (j === i ? row : r));
    this._emit();
    return true;
  }

  /** The owner has closed: replies in flight are dropped and nothing repaints. */
  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._listeners.clear();
  }

  listen(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Changes with every change of state (for `useSyncExternalStore`). */
  get version(): number {
    return this._version;
  }

  private async _load(generation: number, refresh: boolean, restoreOnFailure = false): Promise<boolean> {
    const page = refresh ? 1 : this._page;
    const carried: JsonMap = refresh ? { page_last_id: "" } : this._carried;
    if (refresh) for (const key of this._o.carry ?? []) carried[key] = "";
    let reply: Envelope;
    try {
      reply = await this._o.fetch({ ...carried, page, page_last_id: asText(carried.page_last_id) });
    } catch {
      reply = { code: 0, message: "请求失败" };
    }
    if (this._disposed || generation !== this._generation) return false;
    if (reply.code !== 100) {
      if (refresh && this._clearedRows !== null) {
        // the same filter's rows come back; an earlier filter's stay off
        if (restoreOnFailure) this._rows = this._clearedRows;
        else this._failed = true;
        this._clearedRows = null;
      }
      if (refresh && !this._loaded) this._failed = true;
      (this._o.onFailure ?? ((r: Envelope) => showToast(r.message)))(reply);
      return false;
    }
    const decoded = decodePage(reply.data, this._o.decodeRow);
    this._apply(decoded, refresh, page);
    return true;
  }

  private _apply(decoded: Page<T>, refresh: boolean, page: number): void {
    const keyOf = this._o.keyOf;
    const before = refresh && this._clearedRows !== null ? this._clearedRows : this._rows;
    if (refresh) this._clearedRows = null;
    const rows = refresh ? [] : [...before];
    const seen = new Set(keyOf ? rows.map(keyOf) : []);
    for (const row of decoded.rows) {
      if (keyOf) {
        const key = keyOf(row);
        if (seen.has(key)) continue;
        seen.add(key);
      }
      rows.push(row);
    }
    this._rows = rows;
    const full = decoded.received >= this.pageSize;
    this._page = full ? page + 1 : page;
    const next: JsonMap = { page_last_id: decoded.pageLastId };
    for (const key of this._o.carry ?? []) next[key] = decoded.data[key] ?? "";
    this._carried = next;
    this._footer = full ? "idle" : "noMore";
    this._loaded = true;
    this._failed = false;
    if (refresh) {
      this._lastUpdated = new Date();
      const kept = new Set(rows);
      const dropped = before.filter((r) => !kept.has(r) && !(keyOf && seen.has(keyOf(r))));
      if (dropped.length > 0) this._o.onDrop?.(dropped);
    }
    this._o.onPage?.(decoded, refresh);
  }

  private _emit(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
