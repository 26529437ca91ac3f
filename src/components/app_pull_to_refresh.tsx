import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import { refreshTexts } from "./refresh_defaults";

/** A list's pull-to-refresh frame with the app-wide header texts. */
export function AppPullToRefresh({
  onRefresh,
  children,
  disabled,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  disabled?: boolean;
}) {
  const t = refreshTexts.header;
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh();
      }}
      disabled={disabled}
      pullingText={t.pulling}
      canReleaseText={t.canRelease}
      refreshingText={t.refreshing}
      completeText={t.complete}
    >
      {children}
    </PullToRefresh>
  );
}

/** The load-more footer: loads the next page when it scrolls into view. */
export function AppLoadMore({
  loadMore,
  hasMore,
}: {
  /** Rejects when the page failed, so the footer offers a retry. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
}) {
  const t = refreshTexts.footer;
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
      {(more, failed, retry) =>
        failed ? (
          <span onClick={retry} style={{ color: "#AAAAB3", fontSize: 13 }}>
            {t.failed}
          </span>
        ) : more ? (
          <span style={{ color: "#AAAAB3", fontSize: 13 }}>{t.refreshing}</span>
        ) : (
          <span style={{ color: "#AAAAB3", fontSize: 13 }}>{t.noMore}</span>
        )
      }
    </InfiniteScroll>
  );
}
