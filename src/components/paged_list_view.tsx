import {
  Fragment,
  memo,
  useCallback,
  type ReactNode,
  type RefObject,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { PagedList } from "../utils/paged_list";
import { AppLoadMore, AppPullToRefresh } from "./app_pull_to_refresh";
import css from "./paged_list_view.module.css";
import { refreshTexts } from "./refresh_defaults";
import { groupRows, noGrouping } from "./row_groups";
import { emptyView, errorView, loadingView } from "./state_view";

/** Repaints the component on every change of the list. */
export function usePagedList<T>(list: PagedList<T>): void {
  useSyncExternalStore(
    (cb) => list.listen(cb),
    () => list.version,
    () => list.version,
  );
}

/** Rows in a box of their own where the list groups its rows. */
const GROUP_SIZE = 10;

/** Rows of an appended page drawn at a time, each few in a frame of their own. */
const ROWS_A_STEP = 2;

/**
 * The rows to draw: a page appended to rows on screen is drawn in the
 * background, a few rows at a time, in slices that leave frames free between
 * them (scrolling goes on meanwhile); any other change of the rows is drawn
 * at once.
 */
function useAppendedRows<T>(rows: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(rows);
  const drawn = useRef(rows);
  const [, reveal] = useReducer((n: number) => n + 1, 0);
  const before = drawn.current;
  const appended =
    before.length > 0 && before.length < rows.length && before.every((row, i) => row === rows[i]);
  let out = rows;
  if (appended && deferred !== rows) out = before;
  else if (appended && before.length + ROWS_A_STEP < rows.length)
    out = rows.slice(0, before.length + ROWS_A_STEP);
  useEffect(() => {
    drawn.current = out;
    if (out !== rows) startTransition(reveal);
  });
  return out;
}

/** The header line of a refresh the program started, as the pull's would show. */
export function RefreshingLine() {
  return (
    <div className={css.refreshing} data-testid="list-refreshing">
      {refreshTexts.header.refreshing || "加载中..."}
    </div>
  );
}

/**
 * The rows as drawn so far; a step of an appended page repaints only them,
 * not the pull-to-refresh frame and the footer around them.
 */
function Rows<T>({
  list,
  renderRow,
  shown,
  waiting,
  groupClassName,
}: {
  list: PagedList<T>;
  groupClassName: string | undefined;
  renderRow: (row: T, index: number) => ReactNode;
  shown: RefObject<readonly T[]>;
  waiting: RefObject<(() => void)[]>;
}) {
  usePagedList(list);
  const rows = list.rows;
  const drawn = useAppendedRows(rows);
  const kept = useRef(noGrouping<T>());
  const grouped =
    groupClassName === undefined
      ? null
      : groupRows(drawn, (row, i) => list.keyFor(row, i), kept.current, GROUP_SIZE);
  useEffect(() => {
    shown.current = drawn;
    if (grouped) kept.current = grouped;
    if (drawn === rows) for (const done of waiting.current.splice(0)) done();
  });
  if (grouped)
    return grouped.groups.map((g) => (
      <Group
        key={g.id}
        className={groupClassName}
        list={list}
        rows={g.rows}
        start={g.start}
        renderRow={renderRow}
      />
    ));
  return drawn.map((row, i) => <Fragment key={list.keyFor(row, i)}>{renderRow(row, i)}</Fragment>);
}

/** Rows in a run of the list, one box; repainted only when its rows, their places or the row function change. */
interface GroupProps<T> {
  className?: string;
  list: PagedList<T>;
  rows: readonly T[];
  start: number;
  renderRow: (row: T, index: number) => ReactNode;
}

const Group = memo(
  function Group<T>({ className, list, rows, start, renderRow }: GroupProps<T>) {
    return (
      <div className={className}>
        {rows.map((row, j) => (
          <Fragment key={list.keyFor(row, start + j)}>{renderRow(row, start + j)}</Fragment>
        ))}
      </div>
    );
  },
  // a row's key follows from the row and its place
  (a, b) =>
    a.className === b.className &&
    a.list === b.list &&
    a.start === b.start &&
    a.renderRow === b.renderRow &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, j) => row === b.rows[j]),
) as <T>(props: GroupProps<T>) => ReactNode;

/**
 * A paged list on screen: pull to refresh, the rows, the load-more footer,
 * and the state views while there are no rows. The first showing loads the
 * first page (each showing with `reloadOnShow`).
 */
export function PagedListView<T>({
  list,
  renderRow,
  empty = emptyView,
  loading = loadingView,
  error = errorView,
  reloadOnShow = false,
  pullToRefresh = true,
  className,
  testId,
  scrollerRef,
  groupClassName,
}: {
  list: PagedList<T>;
  renderRow: (row: T, index: number) => ReactNode;
  /** What shows once a page came back with no rows. */
  empty?: ReactNode;
  /** What shows while the first page loads. */
  loading?: ReactNode;
  /** What shows when the first page failed. */
  error?: ReactNode;
  reloadOnShow?: boolean;
  /** False for a list that has no pull-down refresh (search results). */
  pullToRefresh?: boolean;
  className?: string;
  testId?: string;
  scrollerRef?: (el: HTMLDivElement | null) => void;
  /**
   * Given, the rows stand in runs of ten, each in a box of this class (one that the browser may skip while off
   * screen, so that a long list costs no more than a short one).
   */
  groupClassName?: string;
}) {
  usePagedList(list);
  const pulled = useRef(false);
  // the next page is asked for once the rows before it are on screen
  const shown = useRef(list.rows);
  const waiting = useRef<(() => void)[]>([]);
  const state = list.state;
  useEffect(() => {
    if (state === "content") return;
    shown.current = list.rows;
    for (const done of waiting.current.splice(0)) done();
  });
  useEffect(
    () => () => {
      for (const done of waiting.current.splice(0)) done();
    },
    [],
  );

  useEffect(() => {
    const detach = list.attach();
    if (reloadOnShow || (!list.loaded && !list.isRefreshing)) list.requestRefresh();
    return detach;
  }, [list, reloadOnShow]);

  const onRefresh = useCallback(async () => {
    pulled.current = true;
    try {
      return await list.refresh();
    } finally {
      pulled.current = false;
    }
  }, [list]);
  const loadMore = useCallback(async () => {
    await list.loadMore();
    if (list.footer === "failed") throw new Error("next page failed");
    if (shown.current !== list.rows) await new Promise<void>((done) => waiting.current.push(done));
  }, [list]);
  // a refresh that came back starts the footer afresh, a failed page included
  const footerKey = list.lastUpdated?.getTime() ?? 0;
  const hasMore = list.hasMore;
  // the frame and the footer stay as they are while only rows change (the rows listen to the list themselves)
  const body = useMemo(
    () =>
      state === "content" ? (
        <>
          <Rows
            list={list}
            renderRow={renderRow}
            shown={shown}
            waiting={waiting}
            groupClassName={groupClassName}
          />
          <AppLoadMore key={footerKey} hasMore={hasMore} loadMore={loadMore} />
        </>
      ) : (
        <div className={css.placeholder}>
          {state === "loading" ? loading : state === "error" ? error : empty}
        </div>
      ),
    [state, list, renderRow, groupClassName, footerKey, hasMore, loadMore, loading, error, empty],
  );
  return (
    <div
      className={`${css.scroller} ${className ?? ""}`}
      data-testid={testId}
      ref={scrollerRef}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling body takes the focus so that a keyboard can scroll it
      tabIndex={0}
    >
      {/* a refresh the program started shows as the pull's would */}
      {state === "content" && list.isRefreshing && !pulled.current && <RefreshingLine />}
      <StillPullToRefresh disabled={!pullToRefresh} onRefresh={onRefresh}>
        {body}
      </StillPullToRefresh>
    </div>
  );
}

/** The pull-to-refresh frame, repainted only when its props change. */
const StillPullToRefresh = memo(AppPullToRefresh);
