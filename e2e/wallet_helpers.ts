import { expect, type Page } from "@playwright/test";
import { openHome } from "./task_board_helpers";

/** The screen on top (a screen leaving stays drawn while it slides away). */
export const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The app bar's back arrow of that screen. */
export const back = (page: Page, route: string) => top(page, route).getByLabel("返回").first().click();

/** Logged in, from the drawer to "我的账户" with the demo courier's balance. */
export async function openAccount(page: Page, beforeLogin?: () => Promise<void>): Promise<void> {
  await openHome(page, { beforeLogin });
  await page.getByLabel("菜单").click();
  await page.getByText("我的账户").click();
  await expect(page).toHaveURL(/#\/userAccount$/);
  await expect(top(page, "/userAccount").getByTestId("balance")).toHaveText("128.50");
}
