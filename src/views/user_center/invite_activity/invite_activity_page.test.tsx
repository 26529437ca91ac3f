/*
 * Drives the invitation page through its real route and controller, with the server and the
 * device's services faked. A test opens the page, which leaves the first records request waiting,
 * then answers the held requests by number, so it decides when and in what order replies land. The
 * assertions read the screen, the requests sent, the toasts and what the fakes recorded. The
 * ticker tests also swap in a computed scroll box and step the interval by hand. The last groups
 * check link building, number masking, sharing, the QR codes and saving the poster.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { api, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { holdReplies, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { bootModels, exitsDone, fakes, signIn, toasts } from "#/test/test_app";
import { ImgUtil } from "#/utils/img_util";
import type { JsonMap } from "#/utils/json";
import { AdminActivityApi } from "#/utils/request/endpoints";
import { picture } from "../shared/membership/vip_cards";
import { inviteLink } from "#/models/records/activity";
import { InviteActivityLogic, type RecordScroller, shownTel } from "./invite_activity_logic";

// Loads the page module before the first test, so that its import does not count against a test's
// own time.
beforeAll(() => import("./invite_activity_page"));
beforeEach(async () => {
  bootModels();
  await signIn();
});
// The ticker tests fake the interval functions; without this the fakes would leak into the tests
// after them.
afterEach(() => {
  vi.useRealTimers();
});

const DATA = AdminActivityApi.getActivityData;
/**
 * The async act lets the promise work started by the click run before the assertions that follow.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

/**
 * Role 2 gives the tab "邀请商家" and role 3 "邀请骑手"; the ids 5 and 8 come back in the links, codes and
 * figures built by page().
 */
const merchants = { activity_id: 5, describe: "邀商家", ext_info: { invite_role: 2 } };
const riders = { activity_id: 8, describe: "邀骑手", ext_info: { invite_role: 3 } };

/**
 * Numbers are eleven digits: "1380000" plus the index padded to four, so the first row is
 * 13800000000 and shows as 138****0000.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    tel: `1380000${String(from + i).padStart(4, "0")}`,
    create_time: "t",
  }));

/** A page of activity `id`: its own link, code, figures and `n` records. */
const page = (id: number, n: number, link = `https://x.example/${id}`) => ({
  code: 100,
  message: "",
  data: {
    activity_info: {
      link,
      describe: `d${id}`,
      ext_info: { invite_uri_title: `t${id}`, invite_img: "/i.png" },
    },
    participant_info: {
      participant_code: `C${id}`,
      reward_stat: { reward_balance: `${id}.00` },
      participate_stat: { invited_count: id * 10 },
    },
    activity_data: { list: rows(n) },
  },
});
/**
 * A code other than 100 makes _fetchPage pass the envelope on untouched, and the list treats the
 * page as failed.
 */
const failure = { code: 0, message: "请求失败", data: null };

/**
 * Opens the page with the activities answered at once and the records requests held. Held replies
 * are numbered from 0 in the order asked, and held.asked counts them. When there is an activity,
 * its first page is still unanswered on return, so a test must answer request 0 before it looks at
 * figures or rows.
 */
async function openInvite(activities: unknown = [merchants, riders], arg?: unknown) {
  server.use(http.get(api(AdminActivityApi.getCanParticipateActivity), () => ok(activities)));
  const held = holdReplies(DATA);
  // Recording has to start before the screen opens, or the first page's request would be missed.
  const seen = recordRequests();
  await openScreen("/inviteActivity", arg);
  await waitFor(() => expect(screen.getByTestId("invite-scroll")).toBeInTheDocument(), { timeout: 5000 });
  const logic = registry.find(InviteActivityLogic);
  await act(() => settle());
  return { held, seen, logic };
}

/**
 * Pairs of activity id and page in the order sent. Query values are text, hence "5" and "1" in the
 * expectations.
 */
const askedIds = (seen: ReturnType<typeof recordRequests>) =>
  sent(seen, DATA).map((r) => [r.query.activity_id, r.query.page]);
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;

/** The records box of rows 50 px high in a 200 px box, moved as a browser would. */
function fakeScroller(logic: InviteActivityLogic): RecordScroller & { pos: number } {
  // The getters read pos, the rows and the copies at the moment of the call, so the box grows as
  // soon as a page arrives or the records are doubled.
  const s = {
    pos: 0,
    shown: true,
    get position() {
      return s.pos;
    },
    get maxExtent() {
      // Twenty rows in one copy give 20 × 50 − 200 = 800; three rows give 150 − 200, held at 0.
      return Math.max(0, logic.refreshController.rows.length * logic.copies * 50 - 200);
    },
    jumpTo(o: number) {
      // Clamped at both ends, so the position can stop at the end while the value asked for is
      // larger.
      s.pos = Math.min(Math.max(0, o), s.maxExtent);
    },
  };
  // The logic keeps a single scroller, so this one takes the place of the box the page attached.
  logic.attachScroller(s);
  return s;
}

describe("the invitation activity", () => {
  // The argument counts as a number or as numeric text, but not as a map. An id that is not found
  // gives index −1, which Math.max(0, −1) turns into the first activity, id 5.
  it.each([
    ["an id in the list", 8, "8", "邀请骑手"],
    ["an id as text", "8", "8", "邀请骑手"],
    ["an id not in the list", 9, "5", "邀请商家"],
    ["no argument", undefined, "5", "邀请商家"],
    ["a map", { id: 8 }, "5", "邀请商家"],
  ])("opened with %s shows that activity or the first", async (_, arg, id, tab) => {
    const { held, seen } = await openInvite([merchants, riders], arg);
    expect(askedIds(seen)).toEqual([[id, "1"]]);
    expect(sent(seen, DATA)[0]?.query.size).toBe("20");
    await held.answer(0, page(Number(id), 3));
    expect(selectedTab()).toBe(tab);
    expect(screen.getByTestId("invite-commission")).toHaveTextContent(`￥${id}.00`);
  });

  it("draws the figures of the activity on show, masked numbers, and a third activity with no tab lit", async () => {
    // The third activity sits at index 2 while the page draws two tabs, so neither is selected.
    // The count is 9 × 10 = 90, and role 3 words it as "骑士".
    const third = { activity_id: 9, describe: "第三个", ext_info: { invite_role: 3 } };
    const { held } = await openInvite([merchants, riders, third], 9);
    await held.answer(0, page(9, 2));
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    expect(screen.getByText("第三个")).toBeInTheDocument();
    expect(screen.getByTestId("invite-count")).toHaveTextContent("已邀请骑士90");
    expect(screen.getAllByTestId("invite-record")[0]).toHaveTextContent("138****0000已注册");
  });

  it("a single activity is a band, not tabs; no activity or a refused list asks for no records", async () => {
    const { held } = await openInvite([merchants]);
    await held.answer(0, page(5, 0));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(within(screen.getByTestId("invite-card")).getByText("邀请商家")).toBeInTheDocument();
    expect(screen.getByText("这里还没有记录喔")).toBeInTheDocument();
    expect(screen.getByTestId("invite-count")).toHaveTextContent("已邀请商家50");
  });

  // Both replies end as an empty activity list. The controller then never starts the records list,
  // which is why no request goes out and the placeholder stays.
  it.each([
    ["an empty list", []],
    ["a list that is no list", { a: 1 }],
  ])("%s shows no card and keeps the placeholder", async (_, activities) => {
    const { seen } = await openInvite(activities);
    expect(sent(seen, DATA)).toHaveLength(0);
    expect(screen.queryByTestId("invite-card")).toBeNull();
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
  });

  // A code of 100 makes this a successful page, so the malformed fields reach the decoders instead
  // of stopping at the failure path.
  it("figures of the wrong type read as 0 and nothing throws", async () => {
    const { held } = await openInvite();
    await held.answer(0, {
      code: 100,
      message: "",
      data: { participant_info: { reward_stat: [], participate_stat: "x" }, activity_data: { list: "x" } },
    });
    expect(screen.getByTestId("invite-commission")).toHaveTextContent("￥0");
    expect(screen.getByTestId("invite-count")).toHaveTextContent("已邀请商家0");
  });
});

describe("switching the tab", () => {
  it("shows the other activity once its first page is in, under the mask; the selected tab does nothing", async () => {
    const { held, seen, logic } = await openInvite();
    await held.answer(0, page(5, 3));
    await tap(screen.getByRole("tab", { name: "邀请商家" }));
    // Index 0 is already the one asked for, so updateSelectIndex returns before reloading and the
    // count stays at 1.
    expect(held.asked).toBe(1);
    await tap(screen.getByRole("tab", { name: "邀请骑手" }));
    await waitFor(() => expect(held.asked).toBe(2));
    // the tab follows the data, not the tap
    expect(selectedTab()).toBe("邀请商家");
    // Applying this first page moves selectedIndex to the asked activity along with its figures
    // and link.
    await held.answer(1, page(8, 4));
    expect(selectedTab()).toBe("邀请骑手");
    expect(screen.getByTestId("invite-commission")).toHaveTextContent("￥8.00");
    expect(screen.getAllByTestId("invite-record")).toHaveLength(4);
    expect(logic.getLink()).toBe("https://x.example/8?participant_code=C8");
    expect(askedIds(seen)).toEqual([
      ["5", "1"],
      ["8", "1"],
    ]);
  });

  // Twenty records fill a page, so a second one can be asked for. The failed switch has to put
  // _asked back to the activity on show; otherwise the next request would be for page 2 of
  // activity 8 instead of activity 5.
  it("a failed switch leaves tabs, figures, rows and link on the activity shown, whose pages are asked next", async () => {
    const { held, seen, logic } = await openInvite();
    await held.answer(0, page(5, 20));
    await tap(screen.getByRole("tab", { name: "邀请骑手" }));
    await waitFor(() => expect(held.asked).toBe(2));
    await held.answer(1, failure);
    expect(toasts()).toContain("请求失败");
    expect(selectedTab()).toBe("邀请商家");
    expect(screen.getByTestId("invite-commission")).toHaveTextContent("￥5.00");
    expect(logic.getLink()).toBe("https://x.example/5?participant_code=C5");
    void logic.refreshController.loadMore();
    await waitFor(() => expect(held.asked).toBe(3));
    expect(askedIds(seen)[2]).toEqual(["5", "2"]);
  });

  // Request 1 is page 2 of activity 5 and request 2 is page 1 of activity 8, answered in reverse
  // order. The late page has its own link and twenty rows, so applying it by mistake would show in
  // the link, the figures and the row count.
  it("a page of the activity left behind is dropped: figures, count, link and rows stay the new one's", async () => {
    const { held, logic } = await openInvite();
    await held.answer(0, page(5, 20));
    void logic.refreshController.loadMore();
    await waitFor(() => expect(held.asked).toBe(2));
    await tap(screen.getByRole("tab", { name: "邀请骑手" }));
    await waitFor(() => expect(held.asked).toBe(3));
    await held.answer(2, page(8, 4));
    await held.answer(1, page(5, 20, "https://late.example/5"));
    expect(selectedTab()).toBe("邀请骑手");
    expect(screen.getByTestId("invite-commission")).toHaveTextContent("￥8.00");
    expect(screen.getByTestId("invite-count")).toHaveTextContent("已邀请骑士80");
    expect(logic.getLink()).toBe("https://x.example/8?participant_code=C8");
    expect(logic.refreshController.rows).toHaveLength(4);
  });
});

describe("the records ticker", () => {
  async function ticking(first: number) {
    // Must come before the page opens, because the controller starts its interval in onReady. Only
    // the interval functions are faked; setTimeout and promises stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const opened = await openInvite();
    await opened.held.answer(0, page(5, first));
    const scroller = fakeScroller(opened.logic);
    // One tick of the controller is 15 ms and moves the records one pixel, so ticks(n) scrolls n
    // pixels unless the end comes first.
    const ticks = (n: number) => act(async () => vi.advanceTimersByTime(15 * n));
    return { ...opened, scroller, ticks };
  }

  // With 20 rows the end is at 800, so the request goes out at 800 − 300 = 500 and not at 499. The
  // short second page makes 27 rows and ends the paging, with the end at 27 × 50 − 200 = 1150.
  // Reaching it doubles the copies to 54 rows and moves the end to 2500, where they double again
  // to 108.
  it("asks for the next page 300 px before the end, then passes the records by again at each end", async () => {
    const { held, seen, logic, scroller, ticks } = await ticking(20);
    await ticks(499);
    expect(held.asked).toBe(1);
    await ticks(1);
    expect(held.asked).toBe(2);
    expect(askedIds(seen)[1]).toEqual(["5", "2"]);
    await held.answer(1, page(5, 7));
    expect(logic.refreshController.rows).toHaveLength(27);
    await ticks(1150 - scroller.pos);
    expect(logic.refreshController.rows.length * logic.copies).toBe(54);
    await ticks(2500 - scroller.pos);
    expect(logic.refreshController.rows.length * logic.copies).toBe(108);
    expect(held.asked).toBe(2);
  });

  // Three rows are 150 px in a 200 px box, so maxExtent is 0 and tick returns before it touches
  // the offset.
  it("records that fit stand still and ask for nothing", async () => {
    const { held, logic, scroller, ticks } = await ticking(3);
    await ticks(100);
    expect(scroller.pos).toBe(0);
    expect(logic.tickerOffset).toBe(0);
    expect(logic.copies).toBe(1);
    expect(held.asked).toBe(1);
  });

  // The failure leaves the footer neither "idle" nor "noMore", so neither branch of onRecordScroll
  // applies. From 500 the remaining 300 px are used up within the 400 ticks, so the end is reached
  // and still nothing repeats.
  it("a failed next page ends the paging: no request again and no repetition", async () => {
    const { held, logic, ticks } = await ticking(20);
    await ticks(500);
    await held.answer(1, failure);
    await ticks(400);
    expect(held.asked).toBe(2);
    expect(logic.copies).toBe(1);
    expect(logic.refreshController.rows).toHaveLength(20);
  });
});

describe("the link and the masks", () => {
  // The code is joined with "?" when the link has no query, "&" when it has one, and nothing when
  // it already ends in "?". A query after the "#" counts too. The code is percent-encoded so that
  // its own "&" and "=" cannot split it, and an empty link or code gives no link at all.
  it.each([
    ["https://a.example/i", "C1", "https://a.example/i?participant_code=C1"],
    ["https://a.example/#/i?from=app", "C1", "https://a.example/#/i?from=app&participant_code=C1"],
    ["https://a.example/i?", "C1", "https://a.example/i?participant_code=C1"],
    ["https://a.example/i", "a&b=c d", "https://a.example/i?participant_code=a%26b%3Dc%20d"],
    ["", "C1", ""],
    ["https://a.example/i", "", ""],
  ])("%s with code %s links %s", (link, code, expected) => {
    const data: JsonMap = { activity_info: { link }, participant_info: { participant_code: code } };
    expect(inviteLink(data)).toBe(expected);
  });

  // The mask goes by position, not by digit: characters four to seven become "****", whatever the
  // prefix. "+8613800138000" therefore keeps "+86" and its last seven characters, while the five
  // characters of "12a34" come back unchanged.
  it.each([
    ["13800138000", "138****8000"],
    ["", "-----------"],
    ["12a34", "12a34"],
    ["+8613800138000", "+86****0138000"],
    ["ab1234567", "ab1****67"],
  ])("%s shows as %s", (tel, shown) => {
    expect(shownTel(tel)).toBe(shown);
  });
});

describe("sharing", () => {
  async function shareSheet() {
    const opened = await openInvite();
    // This link already carries a query, so the shared one must continue it with "&".
    await opened.held.answer(0, page(5, 3, "https://x.example/5?from=app"));
    await tap(screen.getByText("立即邀请"));
    const sheet = await screen.findByRole("dialog", { name: "邀请分享" });
    return { ...opened, sheet };
  }
  const LINK = "https://x.example/5?from=app&participant_code=C5";

  it("copies and shares the link of the activity on show, and the sheet stays open", async () => {
    const { sheet } = await shareSheet();
    await tap(within(sheet).getByText("复制链接"));
    await waitFor(() => expect(toasts()).toContain("复制成功！"));
    expect(fakes().clipboard.written).toEqual([LINK]);
    await tap(within(sheet).getByText("朋友圈"));
    await waitFor(() => expect(fakes().wechat.shares).toHaveLength(1));
    // Title and description come from the page's activity_info, not from the activities list,
    // whose describe is "邀商家". Scene 2 is Moments, recorded by the fake as "timeline".
    expect(fakes().wechat.shares[0]).toMatchObject({
      webPage: LINK,
      title: "t5",
      description: "d5",
      scene: "timeline",
    });
    // Only the end is compared, since staticUrl decides what stands before the path.
    expect(fakes().wechat.shares[0]?.thumbnail.url).toMatch(/\/i\.png$/);
    // The fakes are turned to refusing only now, after both successes, so one open sheet is seen
    // through success and failure alike.
    fakes().wechat.installed = false;
    await tap(within(sheet).getByText("微信"));
    await waitFor(() => expect(toasts()).toContain("请先下载安装微信"));
    fakes().clipboard.refuse = true;
    await tap(within(sheet).getByText("复制链接"));
    await waitFor(() => expect(toasts()).toContain("复制失败"));
    expect(screen.getByRole("dialog", { name: "邀请分享" })).toBeInTheDocument();
  });

  // The code has to grow with its text: over 300 characters do not fit the size used for short
  // links. The third number of the viewBox is the width in modules.
  it("the QR codes hold the link with the role's logo; a long link gets a larger code", async () => {
    const long = `https://x.example/${"p".repeat(300)}`;
    const { held } = await openInvite([merchants, riders], 8);
    await held.answer(0, page(8, 0, long));
    await tap(screen.getByText("面对面邀请"));
    const qr = await screen.findByTestId("invite-qr");
    expect(qr.querySelector("title")?.textContent).toBe(`${long}?participant_code=C8`);
    expect(qr.querySelector("image")?.getAttribute("href")).toBe(
      picture("assets/user_center/icon_qr_rider.png"),
    );
    // version 5 is 37 modules a side; this link needs more
    expect(Number(qr.getAttribute("viewBox")?.split(" ")[2])).toBeGreaterThan(37);
  });

  it("a short link draws a version-5 code with the merchants' logo", async () => {
    await shareSheet();
    await tap(screen.getByText("面对面邀请"));
    const qr = await screen.findByTestId("invite-qr");
    // A QR code of version v has 17 + 4v modules a side, so version 5 gives 37.
    expect(qr.getAttribute("viewBox")).toBe("0 0 37 37");
    expect(qr.querySelector("image")?.getAttribute("href")).toBe(
      picture("assets/user_center/icon_qr_merchants.png"),
    );
    // A tap on this text leaves the dialog open; the close picture dismisses it, and its exit has
    // to finish before it is gone from the document.
    fireEvent.click(screen.getByText("扫码邀请"));
    expect(screen.getByRole("dialog", { name: "扫码邀请" })).toBeInTheDocument();
    fireEvent.click(screen.getByAltText("关闭"));
    await exitsDone();
    expect(screen.queryByRole("dialog", { name: "扫码邀请" })).toBeNull();
  });
});

describe("saving the poster", () => {
  // The poster is opened from the share sheet, so two dialogs are up and a test can tell which one
  // a save closes.
  async function poster() {
    const opened = await shareSheet();
    await tap(within(opened.sheet).getByText("下载海报"));
    await screen.findByTestId("invite-poster");
    return opened;
  }
  async function shareSheet() {
    const opened = await openInvite();
    await opened.held.answer(0, page(5, 3));
    await tap(screen.getByText("立即邀请"));
    const sheet = await screen.findByRole("dialog", { name: "邀请分享" });
    return { ...opened, sheet };
  }
  const save = () => tap(screen.getByText("保存至相册"));

  it("saves the poster's PNG at quality 100, closes only the poster and asks no permission on Android 11", async () => {
    let drawn: unknown = null;
    // Reads the ref at the moment of the call, because the poster is gone, and its element with
    // it, by the time of the assertions.
    vi.spyOn(ImgUtil, "capturePng").mockImplementation(async (key) => {
      drawn = key && "current" in key ? key.current : key;
      return new Uint8Array([137, 80]);
    });
    await poster();
    // Taken before saving, since a successful save closes the dialog that holds this element.
    const area = screen.getByTestId("invite-poster");
    // the activity data's own text, not the selected activity's
    expect(within(area).getByText("d5")).toBeInTheDocument();
    await save();
    await waitFor(() => expect(toasts()).toContain("保存成功"));
    expect(drawn === area).toBe(true);
    expect(fakes().gallery.saved).toEqual([
      { name: undefined, bytes: new Uint8Array([137, 80]), quality: 100 },
    ]);
    // A system version above 10 skips the storage request altogether.
    expect(fakes().permissions.requested).toEqual([]);
    await exitsDone();
    expect(screen.queryByTestId("invite-poster")).toBeNull();
    expect(screen.getByRole("dialog", { name: "邀请分享" })).toBeInTheDocument();
    expect(nav.currentRoute).toBe("/inviteActivity");
  });

  // Version 10 still satisfies version <= 10, so storage is asked for first. The columns are the
  // permission's answer, the gallery's answer, whether the gallery throws, and the toasts
  // expected. A denial returns before anything is drawn and shows no save toast; the other two
  // rows fail in the gallery. The poster closes only on success, so it stays in all three.
  it.each([
    ["a refused storage permission saves nothing", "denied", true, false, []],
    ["a refusal of the gallery says why", "granted", false, false, ["保存失败:空间不足"]],
    ["a gallery that throws says it failed", "granted", true, true, ["保存失败"]],
  ])("on Android 10 %s and the poster stays", async (_, answer, galleryAnswer, throws, shown) => {
    vi.spyOn(ImgUtil, "capturePng").mockResolvedValue(new Uint8Array([1]));
    fakes().deviceInfo.info.platformVersion = "10";
    fakes().permissions.answers.storage = answer as "denied" | "granted";
    fakes().gallery.answer = galleryAnswer;
    fakes().gallery.errorMessage = "空间不足";
    if (throws) vi.spyOn(fakes().gallery, "saveImage").mockRejectedValue(new Error("io"));
    await poster();
    await save();
    // The refused permission leaves no toast to wait for, so the test lets pending work finish
    // instead.
    await act(() => settle());
    expect(fakes().permissions.requested).toEqual(["storage"]);
    expect(toasts().filter((t) => t.startsWith("保存"))).toEqual(shown);
    expect(fakes().gallery.saved).toEqual([]);
    expect(screen.getByTestId("invite-poster")).toBeInTheDocument();
  });

  // A null capture returns before the gallery is called, and that path shows no toast.
  it("a poster that cannot be drawn saves nothing and says nothing", async () => {
    vi.spyOn(ImgUtil, "capturePng").mockResolvedValue(null);
    await poster();
    await save();
    await act(() => settle());
    expect(fakes().gallery.saved).toEqual([]);
    expect(toasts().filter((t) => t.startsWith("保存"))).toEqual([]);
  });
});
