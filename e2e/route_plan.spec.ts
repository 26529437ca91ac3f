import { expect, type Page, type Response, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "notifications"], geolocation: HANGZHOU });

const PLAN_PATH = "/api/courier.CourierOrder/calcOrderRoutePlans";

const planReply = (page: Page) => page.waitForResponse((r) => new URL(r.url()).pathname === PLAN_PATH);

/** The stop addresses of a plan reply, in the server's order. */
async function stopsOf(reply: Response): Promise<string[]> {
  const body = (await reply.json()) as { data?: { order_point_list?: { address?: string }[] } };
  return (body.data?.order_point_list ?? []).map((s) => s.address ?? "");
}

async function expectDrawn(page: Page, addresses: string[]): Promise<void> {
  const rows = page.getByTestId("stop-list").getByTestId("stop-row");
  await expect(rows).toHaveCount(addresses.length);
  for (const [i, address] of addresses.entries()) await expect(rows.nth(i)).toContainText(address);
  // numbered pins 1..n, one curve into every stop after the first
  const pins = page.locator(".leaflet-marker-pane [data-marker-id]").filter({ hasText: /^\d+$/ });
  await expect(pins).toHaveText(addresses.map((_, i) => String(i + 1)));
  await expect(page.locator("[data-polyline-id]")).toHaveCount(addresses.length - 1);
}

test("a plan of the orders in hand shows numbered pins and the stops in the server's order, and re-plans by another sort", async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__fake?.routePlan.holdOrders(3));
  const first = planReply(page);
  await page.getByRole("button", { name: "路线规划" }).click();
  await expect(page).toHaveURL(/#\/routePlan$/);
  const firstStops = await stopsOf(await first);
  expect(firstStops).toHaveLength(3);
  await expectDrawn(page, firstStops);
  await expect(page.getByText("已规划3个订单，可继续添加订单")).toBeVisible();

  await page.getByRole("button", { name: "设置" }).click();
  await page.getByTestId("setting-sort").click();
  await expect(page.getByTestId("setting-sort")).toHaveText("按照预计送达时间");
  const second = planReply(page);
  await page.getByRole("button", { name: "重新规划" }).click();
  const reply = await second;
  expect(reply.request().postDataJSON()).toMatchObject({ order_sort: "2", distance_type: "4" });
  await expect(page.getByTestId("sheet-title-row")).toHaveCount(0);
  await expectDrawn(page, await stopsOf(reply));
});
