import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import dayjs from "dayjs";
import { type ReactNode, useRef, useState } from "react";
import css from "./app_pull_to_refresh.module.css";
import { type RefreshTexts, refreshTexts } from "./refresh_defaults";

type HeaderStatus = "pulling" | "canRelease" | "refreshing" | "complete";
/** The footer between loads: nothing loaded yet, the last page came, it failed, or the end was reached. */
export type FooterStatus = "idle" | "loading" | "loaded" | "failed" | "noMore";

/** The header's state line; a refresh that came back refused ends on the failed text. */
export function headerText(t: RefreshTexts, status: HeaderStatus, failed: boolean): string {
  switch (status) {
    case "pulling":
      return t.pulling;
    case "canRelease":
      return t.canRelease;
    case "refreshing":
      return t.refreshing;
    case "complete":
      return failed ? t.failed : t.complete;
  }
}

export function footerText(t: RefreshTexts, status: FooterStatus): string {
  switch (status) {
    case "idle":
      return t.pulling;
    case "loading":
      return t.refreshing;
    case "loaded":
      return t.complete;
    case "failed":
      return t.failed;
    case "noMore":
      return t.noMore;
  }
}

/** The message line: "%T" becomes the time of the last update. */
export function messageText(t: RefreshTexts, at: Date): string {
  return t.message.replace("%T", dayjs(at).format("HH:mm"));
}

function Lines({ className, state, message }: { className?: string; state: string; message: string }) {
  return (
    <div className={className}>
      <span className={css.state}>{state}</span>
      {message !== "" && <span className={css.message}>{message}</span>}
    </div>
  );
}

/**
 * A list's pull-to-refresh frame with the app-wide header texts. `onRefresh`
 * answering false (or throwing) counts as a failed refresh.
 */
export function AppPullToRefresh({
  onRefresh,
  children,
  disabled,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  disabled?: boolean;
}) {
  const updatedAt = useRef(new Date());
  const failed = useRef(false);
  const t = refreshTexts.header;
  return (
    <PullToRefresh
      onRefresh={async () => {
        let ok = false;
        try {
          ok = (await onRefresh()) !== false;
        } catch {
          ok = false;
        }
        failed.current = !ok;
        if (ok) updatedAt.current = new Date();
      }}
      disabled={disabled}
      renderText={(status) => (
        <Lines
          className={css.head}
          state={headerText(t, status, failed.current)}
          message={messageText(t, updatedAt.current)}
        />
      )}
    >
      {children}
    </PullToRefresh>
  );
}

/** The load-more footer: loads the next page when it scrolls into view; a failed page waits for a tap. */
export function AppLoadMore({
  loadMore,
  hasMore,
}: {
  /** Rejects when the page failed. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
}) {
  const [last, setLast] = useState<{ status: "idle" | "loading" | "loaded"; at: Date }>(() => ({
    status: "idle",
    at: new Date(),
  }));
  const t = refreshTexts.footer;
  return (
    <InfiniteScroll
      hasMore={hasMore}
      loadMore={async () => {
        setLast((l) => ({ ...l, status: "loading" }));
        try {
          await loadMore();
          setLast({ status: "loaded", at: new Date() });
        } catch (e) {
          setLast((l) => ({ ...l, status: "idle" }));
          throw e;
        }
      }}
    >
      {(more, failed, retry) => {
        const status: FooterStatus = !more ? "noMore" : failed ? "failed" : last.status;
        return (
          <div onClick={status === "failed" ? retry : undefined} data-testid="load-more">
            <Lines className={css.foot} state={footerText(t, status)} message={messageText(t, last.at)} />
          </div>
        );
      }}
    </InfiniteScroll>
  );
}
