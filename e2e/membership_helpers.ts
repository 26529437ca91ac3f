import { expect, type Locator, type Page } from "@playwright/test";
import { openHome } from "./task_board_helpers";

/** Logs the demo courier in and opens the membership centre from the drawer's chip. */
export async function openVipCentre(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByTestId("membership-chip").click();
  await expect(page).toHaveURL(/#\/vipCenter$/);
  return page.locator('[data-route="/vipCenter"]');
}
