/*
 * Opens one unread notice and checks that reading it lowers the counts when the list is shown
 * again. The notice is the only unread one of its type, so that badge goes from 1 to nothing,
 * while the other type stays one of the numbers to compare.
 */
import { expect, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

test("opening an unread message shows it and its type's unread count falls", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "消息" }).click();
  await expect(page).toHaveURL(/#\/message$/);
  const screen = page.locator('[data-route="/message"]');
  await screen.getByRole("button", { name: /更新公告/ }).click();
  const badge = screen.getByTestId("unread-1");
  await expect(badge).toHaveText("1");
  // Read after the type has been chosen, so the later fall to 5 comes from opening the message and
  // not from switching type.
  await expect(screen.getByTestId("unread-0")).toHaveText("6");
  await screen.getByTestId("notice-row").filter({ hasText: "版本更新公告" }).click();
  await expect(page).toHaveURL(/#\/messageDetail$/);
  await expect(page.getByText("新版本已发布，修复了若干问题。")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/message$/);
  // At zero the badge is removed, not shown as 0.
  await expect(badge).toHaveCount(0);
  await expect(screen.getByTestId("unread-0")).toHaveText("5");
  await expect(
    screen.getByTestId("notice-row").filter({ hasText: "版本更新公告" }).getByTestId("unread-dot"),
  ).toHaveCount(0);
});
