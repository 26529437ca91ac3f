/*
 * Checks the wording of the pull-to-refresh header and the load-more footer, first through the
 * plain text functions and then on the drawn components. The components read their texts from
 * shared module state, so fixed texts are set before each test and the former ones are put back
 * after it. The footer's page loads hang on promises that the test settles itself, which holds the
 * footer in one state long enough to look at it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../test/kit";
import { AppLoadMore, AppPullToRefresh, footerText, headerText, messageText } from "./app_pull_to_refresh";
import { type RefreshTexts, refreshTexts, setRefreshDefaults } from "./refresh_defaults";

const texts: RefreshTexts = {
  pulling: "下拉加载",
  canRelease: "释放开始",
  prepared: "加载中...",
  refreshing: "加载中...",
  complete: "加载成功",
  noMore: "没有更多",
  failed: "加载失败",
  message: "最后更新于 %T",
};
/**
 * Only the idle text differs from the header's, so a footer drawn with the header's texts would
 * show up.
 */
const footer = { ...texts, pulling: "上拉加载" };

let saved = { ...refreshTexts };
beforeEach(() => {
  saved = { ...refreshTexts };
  setRefreshDefaults({ header: texts, footer });
});
afterEach(() => setRefreshDefaults(saved));

describe("the refresh texts", () => {
  it.each([
    ["pulling", false, "下拉加载"],
    ["canRelease", false, "释放开始"],
    ["refreshing", false, "加载中..."],
    ["complete", false, "加载成功"],
    ["complete", true, "加载失败"],
  ] as const)("the header says %s (failed: %s) as %s", (status, failed, text) => {
    expect(headerText(texts, status, failed)).toBe(text);
  });

  it.each([
    ["idle", "上拉加载"],
    ["loading", "加载中..."],
    ["loaded", "加载成功"],
    ["failed", "加载失败"],
    ["noMore", "没有更多"],
  ] as const)("the footer says %s as %s", (status, text) => {
    expect(footerText(footer, status)).toBe(text);
  });

  it("puts the time of the last update into the message line", () => {
    // Month 0 is January. The date is built and formatted in local time, so 09:05 holds in any
    // time zone, and the hour keeps its leading zero.
    expect(messageText(texts, new Date(2024, 0, 2, 9, 5))).toBe("最后更新于 09:05");
  });
});

describe("the drawn header and footer", () => {
  beforeEach(() => {
    // jsdom lays nothing out: the footer counts as on screen
    vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockReturnValue(document.body);
  });
  afterEach(() => vi.restoreAllMocks());

  it("the header shows its state and the message line", () => {
    // The header takes its first update time from the clock while it renders, so only Date needs
    // faking. The ref keeps 18:30 after the real clock returns.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 0, 2, 18, 30));
    render(
      <AppPullToRefresh onRefresh={async () => true}>
        <p>行</p>
      </AppPullToRefresh>,
    );
    vi.useRealTimers();
    expect(screen.getByText("下拉加载")).toBeInTheDocument();
    expect(screen.getByText("最后更新于 18:30")).toBeInTheDocument();
  });

  it("the footer loads, shows a failed page and loads again on a tap", async () => {
    const pages = [deferred(), deferred()];
    let asked = 0;
    const loadMore = vi.fn(async () => {
      const page = pages[asked++];
      await page?.promise;
      // `asked` is already 1 when the first page settles, so that page rejects; on the second call
      // it is 2 and the page succeeds.
      if (asked === 1) throw new Error("failed");
    });
    render(
      <div style={{ overflowY: "auto" }}>
        <AppLoadMore loadMore={loadMore} hasMore />
      </div>,
    );
    // Lets the load that starts on mount get as far as its unsettled page.
    await act(async () => {});
    expect(screen.getByTestId("load-more")).toHaveTextContent("加载中...");
    await act(async () => pages[0]?.resolve());
    expect(screen.getByTestId("load-more")).toHaveTextContent("加载失败");
    // off screen from now on, so only the tap loads
    vi.spyOn(HTMLElement.prototype, "offsetParent", "get").mockReturnValue(null);
    // The tap handler exists only while the footer is in the failed state, so this click must come
    // after the failed text has been seen.
    fireEvent.click(screen.getByTestId("load-more"));
    await act(async () => pages[1]?.resolve());
    expect(screen.getByTestId("load-more")).toHaveTextContent("加载成功");
    // One load on mount and one from the tap: the failure itself started no further load.
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it("the footer at the end of the list says so", () => {
    render(<AppLoadMore loadMore={async () => {}} hasMore={false} />);
    expect(screen.getByTestId("load-more")).toHaveTextContent("没有更多");
  });
});
