/*
 * Covers the membership centre, an entitlement's details and the level centre, mostly through
 * gestures. Two kinds of drag are used: real mouse moves for the level cards, and pointer events
 * fired frame by frame for the badge strip, where the speed at release matters. Gestures need a
 * screen at rest, so tests wait for the slide-in to end before they swipe. The figures expected
 * are those of the demo courier, who begins with 350 power.
 */
import { expect, type Page, test } from "@playwright/test";
import { openVipCentre } from "./membership_helpers";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The screen has slid in: a drag made while it still moves is no swipe. */
async function settled(page: Page, route: string): Promise<void> {
  // Checked again and again in the page until true. A screen not yet mounted gives undefined,
  // which is not `true`, so the wait goes on; a screen with no animations left passes, as `every`
  // holds for an empty list.
  await page.waitForFunction(
    (r) =>
      document
        .querySelector(`[data-route="${r}"]`)
        ?.getAnimations()
        .every((a) => a.playState === "finished") === true,
    route,
  );
}

async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  // The box is null when the element is not visible, and the error then names the test id instead
  // of failing on a missing property.
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into eight moves, 25 pixels each for a distance of 200, so the page sees a
  // drag and not a single jump. A negative `dx` pulls left and brings in the next card.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test("the membership centre from the drawer: swipe the cards, sign in, see the reward and 明日再来", async ({
  page,
}) => {
  const centre = await openVipCentre(page);
  await settled(page, "/vipCenter");
  // the demo courier's 350 power is level 2
  await expect(centre.getByTestId("level-card-1")).toContainText("战力值 350/499");
  // Cards count from 0 while levels count from 1, so the courier's level 2 is card 1 and card 0 is
  // a level already passed.
  await expect(centre.getByTestId("level-card-0")).toContainText("已超越该等级");
  const firstCell = centre.getByTestId("interest-cell").first();
  await expect(firstCell).toHaveText("佣金晋升");
  await expect(centre.getByTestId("interest-cell").nth(3)).toHaveAttribute("data-locked", "true");
  await expect(centre.getByTestId("level-card-2")).toContainText("战力值需达到500");
  // the third card unlocks five, the courier's own three: the fourth cell is dimmed only on the courier's card
  const fourth = centre.getByTestId("interest-cell").nth(3);
  // The swipe is repeated together with its check, because a single gesture may not take. The
  // inner limit of 2 seconds ends a failed attempt early enough for another try.
  await expect(async () => {
    await swipe(page, "level-card-1", -200);
    await expect(fourth).toHaveAttribute("data-locked", "false", { timeout: 2000 });
  }).toPass();
  await expect(async () => {
    await swipe(page, "level-card-2", 200);
    await expect(fourth).toHaveAttribute("data-locked", "true", { timeout: 2000 });
  }).toPass();

  await expect(centre.getByTestId("sign-cell-3")).toContainText("今天");
  await centre.getByRole("button", { name: "签到", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "恭喜获得" });
  // A list here demands exactly these two rows in this order.
  await expect(dialog.getByTestId("reward-row")).toHaveText(["现金+0.5元", "战力值+10"]);
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(centre.getByRole("button", { name: "明日再来" })).toBeVisible();
  await expect(centre.getByTestId("sign-cell-3")).toContainText("已签");
  // The reward's 10 power is already counted: 350 + 10 = 360.
  await expect(centre.getByTestId("level-card-1")).toContainText("战力值 360/499");
});

/** A finger drag across the badge strip at a steady pace, held still before it lifts, so nothing flings. */
async function drag(page: Page, dx: number): Promise<void> {
  await page
    .getByTestId("level-badges")
    .getByTestId("carousel-strip")
    .evaluate(async (strip, dx) => {
      // Measured on the parent when there is one, so the start point is the middle of the strip's
      // container and not of the strip itself.
      const r = (strip.parentElement ?? strip).getBoundingClientRect();
      const x0 = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const fire = (type: string, x: number) =>
        strip.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            pointerId: 7,
            isPrimary: true,
            clientX: x,
            clientY: y,
            button: 0,
          }),
        );
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
      fire("pointerdown", x0);
      // One move per frame keeps the pace even: -84 over twelve frames is 7 pixels to the left
      // each time.
      for (let i = 1; i <= 12; i++) {
        await frame();
        fire("pointermove", x0 + (dx * i) / 12);
      }
      // Eight more frames at the same spot bring the speed down to nothing before release.
      for (let i = 0; i < 8; i++) {
        await frame();
        fire("pointermove", x0 + dx);
      }
      fire("pointerup", x0 + dx);
    }, dx);
}

test("an entitlement of the centre opens its details, against the courier's own card", async ({ page }) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByTestId("membership-chip").click();
  const centre = top(page, "/vipCenter");
  await centre.getByTestId("interest-cell").nth(1).click();
  await expect(page).toHaveURL(/#\/vipInterestsDetails$/);
  const details = top(page, "/vipInterestsDetails");
  await expect(details.getByText("白银会员权益")).toBeVisible();
  await expect(details.getByText("免责特权卡")).toBeVisible();
  await expect(details.getByTestId("ladder-cards")).toContainText("1次/月");
  // The fourth entitlement lies beyond the courier's silver card, so its details name the level
  // that unlocks it.
  await details.getByTestId("interest-cell").nth(3).click();
  await expect(details.getByText("升至黄金会员解锁")).toBeVisible();
});

test("the level centre: a badge swiped away and back keeps the details of the badge at rest", async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByRole("button", { name: "青铜骑士" }).click();
  await expect(page).toHaveURL(/#\/riderLevelCenter$/);
  const centre = top(page, "/riderLevelCenter");
  await settled(page, "/riderLevelCenter");
  const inView = centre.getByTestId("level-in-view");
  await expect(inView).toHaveText("青铜骑士");
  await expect(centre.getByTestId("level-upper")).toHaveText("战力达到500");
  // A drag of -84 moves on by one badge, from bronze to silver, and the threshold shown rises from
  // 500 to 1000.
  await drag(page, -84);
  await expect(inView).toHaveText("白银骑士");
  await expect(centre.getByTestId("level-upper")).toHaveText("战力达到1000");
  // away and straight back, then a visit to the log (longer than the settle): the details stay with the badge at rest
  await drag(page, -84);
  // Nothing is checked between the two drags, since waiting there would let the strip settle on
  // the next badge and load its details.
  await drag(page, 84);
  await centre.getByTestId("level-progress").click();
  await expect(page).toHaveURL(/#\/riderLevelCenterDetails$/);
  const log = top(page, "/riderLevelCenterDetails");
  await expect(log.getByTestId("integral-row").first()).toBeVisible();
  await log.getByLabel("返回").first().click();
  await expect(page).toHaveURL(/#\/riderLevelCenter$/);
  await expect(inView).toHaveText("白银骑士");
  await expect(centre.getByTestId("level-upper")).toHaveText("战力达到1000");
  await expect(centre.getByTestId("own-privileges")).toContainText("+5");
});
