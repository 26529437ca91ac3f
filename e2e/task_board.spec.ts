/*
 * Follows orders across the task board, from the pool through pickup to delivery, and checks the
 * offer sheets, the refusal sheet and the size of small controls. The tests enter through openHome
 * and then use window.__fake to push orders, make offers or set conditions while the page is open.
 * What the courier sees is checked through cards, toasts and the tab badges, which together show
 * an order leaving one list and entering the next.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  addPhoto,
  card,
  dutySwitch,
  expectCounts,
  HANGZHOU,
  offerSeconds,
  openHome,
  tab,
} from "./task_board_helpers";

// the browser grants what the courier would: the position for every step, the camera for the photos
test.use({ permissions: ["geolocation", "camera", "notifications"], geolocation: HANGZHOU });

/**
 * Exact names keep a short label from also matching longer ones that contain it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Runs one order step that needs a photo: its dialog, one picture, then "确认". */
async function stepWithPhoto(page: Page, action: string, dialogTitle: string, toast: string) {
  // The button is looked up on the whole page, not in one card, so only one order may offer this
  // step at the time; a second match would make the click fail.
  await button(page, action).click();
  const dialog = page.getByRole("dialog").filter({ hasText: dialogTitle });
  await expect(dialog).toBeVisible();
  await addPhoto(page);
  await dialog.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByText(toast, { exact: true })).toBeVisible();
  // The dialog must be gone before the next step, which opens a similar one and adds its photo to
  // whichever is open.
  await expect(dialog).toHaveCount(0);
}

test("an order from its push to its delivery: duty, banner, grab, arrival, pickup and delivery with photos", async ({
  page,
}) => {
  // The checks below that the pool stays at three after the push depend on this refresh mode.
  await openHome(page, { refreshMode: 2 });
  await expect(dutySwitch(page)).toHaveAttribute("aria-checked", "false");
  await button(page, "上线").click();
  await expect(dutySwitch(page)).toHaveAttribute("aria-checked", "true");
  await expect(button(page, "刷新列表")).toBeVisible();
  await expect(button(page, "上线")).toHaveCount(0);

  const pool = page.getByTestId("new_task-list").getByTestId("order-card");
  await expect(pool).toHaveCount(3);
  // The badges read in tab order: new, to pick up, in delivery. An empty string means that no
  // number is shown.
  await expectCounts(page, ["3", "", ""]);

  // Counting begins after the first load has settled and before the push, so the number covers
  // only what the push and the manual refresh cause.
  let poolLoads = 0;
  page.on("request", (r) => {
    if (r.url().includes("getCourierOrderTaskList")) poolLoads++;
  });
  // The fixed courier_order_id is what finds the order again in the later lists; in the pool its
  // card goes by the task_id that the fake returns.
  const event = await page.evaluate(() =>
    window.__fake?.home.newOrder({ courier_order_id: "CO-E2E", is_photo_return: 1 }),
  );
  const taskId = String(event?.task_id);
  const banner = page.getByText("有新订单，请刷新列表！");
  await expect(banner).toBeVisible();
  // this courier refreshes by hand: the list waits for it
  await expect(pool).toHaveCount(3);
  // The banner is already visible here, so the push has reached the page without causing a load.
  expect(poolLoads).toBe(0);

  await button(page, "刷新列表").click();
  await expect(banner).toHaveCount(0);
  await expect(pool).toHaveCount(4);
  expect(poolLoads).toBe(1);
  await expectCounts(page, ["4", "", ""]);

  await card(page, `new_task_${taskId}`).getByRole("button", { name: "抢单", exact: true }).click();
  await expect(page.getByText("抢单成功", { exact: true })).toBeVisible();
  await expect(card(page, `new_task_${taskId}`)).toHaveCount(0);
  await expect(pool).toHaveCount(3);
  // The grab moves one order: the pool badge goes from 4 to 3 and the pickup badge from none to 1.
  await expectCounts(page, ["3", "1", ""]);

  await tab(page, "待取货").click();
  const waiting = card(page, "waiting_task_CO-E2E");
  await expect(waiting.getByRole("button", { name: "上报到店", exact: true })).toBeVisible();
  await stepWithPhoto(page, "上报到店", "上报到店拍照", "到店成功");
  await expect(waiting.getByRole("button", { name: "取货配送", exact: true })).toBeVisible();
  // Reporting the arrival changes the card's next button but not its list, so the counts stay as
  // they were.
  await expectCounts(page, ["3", "1", ""]);

  await stepWithPhoto(page, "取货配送", "取货配送拍照", "取货成功");
  await expect(waiting).toHaveCount(0);
  // Pickup is the step that moves the order on, emptying the second badge and filling the third.
  await expectCounts(page, ["3", "", "1"]);

  await tab(page, "配送中").click();
  const delivering = card(page, "progress_task_CO-E2E");
  await expect(delivering.getByRole("button", { name: "确认送达", exact: true })).toBeVisible();
  await stepWithPhoto(page, "确认送达", "确认送达拍照", "确认送达完成！");
  await expect(delivering).toHaveCount(0);
  await expectCounts(page, ["3", "", ""]);
});

test.describe("offers", () => {
  test("an assignment counts down and, accepted, lands among the orders to pick up", async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__fake?.home.offer({ seconds: 9 }));
    await expect(page.getByText("你有1个指派单")).toBeVisible();
    await expect(page.getByText("倒计时结束后未选择将自动接单！")).toBeVisible();
    const countdown = page.getByTestId("offer-countdown");
    await expect(countdown).toHaveText(/^\d+秒后自动接单$/);
    const first = await offerSeconds(page);
    // The offer starts at 9 seconds, which leaves up to 4 for the sheet to appear and be read. A
    // text that does not parse gives NaN and fails here too.
    expect(first).toBeGreaterThanOrEqual(5);
    await expect.poll(() => offerSeconds(page), { timeout: 5000 }).toBeLessThan(first);

    // The tap has to come before the countdown ends, since the sheet announces that it will then
    // accept by itself.
    await button(page, "确认接单").click();
    await expect(page.getByText("你有1个指派单")).toHaveCount(0);
    await expect(page.getByText("接单成功", { exact: true })).toBeVisible();

    await tab(page, "待取货").click();
    const accepted = page.getByTestId("waiting_task-list").getByTestId("order-card");
    await expect(accepted).toHaveCount(1);
    // no longer an offer to answer: the order waits for the courier at the store
    await expect(accepted.getByRole("button", { name: "上报到店", exact: true })).toBeVisible();
    await expect(accepted.getByRole("button", { name: /^接单/ })).toHaveCount(0);
    await expectCounts(page, ["3", "1", ""]);
  });

  test("a transfer request left unanswered closes by itself and leaves the sheet under it open", async ({
    page,
  }) => {
    await openHome(page);
    // The settings sheet is opened first so that the request lies over it; the end of the test
    // checks that only the upper one has closed.
    await page.getByRole("button", { name: "接单设置" }).click();
    const settings = page.getByText("当前刷新模式");
    await expect(settings).toBeVisible();

    await page.evaluate(() => window.__fake?.home.offer({ transfer: true, seconds: 8 }));
    const headline = page.getByText("你有1个转单求助");
    await expect(headline).toBeVisible();
    await expect(page.getByTestId("offer-countdown")).toHaveText(/^\d+秒后自动拒绝$/);
    await expect(button(page, "接受转单")).toBeVisible();

    // open until the last seconds of its countdown, then gone
    await expect(page.getByTestId("offer-countdown")).toHaveText(/^[12]秒后自动拒绝$/, { timeout: 10_000 });
    // Looked at with one or two seconds left, so a sheet that closed too early would be noticed.
    await expect(headline).toBeVisible();
    await expect(headline).toHaveCount(0, { timeout: 5000 });
    await expect(settings).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe("an acceptance refused for missing insurance opens the condition sheet", () => {
  // Pairs a test title with one way of accepting an order; both ways must end in the same
  // condition sheet.
  const roads: [string, (page: Page) => Promise<void>][] = [
    [
      "a grab from the pool",
      async (page) => {
        await page
          .getByTestId("order-card")
          .first()
          .getByRole("button", { name: "抢单", exact: true })
          .click();
      },
    ],
    [
      "an accepted assignment",
      async (page) => {
        // Thirty seconds leave ample time to tap before the countdown decides.
        await page.evaluate(() => window.__fake?.home.offer({ seconds: 30 }));
        await button(page, "确认接单").click();
      },
    ],
  ];
  for (const [road, accept] of roads) {
    test(road, async ({ page }) => {
      await openHome(page);
      const pool = page.getByTestId("new_task-list").getByTestId("order-card");
      await expect(pool).toHaveCount(3);
      // Set only once the pool has loaded. The sheet must still be absent afterwards, so its later
      // appearance is the answer to the acceptance.
      await page.evaluate(() => window.__fake?.home.setConditions([216]));
      await expect(page.getByTestId("condition")).toHaveCount(0);

      await accept(page);
      await expect(page.getByText("暂不满足接单条件")).toBeVisible();
      const condition = page.getByTestId("condition");
      await expect(condition).toHaveCount(1);
      await expect(condition.getByText("今日未参保", { exact: true })).toBeVisible();
      await expect(condition.getByText("您今日还未参保，购买骑士保障后即可接单")).toBeVisible();
      await expect(condition.getByRole("button", { name: "去参保" })).toBeVisible();
      // the pool keeps its orders
      await expect(pool).toHaveCount(3);
    });
  }
});

test("addresses wrap between words, and the small controls take taps around what they draw", async ({
  page,
}) => {
  const address = "西湖区学院路 77 号黄龙国际 2 单元 801 室东侧 3 幢 1203 号楼下 12 栋 2204 室旁 5 号门 3306";
  await openHome(page);
  const event = await page.evaluate(
    (a) =>
      window.__fake?.home.newOrder({ courier_order_id: "CO-HIT", is_photo_return: 1, recipient_address: a }),
    address,
  );
  const taskId = String(event?.task_id);
  await card(page, `new_task_${taskId}`).getByRole("button", { name: "抢单", exact: true }).click();
  await expect(page.getByText("抢单成功", { exact: true })).toBeVisible();
  await tab(page, "待取货").click();
  const waiting = card(page, "waiting_task_CO-HIT");
  const title = waiting.getByText(address, { exact: true });
  await expect(title).toBeVisible();

  // every run of digits sits on one line
  const split = await title.evaluate((el) => {
    // The range offsets below need a text node. Without one the function returns an entry, so the
    // comparison with an empty list fails instead of passing on nothing.
    const text = el.firstChild;
    if (!text?.textContent) return ["no text"];
    const broken: string[] = [];
    for (const m of text.textContent.matchAll(/\d+/g)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      // A run broken across lines has rectangles at different heights: 2204 split into 22 and 04
      // gives two tops and is reported. Rounding keeps sub-pixel differences from counting as a
      // second line.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (tops.size > 1) broken.push(m[0]);
    }
    return broken;
  });
  expect(split).toEqual([]);
  // On a single line no run could be split, so the height is what shows that the address really
  // wrapped.
  expect((await title.boundingBox())?.height).toBeGreaterThan(30);

  // 44 px, give or take the sub-pixel layout of a sliding sheet
  const hit = 43.5;
  // Compares the button's box, which takes the tap, with the smaller picture inside it. A
  // precision of 0 allows a difference below 0.5, so a mark of 30 may measure 29.6. A control
  // without a box fails as well.
  const atLeast44 = async (control: Locator, drawn: number) => {
    const box = await control.boundingBox();
    const icon = await control.locator("img").boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(hit);
    expect(box?.height).toBeGreaterThanOrEqual(hit);
    expect(icon?.width).toBeCloseTo(drawn, 0);
    expect(icon?.height).toBeCloseTo(drawn, 0);
  };
  const phones = waiting.getByRole("button", { name: "拨打电话" });
  await expect(phones).toHaveCount(2);
  await atLeast44(phones.first(), 30);

  await waiting.getByRole("button", { name: "上报到店", exact: true }).click();
  await addPhoto(page);
  const mark = page.getByRole("button", { name: "删除照片" });
  await atLeast44(mark, 14);
  // a tap beside the drawn mark still deletes the photo
  const icon = await mark.locator("img").boundingBox();
  if (!icon) throw new Error("no delete mark");
  // With a 14 px mark centred in a 44 px button, 15 px remain on each side, so a point 12 px
  // outside the corner is still on the button.
  await page.mouse.click(icon.x - 12, icon.y - 12);
  await expect(page.getByTestId("order-photo")).toHaveCount(0);
  // Closes the photo dialog without reporting, so that the tabs can be tapped again.
  await page.getByRole("button", { name: "稍后再说", exact: true }).click();

  await tab(page, "新任务").click();
  await page.getByRole("button", { name: "接单设置" }).click();
  const sorts = page.getByRole("combobox");
  await expect(sorts.first()).toBeVisible();
  for (const sort of await sorts.all())
    expect((await sort.boundingBox())?.height).toBeGreaterThanOrEqual(hit);
});
