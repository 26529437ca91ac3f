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
  const ownRow = (code: string) => screen.getByTestId(`ranking-list-${code}`).locator('[data-own="true"]');

  // the demo courier: fifth on yesterday's order count
  await expect(bar.getByTestId("my-place")).toHaveText("5名");
  await expect(bar.getByTestId("my-value")).toHaveText(/^\d+单$/);
  await expect(ownRow("1")).toContainText("王小骑");
  await expect(screen.getByTestId("ranking-list-1").getByTestId("ranking-row")).toHaveCount(20);

  await screen.getByRole("tab", { name: "配送距离" }).click();
  await expect(bar.getByTestId("my-place")).toHaveText("12名");
  await expect(bar.getByTestId("my-value")).toHaveText(/公里$/);
  await expect(ownRow("4")).toContainText("12");

  await screen.getByTestId("period-pill").click();
  await page.getByRole("option", { name: "上月" }).click();
  await expect(screen.getByTestId("period-pill")).toHaveText("上月");
  await expect(screen.getByTestId("period-note")).toContainText("上月最后一天");
  await expect(bar.getByTestId("my-place")).toHaveText("3名");
  await screen.getByRole("tab", { name: "单量" }).click();
  await expect(bar.getByTestId("my-place")).toHaveText("9名");
  await expect(ownRow("1")).toContainText("9");
});
