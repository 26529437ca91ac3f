import { expect, type Page } from "@playwright/test";
import { openHome } from "./task_board_helpers";

/** From the task board through the drawer's profile entry to "/userInfo". */
export async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByText("王小骑").first().click();
  await expect(page).toHaveURL(/#\/userInfo$/);
}

/** A row of the profile card. */
export const profileRow = (page: Page, label: string) =>
  page.locator('[data-route="/userInfo"]').getByTestId(`row-${label}`);
