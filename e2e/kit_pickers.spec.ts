/*
 * Checks the area wheels and the country-code sheet by turning or tapping them as a user would and
 * comparing what the kit reports. The three wheels depend on each other from left to right: a new
 * province replaces the cities and districts, and a new city replaces the districts. Confirming
 * reports an area, while cancelling must report nothing and leave the caller's object alone.
 */
import { expect, type Page, test } from "@playwright/test";
import { openKit, results } from "./kit_helpers";

const wheel = (page: Page, level: number) => page.getByTestId(`area-wheel-${level}`);

/** Turns a wheel by whole items with the mouse wheel and waits for it to settle there. */
async function turn(page: Page, level: number, items: number) {
  const w = wheel(page, level);
  // Read before turning, as the target is relative: from index 0, two items scroll 68 pixels and
  // must end at index 2. A negative count turns back, so -1 from index 1 ends at 0.
  const from = Number(await w.getAttribute("data-index"));
  await w.hover();
  await page.mouse.wheel(0, items * 34);
  await expect(w).toHaveAttribute("data-index", String(from + items));
}

test.describe("area picker", () => {
  test("turning the province wheel resets city and district; 确定 hands over what the wheels show", async ({
    page,
  }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.areaPicker({}));
    await expect(wheel(page, 1)).toContainText("浙江省");
    await expect(wheel(page, 2)).toContainText("杭州市");
    await turn(page, 1, 2);
    // A wheel's text holds its whole list, so this shows that Guangdong's cities are loaded, while
    // the index below tells which entry is selected.
    await expect(wheel(page, 2)).toContainText("深圳市");
    await expect(wheel(page, 2)).toHaveAttribute("data-index", "0");
    await expect(wheel(page, 3)).toContainText("荔湾区");
    await turn(page, 2, 1);
    await expect(wheel(page, 3)).toContainText("南山区");
    await page.getByText("确定", { exact: true }).click();
    await expect(page.getByTestId("area-picker")).toHaveCount(0);
    const [area] = (await results(page)) as {
      province: { name: string };
      city: { name: string };
      district: { name: string };
    }[];
    if (!area) throw new Error("the picker reported no area");
    // The district wheel was never turned by hand; 福田区 is where it came to rest when 深圳市 replaced
    // the list.
    expect([area.province.name, area.city.name, area.district.name]).toEqual(["广东省", "深圳市", "福田区"]);
  });

  test("a preset opens on its entries; 取消 after turning leaves the caller's map as it was", async ({
    page,
  }) => {
    await openKit(page);
    await page.evaluate(() => {
      const sel = {
        province: { id: 310000, name: "上海市" },
        city: { id: 310100 },
        district: { id: 310115 },
      };
      // Kept on `window` so that the very object given to the picker can be read back after
      // cancelling. The city and district have no names, and a picker that filled them in would
      // fail the comparison.
      (window as unknown as { sel: unknown }).sel = sel;
      return window.__kit?.areaPicker(sel);
    });
    await expect(wheel(page, 1)).toHaveAttribute("data-index", "1");
    await expect(wheel(page, 3)).toHaveAttribute("data-index", "2");
    // Turning from Shanghai to the province before it makes sure there is a change for 取消 to
    // discard.
    await turn(page, 1, -1);
    await expect(wheel(page, 2)).toContainText("宁波市");
    await page.getByText("取消", { exact: true }).click();
    await expect(page.getByTestId("area-picker")).toHaveCount(0);
    expect(await results(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { sel: unknown }).sel)).toEqual({
      province: { id: 310000, name: "上海市" },
      city: { id: 310100 },
      district: { id: 310115 },
    });
  });

  test("the country-code sheet lists the codes and hands over the tapped one", async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.selectAreaCode());
    const sheet = page.getByTestId("area-code-sheet");
    await expect(sheet.getByText("选择国家地区代码")).toBeVisible();
    await sheet.getByText("中国香港").click();
    await expect(sheet).toHaveCount(0);
    expect(await results(page)).toEqual(["852"]);
  });
});
