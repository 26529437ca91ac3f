/*
 * Covers the courier's profile and the settings reached from the drawer. The address tests go from
 * a profile row to the map picker, search for a place and check either the saved courier record or
 * the query sent to the search service. The stored point matters to both: one test starts from it,
 * the other clears it before login so that the picker has to use the browser's position. The last
 * test checks the version, the update answer and the permission guidance.
 */
import { expect, type Page, test } from "@playwright/test";
import { openProfile, profileRow } from "./profile_helpers";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

/** Turns an area wheel by whole items and waits for it to settle there. */
async function turn(page: Page, level: number, items: number) {
  const w = page.getByTestId(`area-wheel-${level}`);
  // The index is read before scrolling, so the check is relative. One item takes 34 units of wheel
  // travel: two items scroll 68, and a wheel at index 0 must settle at 2. The move has to stay
  // inside the list, or the expected index is not reached.
  const from = Number(await w.getAttribute("data-index"));
  await w.hover();
  await page.mouse.wheel(0, items * 34);
  await expect(w).toHaveAttribute("data-index", String(from + items));
}

test("the work address changes through a search tip of the map picker in the picked district", async ({
  page,
}) => {
  await openProfile(page);
  await expect(profileRow(page, "登录手机号")).toContainText("138****0000");
  await expect(profileRow(page, "工作地址")).toContainText("杭州市西湖区文三路 90 号");

  await profileRow(page, "工作城市").click();
  await expect(page.getByTestId("area-wheel-3")).toContainText("上城区");
  // Two items down from 上城区 is 西湖区, which the profile row must show after 确定.
  await turn(page, 3, 2);
  await page.getByTestId("area-picker").getByText("确定").click();
  await expect(profileRow(page, "工作城市")).toContainText("浙江省杭州市西湖区");

  await profileRow(page, "工作地址").click();
  await expect(page).toHaveURL(/#\/selectLocation$/);
  // the camera starts at the stored point and lists the places around it
  await expect(page.getByTestId("poi-list").getByTestId("location-row").first()).toBeVisible();
  await page.getByPlaceholder("请输入地址").fill("文三路");
  const tip = page.getByTestId("tip-list").getByTestId("location-row").filter({ hasText: "文三路 478 号" });
  await tip.click();
  await expect(page).toHaveURL(/#\/userInfo$/);
  await expect(page.getByText("修改成功！")).toBeVisible();
  await expect(profileRow(page, "工作地址")).toContainText("文三路 478 号");
  // Reads the courier from the demo platform's state, so the test proves that the address, its
  // point and its district were saved together, not merely drawn in the row.
  const stored = await page.evaluate(() => {
    const c = window.__fake?.state().couriers[0];
    return c && { address: c.address, longitude: c.longitude, latitude: c.latitude, area_id: c.area_id };
  });
  expect(stored).toEqual({
    address: "文三路 478 号",
    longitude: "120.1375",
    latitude: "30.2778",
    area_id: 330106,
  });
});

test("without a stored point the map picker starts from the browser's fix and searches in the fix's city", async ({
  page,
}) => {
  await openHome(page, {
    beforeLogin: () =>
      page.evaluate(() => {
        const c = window.__fake?.state().couriers[0];
        if (c) Object.assign(c, { longitude: "", latitude: "" });
      }),
  });
  await page.getByLabel("菜单").click();
  await page.getByText("王小骑").first().click();
  await profileRow(page, "工作地址").click();
  await expect(page).toHaveURL(/#\/selectLocation$/);
  // the places around the browser's fix: the nearest demo place to it comes first
  await expect(page.getByTestId("poi-list").getByTestId("location-row").first()).toBeVisible();
  // The request wait is set up before typing, since filling the field is what triggers the search.
  const tips = page.waitForRequest((r) => r.url().includes("/assistant/inputtips"));
  await page.getByPlaceholder("请输入地址").fill("文三路");
  // The city sent is a district code, the same 330106 that the first test finds saved as area_id.
  expect(new URL((await tips).url()).searchParams.get("city")).toBe("330106");
  await expect(page.getByTestId("tip-list").getByTestId("location-row").first()).toBeVisible();
});

test("the settings screen shows the version, 检查更新 answers, and 系统权限设置 opens its guidance", async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByLabel("设置").click();
  await expect(page).toHaveURL(/#\/setting$/);
  // The whole text must match: 1.2.3-RZ passes, while 1.2-RZ or any extra words fail.
  await expect(page.getByTestId("app-version")).toHaveText(/^\d+\.\d+\.\d+-RZ$/);
  // the demo publishes the build it runs
  await page.getByRole("button", { name: /检查更新/ }).click();
  await expect(page.getByText("当前是最新版本！")).toBeVisible();
  await page.getByRole("button", { name: "系统权限设置" }).click();
  await expect(page).toHaveURL(/#\/systemSetPermissions$/);
  await expect(page.getByRole("button", { name: "去设置" }).first()).toBeVisible();
});
