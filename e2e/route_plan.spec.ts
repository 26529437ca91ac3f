/*
 * Checks that the planned route on screen is the one the server returned. Each plan is triggered
 * by a click whose reply is captured by planReply, stopsOf takes the addresses out of it, and
 * expectDrawn compares them with the list, the numbered pins and the curves on the map. The test
 * goes through three plans: five held orders, three of them chosen by hand, and the same three
 * under another sort.
 */
import { expect, type Page, type Response, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "notifications"], geolocation: HANGZHOU });

const PLAN_PATH = "/api/courier.CourierOrder/calcOrderRoutePlans";

/**
 * Must be called before the click that plans, or a quick reply could be missed.
 */
const planReply = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname === PLAN_PATH);

/** The stop addresses of a plan reply, in the server's order. */
async function stopsOf(reply: Response): Promise<string[]> {
  const body = (await reply.json()) as { data?: { order_point_list?: { address?: string }[] } };
  // A reply without data or without a point list counts as no stops.
  return (body.data?.order_point_list ?? []).map((s) => s.address ?? "");
}

async function expectDrawn(page: Page, addresses: string[]): Promise<void> {
  const rows = page.getByTestId("stop-list").getByTestId("stop-row");
  await expect(rows).toHaveCount(addresses.length);
  for (const [i, address] of addresses.entries()) await expect(rows.nth(i)).toContainText(address);
  // numbered pins 1..n, one curve into every stop after the first
  const pins = page.locator(".leaflet-marker-pane [data-marker-id]").filter({ hasText: /^\d+$/ });
  // Compares count, text and order at once: five addresses require pins reading 1, 2, 3, 4, 5.
  // Markers without a plain number were filtered out above.
  await expect(pins).toHaveText(addresses.map((_, i) => String(i + 1)));
  // the camera is fitted around them: every pin stands inside the map on screen
  await expect.poll(() => pinsOnScreen(page, pins)).toBe(addresses.length);
  // Curves join neighbouring stops, so five stops have four.
  await expect(page.locator("[data-polyline-id]")).toHaveCount(addresses.length - 1);
}

/** How many of the pins have their centre inside both the map's box and the viewport. */
async function pinsOnScreen(page: Page, pins: ReturnType<Page["locator"]>): Promise<number> {
  const map = await page.locator(".leaflet-container").first().boundingBox();
  const view = page.viewportSize();
  // Returning 0 instead of throwing lets the poll in expectDrawn try again until the map is laid
  // out.
  if (!map || !view) return 0;
  let inside = 0;
  for (const box of await Promise.all((await pins.all()).map((p) => p.boundingBox()))) {
    // A pin without a box is not visible and is left out of the count, which keeps the poll
    // waiting.
    if (!box) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const inMap = x >= map.x && x <= map.x + map.width && y >= map.y && y <= map.y + map.height;
    if (inMap && x >= 0 && x <= view.width && y >= 0 && y <= view.height) inside++;
  }
  return inside;
}

test("three orders chosen in /planOrder are planned as three numbered pins in the server's order, then re-planned by another sort", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__fake?.routePlan.holdOrders(5));
  const first = planReply(page);
  await page.getByRole("button", { name: "路线规划" }).click();
  await expect(page).toHaveURL(/#\/routePlan$/);
  // the server chose all five orders in hand
  await expectDrawn(page, await stopsOf(await first));
  await expect(page.getByText("已规划5个订单，可继续添加订单")).toBeVisible();

  await page.getByRole("button", { name: /继续添加/ }).click();
  await expect(page).toHaveURL(/#\/planOrder$/);
  await expect(page.getByText("已选5单")).toBeVisible();
  await page.getByRole("tab", { name: "配送中" }).click();
  const cards = page.getByTestId("plan-order-list-1").getByTestId("plan-order-card");
  await expect(cards).toHaveCount(5);
  // All five cards start out selected, so the two clicks below deselect the second and fourth, and
  // 5 - 2 leaves 已选3单.
  await expect(cards.and(page.locator('[aria-pressed="true"]'))).toHaveCount(5);
  await cards.nth(1).click();
  await cards.nth(3).click();
  await expect(page.getByText("已选3单")).toBeVisible();
  const chosen = planReply(page);
  await page.getByRole("button", { name: /开始规划/ }).click();
  await expect(page).toHaveURL(/#\/routePlan$/);
  const reply = await chosen;
  // The ids travel as one comma-separated string, so splitting it gives the number of orders sent.
  expect(String(reply.request().postDataJSON().team_order_ids).split(",")).toHaveLength(3);
  const stops = await stopsOf(reply);
  expect(stops).toHaveLength(3);
  await expectDrawn(page, stops);

  await page.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("setting-sort").click();
  await expect(page.getByTestId("setting-sort")).toHaveText("按照预计送达时间");
  // Set up after the sort is changed, so the reply it catches is the one for 重新规划.
  const resorted = planReply(page);
  await page.getByRole("button", { name: "重新规划" }).click();
  const again = await resorted;
  // the same three orders, sorted by delivery time
  expect(again.request().postDataJSON()).toMatchObject({
    team_order_ids: reply.request().postDataJSON().team_order_ids,
    order_sort: "2",
    distance_type: "4",
  });
  // The settings sheet has to be gone before the new route is compared with the map.
  await expect(page.getByTestId("sheet-title-row")).toHaveCount(0);
  await expectDrawn(page, await stopsOf(again));
});
