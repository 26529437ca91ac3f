/*
 * Checks the activity page through what it draws: the ticker's text, the activity count and the
 * cards. `answer` sets the replies for both endpoints and must run before `open`, which sends the
 * requests. Held replies show the page between the two answers, and malformed data shows what the
 * decoders fall back to.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { api, fail, ok } from "#fake/envelope";
import { server } from "#fake/node";
import { nav } from "#/framework/navigator";
import { holdReplies, openScreen, settle, watchToasts } from "#/test/kit";
import { bootModels, signIn } from "#/test/test_app";
import { AdminActivityApi } from "#/utils/request/endpoints";

beforeAll(() => import("./platform_activity_center_page"));

beforeEach(async () => {
  bootModels();
  await signIn();
});

/**
 * The sentence is read from the marquee's `aria-label`, not from its moving text.
 */
const head = () => screen.getByRole("marquee").getAttribute("aria-label");
const count = () => screen.getByTestId("activity-count").textContent;
const cards = () => screen.queryAllByTestId("activity-card");

/**
 * Both replies are factories, so a new response is built for each request; tests about groups
 * alone can leave out the reward.
 */
function answer(
  groups: () => Response,
  reward: () => Response = () => ok({ balance: "12.50", integral: 30 }),
) {
  server.use(
    http.get(api(AdminActivityApi.getCanParticipateActivityGroupByType), groups),
    http.get(api(AdminActivityApi.getPast3MonthsActivityRewardStat), reward),
  );
}

async function open(): Promise<void> {
  await openScreen("/platformActivityCenter");
  await screen.findByRole("heading", { name: "活动中心" }, { timeout: 10_000 });
  await act(() => settle());
}

/**
 * `extra` is spread last, so a case can add keys or override the defaults.
 */
const group = (type: unknown, data: unknown, extra: Record<string, unknown> = {}) => ({
  activity_type: type,
  activity_type_name: `类型${String(type)}`,
  start_time: "2026-06-01",
  end_time: "2026-06-30",
  activity_data: data,
  ...extra,
});

describe("the platform activity centre", () => {
  it("shows zeros and two placeholders before any reply; each reply repaints its own part, in either order", async () => {
    // Held before the page opens; otherwise the state without replies could not be seen.
    const groups = holdReplies(AdminActivityApi.getCanParticipateActivityGroupByType);
    const reward = holdReplies(AdminActivityApi.getPast3MonthsActivityRewardStat);
    await open();
    expect(head()).toBe("近3个月你的活动奖励达0元，战力值0，继续加油吧~");
    expect(count()).toBe("0个活动进行中");
    expect(screen.getAllByTestId("activity-placeholder")).toHaveLength(2);

    await reward.answer(0, { code: 100, message: "", data: { balance: "36.50", integral: 120 } });
    // Only the head has its answer, so the placeholders below must still be there.
    expect(head()).toBe("近3个月你的活动奖励达36.50元，战力值120，继续加油吧~");
    expect(screen.getAllByTestId("activity-placeholder")).toHaveLength(2);

    await groups.answer(0, {
      code: 100,
      message: "",
      data: [
        group(1, [{}, {}], { sub_activity: ["邀请好友注册", "好友完成首单"] }),
        group(2, []),
        group(3, [1, 2, 3]),
      ],
    });
    // The entries of `activity_data` are counted, whatever they are: 2 + 0 + 3 = 5.
    expect(count()).toBe("5个活动进行中");
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId("activity-placeholder")).toBeNull();
    expect(cards()[0]?.textContent).toBe(
      "类型1活动类型邀请好友注册、好友完成首单时间：2026-06-01-2026-06-30立即参与",
    );
    expect(head()).toContain("36.50");
  });

  // The text "2" works like the number 2, while an unknown number, a missing type and a word all
  // lead nowhere and keep the partner icon.
  it.each([
    [1, "/inviteActivity"],
    [2, "/vipCenter"],
    ["2", "/vipCenter"],
    [3, null],
    [undefined, null],
    ["邀请", null],
  ])("立即参与 of type %s opens %s", async (type, route) => {
    answer(() => ok([group(type, [{}])]));
    await open();
    // Navigation is replaced so that only the requested route is recorded. The restore is
    // registered at once and so runs even if an expectation fails.
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    onTestFinished(() => to.mockRestore());
    await userEvent.click(within(cards()[0] as HTMLElement).getByRole("button", { name: "立即参与" }));
    expect(to.mock.calls).toEqual(route === null ? [] : [[route]]);
    expect(cards()[0]?.querySelector("[data-icon]")?.getAttribute("data-icon")).toContain(
      route === "/vipCenter" ? "icon_check_inactivities" : "icon_partner",
    );
  });

  // Refused requests toast their own messages. A successful reply with data of the wrong shape
  // falls back to empty values without a toast.
  it.each([
    ["both refused", () => fail(0, "请求失败"), () => fail(500, "统计失败"), ["请求失败", "统计失败"]],
    ["groups that are no list", () => ok({ a: 1 }), () => ok(null), []],
    ["a null group list", () => ok(null), () => ok("x"), []],
  ])("%s: the empty view, the count and the head at 0", async (_, groups, reward, toasted) => {
    const toasts = watchToasts();
    answer(groups, reward);
    await open();
    expect(screen.getByText("这里还没有内容喔")).toBeInTheDocument();
    expect(count()).toBe("0个活动进行中");
    expect(head()).toBe("近3个月你的活动奖励达0元，战力值0，继续加油吧~");
    expect(toasts()).toEqual(toasted);
  });

  it("a group with keys missing or mistyped draws an empty card and counts nothing", async () => {
    // Three entries give two cards, since the bare "x" is dropped.
    answer(() =>
      ok([{ sub_activity: "签到", activity_data: "3" }, "x", group(2, [{}], { sub_activity: ["签到", 5] })]),
    );
    await open();
    expect(cards()).toHaveLength(2);
    // Missing names and dates leave only the fixed texts, and a `sub_activity` that is no list
    // adds nothing.
    expect(cards()[0]?.textContent).toBe("活动类型时间：-立即参与");
    expect(cards()[1]?.textContent).toContain("签到、5");
    // The text "3" is not a list and counts 0; the second group's single entry makes the total 1.
    expect(count()).toBe("1个活动进行中");
  });
});
