/*
 * Drives the membership centre through its real route against faked HTTP replies, and checks the
 * cards, the sign-in, the tasks and the menu. openCentre is the common entry: it installs a test's
 * replies, loads the home model from them, opens the screen and returns its logic. Tests then tap
 * elements and compare texts, the current route or the recorded requests. Replies for a later
 * action, such as signing in, are installed after opening.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import type { HomeModel } from "#/models/home_model";
import { homeForTest } from "#/test/home_fixture";
import { holdReplies, openScreen, recordRequests, sent, settle } from "#/test/kit";
import { exitsDone, toasts } from "#/test/test_app";
import { AdminActivityApi, MembershipLevelApi } from "#/utils/request/endpoints";
import { VipCenterLogic } from "./vip_center_logic";

// Loads the page module up front, so the first test does not spend its time on the import.
beforeAll(() => import("./vip_center_page"));

let home: HomeModel;
// A new home model for each test keeps levels and entitlements loaded by one test out of the next.
beforeEach(async () => {
  home = await homeForTest({ position: false });
});
// Drops listeners that a test left on the mock server's events, so they do not go on seeing later
// requests.
afterEach(() => server.events.removeAllListeners());

/**
 * The async act also lets promise work started by the click settle before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * Local date as YYYY-MM-DD, offset in steps of 24 hours: day(-1) is yesterday. getMonth counts
 * from 0, hence the + 1.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 24 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
/**
 * Builds a sign-in activity whose day at index i pays 10 + i points, and only index 3 also pays
 * 0.5 in cash. The two progress fields are unknown so that tests can pass malformed values.
 */
const signIn = (period_idx: unknown, lately_sign_date: unknown, days = 7) => ({
  activity_id: 77,
  activity_type: 2,
  participate_info: { participate_stat: { period_idx, lately_sign_date } },
  reward_setting: {
    period_detail: Array.from({ length: days }, (_, i) => ({
      reward_integral: 10 + i,
      reward_balance: i === 3 ? 0.5 : 0,
    })),
  },
});

async function openCentre(
  opts: { info?: unknown; manage?: unknown; entities?: unknown; activities?: unknown } = {},
) {
  // Compares with undefined, not truthiness, so that a test can pass null and have it sent as the
  // reply's data.
  if (opts.info !== undefined)
    server.use(http.get(api(MembershipLevelApi.getMembershipLevelInfo), () => ok(opts.info)));
  if (opts.manage !== undefined)
    server.use(http.get(api(MembershipLevelApi.getMembershipManageList), () => ok(opts.manage)));
  if (opts.entities !== undefined)
    server.use(http.get(api(MembershipLevelApi.getMembershipEntitList), () => ok(opts.entities)));
  if (opts.activities !== undefined)
    server.use(http.get(api(AdminActivityApi.getMembershipActivities), () => ok(opts.activities)));
  // The home model must be filled before the screen opens: the centre's logic picks its card and
  // merges the entitlements from it in onInit.
  await home.getMembershipLevelInfo();
  await home.getMembershipEntityList();
  await home.getMembershipManageList();
  await openScreen("/vipCenter");
  await screen.findByText("会员中心", {}, { timeout: 5000 });
  // The title can show before the activities have arrived; waiting until no shimmer is left keeps
  // tests from reading the loading view.
  await waitFor(() => expect(screen.queryByTestId("shimmer")).toBeNull(), { timeout: 5000 });
  return registry.find(VipCenterLogic);
}

/**
 * The caption is the last child of each sign cell, so the reward shown above it stays out of the
 * comparison.
 */
const labels = () => screen.queryAllByTestId(/^sign-cell-/).map((c) => c.lastElementChild?.textContent);
const signButton = () => screen.getByTestId("sign-button");

describe("the level cards and the entitlement grid", () => {
  it("starts on the courier's card, dims and locks what other levels unlock, and a swipe changes colours and grid", async () => {
    const logic = await openCentre({
      info: { level: 3, power: 350 },
      manage: [
        { level: 1, name: "一", entit_list: [] },
        { level: 2, name: "二", entit_list: [{ entit_type: 1, name: "佣金" }] },
        {
          level: 3,
          name: "三",
          max: 500,
          entit_list: [
            { entit_type: 2, name: "免责" },
            { entit_type: 5, name: "客服" },
          ],
        },
        { level: 4, name: "四", min: 1500, entit_list: [{ entit_type: 3, name: "装备" }] },
      ],
      entities: [1, 2, 3, 5, 12].map((entit_type) => ({ entit_type, name: `k${entit_type}` })),
    });
    // Level 3 is the third card, index 2; the light app bar starts at index 3.
    expect(logic.thisVipCardIndex).toBe(2);
    expect(logic.appBarLight).toBe(false);
    const grid = screen.getByTestId("interests-grid");
    const cells = within(grid).getAllByTestId("interest-cell");
    // The card's own types 2 and 5 come first under their manage-list names, then the other
    // entities, without repeating 2 and 5. Type 12 yields no cell here.
    expect(cells.map((c) => c.textContent)).toEqual(["免责", "客服", "k1", "k3"]);
    expect(cells.map((c) => c.dataset.locked)).toEqual(["false", "false", "true", "true"]);
    // an unknown kind leaves an inert empty cell
    expect(within(grid).getAllByTestId("interest-empty")).toHaveLength(1);
    const own = screen.getByTestId("level-card-2");
    expect(own.textContent).toContain("战力值 350/500");
    expect(own.textContent).toContain("去升级");
    expect(screen.getByTestId("level-card-1").textContent).toContain("已超越该等级");
    expect(screen.getByTestId("level-card-3").textContent).toContain("战力值需达到1500");

    // The move to index 3 is made on the logic directly, so act is needed to flush the redraw it
    // triggers.
    await act(async () => logic.changConfig(3));
    expect(logic.appBarLight).toBe(true);
    expect(logic.thisBgColor).toBe("#1C465B");
    expect(
      within(grid)
        .getAllByTestId("interest-cell")
        .map((c) => c.textContent),
    ).toEqual(["装备", "k1", "k2", "k5"]);

    // Cell 1 is now "k1", whose entit_type of 1 becomes the route argument.
    await tap(within(grid).getAllByTestId("interest-cell")[1] as HTMLElement);
    await waitFor(() => expect(nav.currentRoute).toBe("/vipInterestsDetails"));
    expect(nav.arguments).toEqual({ type: 1 });
  });

  it("a level list that arrives after the centre opened shows the courier's card in the middle", async () => {
    const logic = await openCentre({ info: { level: 3 }, manage: [] });
    expect(screen.queryAllByTestId(/^level-card-/)).toHaveLength(0);
    const levels = [1, 2, 3, 4].map((level) => ({ level, name: `L${level}` }));
    server.use(http.get(api(MembershipLevelApi.getMembershipManageList), () => ok(levels)));
    await act(() => home.getMembershipManageList());
    await screen.findByTestId("level-card-2");
    // The index comes from the level info alone, so it was 2 even while the card list was empty.
    expect(logic.thisVipCardIndex).toBe(2);
    const centred = screen
      .queryAllByTestId(/^level-card-/)
      .filter((c) => c.parentElement?.className.includes("centred"));
    expect(centred.map((c) => c.dataset.testid)).toEqual(["level-card-2"]);
  });

  // The last column is the expected number of cards: seven levels give five, and an object in
  // place of the list gives none.
  it.each([
    ["a level beyond the short list", { level: 5 }, [{ level: 1, name: "一" }], 1],
    ["seven levels", { level: 2 }, Array.from({ length: 7 }, (_, i) => ({ level: i + 1, name: `L${i}` })), 5],
    ["a manage list that is no list", { level: 2 }, { level: 1 }, 0],
    ["no level info", null, [{ level: 1, min: 0, name: "一" }], 1],
  ])("%s never breaks the screen", async (_, info, manage, cards) => {
    await openCentre({ info, manage });
    expect(screen.queryAllByTestId(/^level-card-/)).toHaveLength(cards);
    expect(screen.getByText("每日签到领奖励")).toBeInTheDocument();
  });
});

describe("the daily sign-in", () => {
  it("shows the streak, signs in once, shows the reward and reloads the level info", async () => {
    // Period index 2 with yesterday's date means three days are signed and index 3 is today. Nine
    // periods are sent, yet seven cells show.
    const logic = await openCentre({ activities: [signIn(2, day(-1), 9)] });
    // Starts recording after the centre has opened, so the level request made while loading is not
    // counted in the exact count below.
    const seen = recordRequests();
    expect(labels()).toEqual(["1天", "2天", "3天", "今天", "明天", "6天", "7天"]);
    // Index 3 is the day with cash, so it shows 0.5; index 4 shows its points, 10 + 4.
    expect(screen.getByTestId("sign-cell-3").textContent).toContain("￥0.5");
    expect(screen.getByTestId("sign-cell-4").textContent).toContain("+14");
    server.use(
      http.post(api(AdminActivityApi.finishActivity), () =>
        ok({ reward_integral: 13, reward_balance: 0.5, reward_exemption: 0 }),
      ),
    );
    await tap(signButton());
    const dialog = await screen.findByTestId("reward-dialog", {}, { timeout: 3000 });
    // The exemption is 0 and gets no row; cash precedes points, as in the dialog's table.
    expect(
      within(dialog)
        .getAllByTestId("reward-row")
        .map((r) => r.textContent),
    ).toEqual(["现金+0.5元", "战力值+13"]);
    // Signing moved the signed index from 2 to 3, and with today signed the first four cells
    // change their caption.
    expect(labels()).toEqual(["已签", "已签", "已签", "已签", "明天", "6天", "7天"]);
    expect(signButton().textContent).toBe("明日再来");
    expect(sent(seen, AdminActivityApi.finishActivity).map((r) => r.body)).toEqual([{ activity_id: 77 }]);
    await waitFor(() => expect(sent(seen, MembershipLevelApi.getMembershipLevelInfo)).toHaveLength(1));
    await tap(within(dialog).getByLabelText("关闭"));
    await exitsDone();
    expect(screen.queryByTestId("reward-dialog")).toBeNull();
    // A further tap sends nothing: finishActivity returns before posting once signedToday is set.
    await tap(signButton());
    expect(sent(seen, AdminActivityApi.finishActivity)).toHaveLength(1);
    expect(logic.signedPeriodIndex).toBe(3);
  });

  // Only a last date that is today blocks signing; unreadable text and a number count as not
  // signed today.
  it.each([
    ["today", day(0), "明日再来"],
    ["yesterday", day(-1), "签到"],
    ["an unreadable date", "上周五", "签到"],
    ["a date that is no text", 20240601, "签到"],
  ])("a last sign-in of %s shows %s", async (_, date, text) => {
    await openCentre({ activities: [signIn(0, date)] });
    expect(signButton().textContent).toBe(text);
  });

  it("frames a day to sign in dashes of 3 with gaps of 1; a signed day's button dims its colours, not its text", async () => {
    // Index 0 is signed today, so cell 0 has no frame and cell 1 is the first one with dashes.
    await openCentre({ activities: [signIn(0, day(0))] });
    const frame = screen.getByTestId("sign-cell-1").querySelector("rect");
    expect(frame?.getAttribute("stroke-dasharray")).toBe("3 1");
    expect(frame?.getAttribute("stroke")).toBe("#CDD7F7");
    expect(screen.getByTestId("sign-cell-0").querySelector("rect")).toBeNull();
    const button = signButton();
    // Opacity on the button would fade its text as well, so the 0.3 is expected in the background
    // colours instead.
    expect(button.style.opacity).toBe("");
    expect(button.style.background).toContain("rgba(51, 122, 255, 0.3)");
    expect(button.style.background).toContain("rgba(23, 95, 229, 0.3)");
  });

  it("a failed sign-in keeps the cells and opens no dialog; a reward of only zeros shows picture and title", async () => {
    // Period index -1 means nothing is signed yet, which makes the first cell today.
    await openCentre({ activities: [signIn(-1, "")] });
    server.use(http.post(api(AdminActivityApi.finishActivity), () => fail(0, "签到失败")));
    await tap(signButton());
    expect(toasts()).toContain("签到失败");
    // A failed reply returns before the index moves or signedToday is set, so the cell stays and
    // the next tap can sign.
    expect(labels()[0]).toBe("今天");
    expect(screen.queryByTestId("reward-dialog")).toBeNull();
    // The two amounts missing from this reply count as 0 too, so no row is left.
    server.use(http.post(api(AdminActivityApi.finishActivity), () => ok({ reward_integral: 0 })));
    await tap(signButton());
    const dialog = await screen.findByTestId("reward-dialog", {}, { timeout: 3000 });
    expect(within(dialog).queryAllByTestId("reward-row")).toHaveLength(0);
  });

  it("a sign-in tapped twice while it runs is sent once", async () => {
    await openCentre({ activities: [signIn(1, day(-3))] });
    // Holding the reply keeps the first request running while the second click arrives; the guard
    // is then busy and turns it away.
    const held = holdReplies(AdminActivityApi.finishActivity, "post");
    await act(async () => {
      fireEvent.click(signButton());
      fireEvent.click(signButton());
      await settle();
    });
    expect(held.asked).toBe(1);
    await held.answer(0, { code: 100, message: "", data: { reward_integral: 5 } });
    expect(await screen.findByTestId("reward-dialog", {}, { timeout: 3000 })).toBeInTheDocument();
  });
});

describe("the tasks", () => {
  // The first activity of type 2 feeds the daily sign-in; a later one of the same type is listed
  // as an ordinary task.
  it("lists every activity but the first sign-in, with chips, actions and the invitation", async () => {
    await openCentre({
      activities: [
        {
          activity_id: 1,
          activity_type: 1,
          name: "邀请",
          format_balance: 5,
          participate_info: { status: 1 },
        },
        signIn(0, ""),
        {
          activity_id: 2,
          activity_type: 3,
          name: "完成十单",
          format_integral: "20",
          participate_info: { status: 1 },
        },
        {
          activity_id: 3,
          activity_type: 2,
          name: "又一个签到",
          format_exemption: 2,
          participate_info: { status: 3 },
        },
        { activity_id: 4, name: "无状态", participate_info: "x" },
      ],
    });
    const rows = screen.getAllByTestId("task-row");
    // Each text joins chip, name and action. Without a format field the chip reads "+0", and
    // without a status there is no action.
    expect(rows.map((r) => r.textContent)).toEqual([
      "￥5邀请去完成",
      "+20完成十单去完成",
      "+2又一个签到已完成",
      "+0无状态",
    ]);
    // pushActivity navigates for type 1 alone, so this type 3 task leaves the route as it is.
    await tap(within(rows[1] as HTMLElement).getByText("去完成"));
    expect(nav.currentRoute).toBe("/vipCenter");
    await tap(within(rows[0] as HTMLElement).getByText("去完成"));
    await waitFor(() => expect(nav.currentRoute).toBe("/inviteActivity"));
    // The argument is the invitation's activity_id.
    expect(nav.arguments).toBe(1);
  });

  it.each([
    ["a failed load", () => fail(0, "请求失败"), ["请求失败"]],
    ["data that is no list", () => ok({ list: [] }), []],
    ["a reply without data", () => ok(null), []],
  ])("%s leaves the panel to its empty view", async (_, reply, toastTexts) => {
    // openCentre gets no activities below, so it does not replace this reply.
    server.use(http.get(api(AdminActivityApi.getMembershipActivities), reply));
    await openCentre();
    expect(screen.queryByText("每日签到领奖励")).toBeNull();
    expect(screen.queryAllByTestId("task-row")).toHaveLength(0);
    expect(within(screen.getByTestId("vip-panel")).getByTestId("empty")).toBeInTheDocument();
    for (const t of toastTexts) expect(toasts()).toContain(t);
  });
});

describe("the menu", () => {
  it("opens the power records", async () => {
    await openCentre();
    await tap(screen.getByRole("button", { name: "更多" }));
    // The menu item is awaited because it appears only after the button has been tapped.
    await tap(await screen.findByRole("menuitem", { name: "战力值明细" }));
    await waitFor(() => expect(nav.currentRoute).toBe("/vipPowerRecord"), { timeout: 3000 });
  });
});
