/*
 * Follows one order from the new-task list to its details and grabs it there. The card's tag and
 * shop name are read first, then compared with the details screen and with the board after the
 * grab.
 */
import { expect, test } from "@playwright/test";
import { card, dutySwitch, expectCounts, HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "camera", "notifications"], geolocation: HANGZHOU });

test("an order opened from the new-task list shows its data and map, and a grab from there closes it", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "上线", exact: true }).click();
  await expect(dutySwitch(page)).toHaveAttribute("aria-checked", "true");
  const pool = page.getByTestId("new_task-list").getByTestId("order-card");
  await expect(pool).toHaveCount(3);
  const first = pool.first();
  // The tag has to be read while the card is still in the list; after the grab it is used to prove
  // that this very card is gone.
  const tag = (await first.getAttribute("data-tag")) ?? "";
  const shop = (await first.getByText(/店\)$/).first().textContent()) ?? "";

  await first.click();
  await expect(page).toHaveURL(/#\/orderDetails$/);
  const details = page.getByTestId("order-details");
  await expect(details).toBeVisible();
  await expect(details.getByText(shop, { exact: true })).toBeVisible();
  await expect(details.getByText("订单信息")).toBeVisible();
  // the pickup, the delivery and the courier, and the route between them
  await expect(page.locator("[data-marker-id]")).toHaveCount(3);
  await expect(page.locator('[data-marker-id="rider_location"]')).toHaveCount(1);
  await expect(page.locator("[data-polyline-id]")).toHaveCount(1);

  await page.getByTestId("task-actions").getByRole("button", { name: "抢单", exact: true }).click();
  await expect(page.getByText("抢单成功", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(card(page, tag)).toHaveCount(0);
  // pool is looked up afresh here: three orders less the grabbed one leaves two.
  await expect(pool).toHaveCount(2);
  await expectCounts(page, ["2", "1", ""]);
});
