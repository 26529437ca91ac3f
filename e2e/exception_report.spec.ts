/*
 * Walks a courier through an exception report in the browser: going on duty, taking an order,
 * choosing a reason, filling in the form with a photo and finding the report again. The steps form
 * one chain, because the report is opened from an order that has been taken and still waits for
 * pickup. Reopening the same reason at the end shows that the stored report can be read but no
 * longer edited or sent.
 */
import { expect, test } from "@playwright/test";
import { png } from "./kit_helpers";
import { dutySwitch, HANGZHOU, openHome, tab } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "camera", "notifications"], geolocation: HANGZHOU });

test("an exception report with a photo: the reasons, the form, “确认上报”, and the report read-only on reopening", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "上线", exact: true }).click();
  await expect(dutySwitch(page)).toHaveAttribute("aria-checked", "true");
  // A locator is looked up anew at each use, so `first` would name another card once the list
  // changes; it serves for this one tap only.
  const first = page.getByTestId("new_task-list").getByTestId("order-card").first();
  await first.getByRole("button", { name: "抢单", exact: true }).click();
  await expect(page.getByText("抢单成功", { exact: true })).toBeVisible();
  await tab(page, "待取货").click();
  const taken = page.getByTestId("waiting_task-list").getByTestId("order-card").first();
  await taken.getByRole("button", { name: "异常上报" }).click();

  await expect(page).toHaveURL(/#\/submitError$/);
  await expect(page.getByText("温馨提示：一个订单允许上报两次异常")).toBeVisible();
  // before pickup: the shop's and the courier's reasons, not the customer's
  await expect(page.getByText("商家异常", { exact: true })).toBeVisible();
  await expect(page.getByText("骑士异常", { exact: true })).toBeVisible();
  // An absent text passes at once, so the visible headings checked before it are what prove that
  // the reasons have been drawn.
  await expect(page.getByText("顾客异常", { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "商家出餐慢" }).click();
  await page.getByRole("button", { name: "开始上报", exact: true }).click();

  await expect(page).toHaveURL(/#\/submitErrorDetails$/);
  await expect(page.getByRole("heading", { name: "商家出餐慢" })).toBeVisible();
  await page.getByPlaceholder("请描述异常情况").fill("等餐超过二十分钟");
  // 等餐超过二十分钟 is eight characters long, hence 8 of 200.
  await expect(page.getByText("8/200")).toBeVisible();
  // Listening starts before the taps, because a chooser that opens with nobody waiting for the
  // event would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).click();
  await page.getByRole("button", { name: "相册", exact: true }).click();
  await (await chooser).setFiles({ name: "shop.png", mimeType: "image/png", buffer: png(64, 48) });
  await expect(page.getByTestId("new-report-image")).toHaveCount(1);
  await page.getByRole("button", { name: "确认上报", exact: true }).click();
  await expect(page.getByText("上报成功", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/#\/submitError$/);

  await page.getByRole("button", { name: "开始上报", exact: true }).click();
  const earlier = page.locator('[data-route="/submitErrorDetails"]').getByTestId("earlier-report");
  await expect(earlier).toBeVisible();
  await expect(earlier.getByPlaceholder("请描述异常情况")).toBeDisabled();
  await expect(earlier.getByPlaceholder("请描述异常情况")).toHaveValue("等餐超过二十分钟");
  await expect(earlier.getByTestId("report-image").locator("img")).toHaveJSProperty("complete", true);
  await expect(page.getByRole("button", { name: "确认上报" })).toHaveCount(0);
});
