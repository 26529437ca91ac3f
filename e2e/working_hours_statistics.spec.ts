/*
 * Checks two courier screens: the weekly working hours, saved and read again after reopening, and
 * the order statistics by day, by month and by swipe. The statistics tests compare what is drawn
 * with what is requested, using statisticsAsked to catch the period sent to the server. Where a
 * step depends on positions on screen, settled must run first, because the URL changes before the
 * sliding screen has arrived.
 */
import { expect, type Page, test } from "@playwright/test";
import { openProfile, profileRow } from "./profile_helpers";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

/** Waits until the screen has slid fully in, so a tap lands where its target was measured. */
async function settled(page: Page, route: string): Promise<void> {
  // While the screen is not drawn there is no box, so the value is undefined and polling goes on
  // until the left edge is exactly 0.
  await expect.poll(async () => (await page.locator(`[data-route="${route}"]`).boundingBox())?.x).toBe(0);
}

/** The period the next statistics request asks for. */
async function statisticsAsked(page: Page): Promise<Record<string, string>> {
  // The listener is in place as soon as the function is called, so callers start it before the
  // tap, keep the promise and await it afterwards.
  const r = await page.waitForRequest((q) => q.url().includes("/getOverOrderStatistics"));
  const q = new URL(r.url()).searchParams;
  return { date: q.get("date") ?? "", date_type: q.get("date_type") ?? "" };
}

const day = (page: Page, key: string) =>
  page.locator('[data-route="/businessHours"]').getByTestId(`day-${key}`);

test("working hours set on two days are there again after reopening", async ({ page }) => {
  await openProfile(page);
  await profileRow(page, "工作时间设置").click();
  await expect(page).toHaveURL(/#\/businessHours$/);
  await settled(page, "/businessHours");
  // Saturday is off; Monday has one slot 08:00-22:00
  await expect(day(page, "6")).toHaveAttribute("data-active", "false");
  // the badge column lies along the back-swipe strip, which hands a finger's tap through to it
  const badge = await day(page, "6").getByRole("button", { name: "星期六" }).boundingBox();
  if (!badge) throw new Error("no badge for 星期六");
  // A raw mouse click at the badge's centre goes to whatever lies there. A locator click would
  // first insist that the badge itself receives the tap, and the strip above it would hold that
  // up.
  await page.mouse.click(badge.x + badge.width / 2, badge.y + badge.height / 2);
  await day(page, "1").getByLabel("添加时段").click();
  await expect(day(page, "1").getByTestId("slot")).toHaveCount(2);
  // The added slot starts where the existing one ends: after 08:00-22:00 comes 22:00-23:59.
  await expect(day(page, "1").getByTestId("slot").nth(1)).toContainText("22:00至23:59");
  await page.getByTestId("button-bot").getByText("保存").click();
  await expect(page.getByText("保存成功！")).toBeVisible();
  await expect(page).toHaveURL(/#\/userInfo$/);

  await settled(page, "/userInfo");
  await profileRow(page, "工作时间设置").click();
  await expect(page).toHaveURL(/#\/businessHours$/);
  await expect(day(page, "6")).toHaveAttribute("data-active", "true");
  await expect(day(page, "1").getByTestId("slot")).toHaveCount(2);
  await expect(day(page, "0")).toHaveAttribute("data-active", "false");
});

test("order statistics switch to the month and to a chosen day", async ({ page }) => {
  // The fixed clock makes today the 15th of June 2026, which the requested periods and the wheel's
  // starting day below rely on.
  await page.clock.setFixedTime(new Date("2026-06-15T10:00:00+08:00"));
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByText("今日完成单量(单)").click();
  await expect(page).toHaveURL(/#\/orderCount$/);
  const area = page.locator('[data-route="/orderCount"]');
  await expect(area.getByRole("button", { name: "今日订单" })).toHaveAttribute("aria-pressed", "true");
  await expect(area.getByTestId("count-order")).toHaveCount(10);
  // Kept as the day's figure, to prove later that the month's total replaced it. It is read once
  // without retrying, so it comes after the ten orders have appeared.
  const dayFigure = await area.getByTestId("cell-完成订单").textContent();

  const monthAsked = statisticsAsked(page);
  await area.getByRole("button", { name: "当月订单" }).click();
  expect(await monthAsked).toEqual({ date: "2026-06", date_type: "month" });
  await expect(area.getByRole("button", { name: "当月订单" })).toHaveAttribute("aria-pressed", "true");
  await expect(area.getByTestId("cell-完成订单")).not.toHaveText(dayFigure ?? "");

  await area.getByRole("button", { name: "今日订单" }).click();
  // The first tap returns from the month to today; the second, on the button already pressed,
  // opens the wheel.
  await area.getByRole("button", { name: "今日订单" }).click();
  const wheel = page.getByTestId("period-wheel");
  await expect(wheel).toHaveAttribute("data-mode", "day");
  // one day back on the day column: a tap on an item turns the wheel to it
  const yesterday = wheel
    .locator(".adm-picker-view-column")
    .nth(2)
    .locator(".adm-picker-view-column-item", { hasText: /^14$/ });
  await yesterday.dispatchEvent("click");
  await expect(yesterday).toHaveAttribute("data-selected", "true");
  const dayAsked = statisticsAsked(page);
  await wheel.getByText("确定").click();
  expect(await dayAsked).toEqual({ date: "2026-06-14", date_type: "day" });
  // The chosen date takes the place of 今日订单 as the button's name, and the order numbers below
  // carry the same day as 20260614.
  await expect(area.getByRole("button", { name: "2026-06-14" })).toHaveAttribute("aria-pressed", "true");
  await expect(area.getByTestId("count-order").first()).toContainText("订单编号 T20260614");
});

test("order statistics: the figures scroll away under the pinned tab bar, and a swipe moves to the violations without opening an order", async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByText("今日完成单量(单)").click();
  await expect(page).toHaveURL(/#\/orderCount$/);
  await settled(page, "/orderCount");
  const area = page.locator('[data-route="/orderCount"]');
  await expect(area.getByTestId("count-order").first()).toBeVisible();
  const bar = area.getByRole("tablist");
  const barTop = async () => (await bar.boundingBox())?.y ?? -1;
  const before = await barTop();
  await area.getByTestId("count-scroll").evaluate((el) => el.scrollTo({ top: 600 }));
  // pinned right under the app bar, where the figures were
  await expect.poll(barTop).toBeLessThan(before);
  const pinned = await barTop();
  await area.getByTestId("count-scroll").evaluate((el) => el.scrollTo({ top: 900 }));
  // Scrolling another 300 pixels leaves the bar where it was, so it is pinned and not merely
  // moving with the content.
  await expect.poll(barTop).toBe(pinned);

  // on the rows in the middle of the screen
  const y = 500;
  await expect(area.locator("[data-testid=count-order]:visible").first()).toBeVisible();
  await page.mouse.move(330, y);
  await page.mouse.down();
  // Goes left in eleven small moves, from 310 down to 50 in steps of 26, so the page sees a drag
  // and not one jump. The 3 pixels of vertical drift keep it plainly sideways.
  for (let x = 310; x >= 50; x -= 26) await page.mouse.move(x, y + 3);
  await page.mouse.up();
  await expect(area.getByRole("tab", { name: "违规单" })).toHaveAttribute("aria-selected", "true");
  // The pointer was pressed and released over the order rows; an unchanged URL shows that the
  // swipe was not also taken as a tap on one.
  await expect(page).toHaveURL(/#\/orderCount$/);
  await expect(area.getByTestId("count-list-1")).toBeVisible();
  await expect(area.getByTestId("count-list-0")).toBeHidden();
});
