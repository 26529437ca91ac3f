/*
 * Takes four orders from grab to delivery while the fake platform delays, resets and refuses the
 * order actions. Orders are seeded straight into the fake, grabbed in two passes with the grab
 * method switched between them, then each is carried through the entries of STEPS. Every action
 * goes through untilDone, which retries as a courier would. At the end the fake's own counters,
 * not the screen, show whether each step ran exactly once.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { addPhoto, card, HANGZHOU, openHome, tab } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "camera", "notifications"], geolocation: HANGZHOU });

// a day of actions over a slow, lossy network takes longer than one screen's test
test.setTimeout(240_000);

/** The order actions the network spoils: late answers, resets after the server acted, refusals before. */
const ACTION_PATHS = [
  "/api/courier.CourierOrderTask/acceptOrder",
  "/api/courier.CourierOrder/arriveShop",
  "/api/courier.CourierOrder/pickupDelivery",
  "/api/courier.CourierOrder/confirmDelivery",
];

/**
 * `photos` is sent to the fake as is_photo_return 1 or 0 and makes each later step go through the
 * photo dialog; `grab` decides in which pass the order is taken and by which gesture.
 */
interface DayOrder {
  id: string;
  photos: boolean;
  grab: "tap" | "slide";
}

/**
 * The four orders cover each pairing of photo and grab gesture once.
 */
const ORDERS: DayOrder[] = [
  { id: "CO-DAY1", photos: false, grab: "tap" },
  { id: "CO-DAY2", photos: true, grab: "tap" },
  { id: "CO-DAY3", photos: false, grab: "slide" },
  { id: "CO-DAY4", photos: true, grab: "slide" },
];

/**
 * The sequence is the order's own progress, so it must stay as it is. `list` is the tab that holds
 * the card before the step, and `tag` joined to the order id names the card, such as
 * waiting_task_CO-DAY1.
 */
const STEPS = [
  { button: "上报到店", dialog: "上报到店拍照", list: "待取货", tag: "waiting_task" },
  { button: "取货配送", dialog: "取货配送拍照", list: "待取货", tag: "waiting_task" },
  { button: "确认送达", dialog: "确认送达拍照", list: "配送中", tag: "progress_task" },
] as const;

/** The app has settled after an action: no loading mask, no check of the order under way. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-mask")).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId("order-checking")).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Does what a courier does with one button: taps it, and after a failure
 * waits and taps it again, until the card no longer offers it.
 */
async function untilDone(page: Page, control: () => Locator, run: () => Promise<void>): Promise<void> {
  // count() answers at once without waiting, so the page has to settle first; a card still in
  // mid-change could otherwise be taken for a finished step. The control disappearing is the only
  // sign of success used here.
  for (let attempt = 0; attempt < 8; attempt++) {
    await settled(page);
    if ((await control().count()) === 0) return;
    await run();
    await settled(page);
  }
  throw new Error("the step never went through");
}

async function slide(page: Page, grabCard: Locator): Promise<void> {
  const toggle = await grabCard.getByRole("slider", { name: "滑动接单" }).boundingBox();
  const track = await grabCard.getByTestId("slide-to-grab").boundingBox();
  if (!toggle || !track) throw new Error("no slide control");
  const y = toggle.y + toggle.height / 2;
  await page.mouse.move(toggle.x + toggle.width / 2, y);
  await page.mouse.down();
  // The pointer ends 8 px past the point where the toggle's centre would sit flush with the
  // track's end. With a track at x 20, 300 wide, and a toggle 50 wide, that is 320 - 25 + 8 = 303.
  // The eight steps produce intermediate moves, as a real drag does.
  await page.mouse.move(track.x + track.width - toggle.width / 2 + 8, y, { steps: 8 });
  await page.mouse.up();
}

async function grabMethod(page: Page, method: "按钮接单" | "滑动接单"): Promise<void> {
  await tab(page, "新任务").click();
  await page.getByRole("button", { name: "接单设置" }).click();
  const row = page.getByRole("button", { name: /接单方式设置/ });
  await expect(row).toBeVisible();
  // The row is clicked only when it shows the other method, since a click on one already set right
  // would change it; the next line confirms the result before saving.
  if (!((await row.textContent()) ?? "").includes(method)) await row.click();
  await expect(row).toContainText(method);
  await page.getByRole("button", { name: "保存", exact: true }).click();
  await expect(row).toHaveCount(0);
  await settled(page);
}

async function grab(page: Page, order: DayOrder, taskId: string): Promise<void> {
  await tab(page, "新任务").click();
  // New tasks are found by the task id the fake gave out, while the later steps find their cards
  // by order id.
  const grabCard = card(page, `new_task_${taskId}`);
  await expect(grabCard).toBeVisible();
  if (order.grab === "tap")
    await untilDone(
      page,
      () => grabCard.getByRole("button", { name: "抢单", exact: true }),
      () => grabCard.getByRole("button", { name: "抢单", exact: true }).click(),
    );
  else
    await untilDone(
      page,
      () => grabCard.getByTestId("slide-to-grab"),
      () => slide(page, grabCard),
    );
}

async function step(page: Page, order: DayOrder, s: (typeof STEPS)[number]): Promise<void> {
  await tab(page, s.list).click();
  const stepCard = card(page, `${s.tag}_${order.id}`);
  const button = () => stepCard.getByRole("button", { name: s.button, exact: true });
  // Waiting for either the button or the running check proves the card has rendered. Without it
  // untilDone could count zero buttons on a list still loading and return with the step not done.
  await expect(button().or(stepCard.getByTestId("order-checking"))).toBeVisible();
  await untilDone(page, button, async () => {
    await button().click();
    if (!order.photos) return;
    const dialog = page.getByRole("dialog").filter({ hasText: s.dialog });
    await expect(dialog).toBeVisible();
    // a shot taken before a failed send is still there when the dialog opens again
    if ((await dialog.getByTestId("order-photo").count()) === 0) await addPhoto(page);
    await dialog.getByRole("button", { name: "确认", exact: true }).click();
    // The dialog has to close after a failed send too, so that the next attempt can start again
    // from the card's button.
    await expect(dialog).toHaveCount(0);
  });
}

test("a short day on a bad network: every order delivered, no step carried out twice", async ({ page }) => {
  await openHome(page);
  await page.evaluate((paths) => {
    const fake = window.__fake;
    fake?.orders.repeatSteps(true);
    // a server that drops no repeat: the app alone must keep every step to one execution
    fake?.faults.seeded({
      seed: 25,
      paths,
      late: 0.25,
      reset: 0.2,
      refuse: 0.15,
      delayMs: 1500,
      replayKeys: false,
    });
  }, ACTION_PATHS);

  const tasks = new Map<string, string>();
  for (const order of ORDERS) {
    const record = await page.evaluate(
      ({ id, photos }) =>
        window.__fake?.addNewTask({ courier_order_id: id, is_photo_return: photos ? 1 : 0 }),
      order,
    );
    tasks.set(order.id, String(record?.task_id));
  }
  await page.getByRole("button", { name: "上线", exact: true }).click();
  await page.getByRole("button", { name: "刷新列表", exact: true }).click();
  await settled(page);

  for (const order of ORDERS.filter((o) => o.grab === "tap"))
    await grab(page, order, tasks.get(order.id) ?? "");
  // The setting applies to the whole new-task list, so the tap orders are grabbed before it
  // changes and the slide orders after.
  await grabMethod(page, "滑动接单");
  for (const order of ORDERS.filter((o) => o.grab === "slide"))
    await grab(page, order, tasks.get(order.id) ?? "");

  for (const order of ORDERS) for (const s of STEPS) await step(page, order, s);

  const { executions, stages, spoiled } = await page.evaluate(
    (ids) => ({
      executions: window.__fake?.orders.executions() ?? {},
      stages: ids.map((id) => window.__fake?.orders.stageOf(id)),
      spoiled: (window.__fake?.faults.executions() ?? []).map((e) => e.fault),
    }),
    ORDERS.map((o) => o.id),
  );
  // the day met every kind of trouble
  for (const kind of ["late", "reset", "refuse"] as const) expect(spoiled).toContain(kind);
  expect(stages).toEqual(ORDERS.map(() => "done"));
  // Four orders with four steps make 16 keys, such as "grab:CO-DAY1", each expected at 1.
  // Comparing the whole record fails on a repeat counted as 2, on a missing step and on an
  // unexpected key alike.
  const expected: Record<string, number> = {};
  for (const { id } of ORDERS)
    for (const s of ["grab", "arrive", "pickup", "deliver"]) expected[`${s}:${id}`] = 1;
  expect(executions).toEqual(expected);
});
