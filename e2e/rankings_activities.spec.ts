/*
 * Covers the courier rankings and the two activity centres, all reached from the task board's
 * drawer. The rankings test changes the measure and the period and compares the bottom bar with
 * the courier's own row. The activity test joins one activity, leaves and reopens the centre to
 * see that the join held, then follows a membership task to its own screen. Screens are looked up
 * by route, so equal test ids on different screens stay apart.
 */
import { expect, type Page, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test("the rankings: switch the measure and the period, the rows and the bottom bar follow", async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByText("今日完成单量(单)").click();
  await expect(page).toHaveURL(/#\/orderCount$/);
  await top(page, "/orderCount").getByRole("button", { name: "排行榜" }).click();
  await expect(page).toHaveURL(/#\/knightRankings$/);
  const screen = top(page, "/knightRankings");
  const bar = screen.getByTestId("my-ranking");
  // Each measure has its own list, told apart by code: 单量 uses 1 and 配送距离 uses 4. The own row is
  // found by its data-own mark, whatever its place.
  const ownRow = (code: string) => screen.getByTestId(`ranking-list-${code}`).locator('[data-own="true"]');

  // the demo courier: fifth on yesterday's order count
  await expect(bar.getByTestId("my-place")).toHaveText("5名");
  await expect(bar.getByTestId("my-value")).toHaveText(/^\d+单$/);
  await expect(ownRow("1")).toContainText("王小骑");
  await expect(screen.getByTestId("ranking-list-1").getByTestId("ranking-row")).toHaveCount(20);

  await screen.getByRole("tab", { name: "配送距离" }).click();
  await expect(bar.getByTestId("my-place")).toHaveText("12名");
  await expect(bar.getByTestId("my-value")).toHaveText(/公里$/);
  // The bar and the list must agree on the place: 12名 below, 12 in the courier's row.
  await expect(ownRow("4")).toContainText("12");

  await screen.getByTestId("period-pill").click();
  // Looked up on the whole page instead of inside the screen locator, so it does not matter where
  // the option list is attached.
  await page.getByRole("option", { name: "上月" }).click();
  await expect(screen.getByTestId("period-pill")).toHaveText("上月");
  await expect(screen.getByTestId("period-note")).toContainText("上月最后一天");
  await expect(bar.getByTestId("my-place")).toHaveText("3名");
  await screen.getByRole("tab", { name: "单量" }).click();
  // The period stays on 上月 when the measure changes back, so the place is 9 and not the 5 seen for
  // yesterday.
  await expect(bar.getByTestId("my-place")).toHaveText("9名");
  await expect(ownRow("1")).toContainText("9");
});

test("the activity centres from the drawer: join a carrier activity, go to the membership tasks", async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByRole("button", { name: /活动奖励/ }).click();
  await expect(page).toHaveURL(/#\/carriersActivityCenter$/);
  const carrier = top(page, "/carriersActivityCenter");
  await expect(carrier.getByTestId("activity-count")).toHaveText("3个活动进行中");
  // Filtered by title, so the locator still finds the card once its button has given way to the
  // joined state.
  const rush = carrier.getByTestId("activity-card").filter({ hasText: "午高峰冲单赛" });
  await expect(carrier.getByTestId("activity-card").filter({ hasText: "雨天每单补贴" })).toContainText(
    "已达成",
  );
  await rush.getByRole("button", { name: "立即参与" }).click();
  await expect(rush.getByTestId("activity-state")).toHaveText("已参与");
  // Joining changes the card's state but not the number of running activities.
  await expect(carrier.getByTestId("activity-count")).toHaveText("3个活动进行中");

  // the join holds: the centre opened again reads it from the platform
  await carrier.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.getByLabel("菜单").click();
  await page.getByRole("button", { name: /活动奖励/ }).click();
  await expect(top(page, "/carriersActivityCenter").getByTestId("activity-card").first()).toContainText(
    "已参与",
  );
  await top(page, "/carriersActivityCenter").getByRole("button", { name: "返回" }).click();

  await page.getByLabel("菜单").click();
  await page.getByTestId("drawer-carousel").click();
  await expect(page).toHaveURL(/#\/platformActivityCenter$/);
  const platform = top(page, "/platformActivityCenter");
  await expect(platform.getByTestId("activity-count")).toHaveText("5个活动进行中");
  await expect(platform.getByRole("marquee")).toHaveAttribute("aria-label", /36\.50元，战力值120/);
  // The button name is shared with other activities, so the card is narrowed down by its title
  // first.
  await platform
    .getByTestId("activity-card")
    .filter({ hasText: "会员任务" })
    .getByRole("button", { name: "立即参与" })
    .click();
  await expect(page).toHaveURL(/#\/vipCenter$/);
});
