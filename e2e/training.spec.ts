/*
 * Takes courses to their completion from the learning centre: a text course by its reading
 * countdown, a video by playing to its end, and one found through the search. openCentre reaches
 * the centre through the menu as a courier would, and row finds a course within a given route's
 * screen. Results are checked on the row itself, and for the first two courses also in the
 * completions recorded by window.__fake.
 */
import { expect, type Page, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

async function openCentre(page: Page) {
  await openHome(page);
  await page.getByLabel("菜单").click();
  await page.getByTestId("tool-grid").getByText("学习中心").click();
  await expect(page).toHaveURL(/#\/trainingCenter$/);
}

/** A course row of the screen on top (a screen leaving stays drawn while it slides away). */
const row = (page: Page, name: string, route = "/trainingCenter") =>
  page.locator(`[data-route="${route}"]`).getByTestId("course-row").filter({ hasText: name });

/**
 * Reads the fake's record of finished courses. When there is none the list is empty, which fails
 * the comparisons below instead of throwing.
 */
const completions = (page: Page) =>
  page.evaluate(
    () =>
      (
        window.__fake?.state().slice("learn", () => ({ completions: [] })) as
          | { completions: { course_id: number }[] }
          | undefined
      )?.completions ?? [],
  );

test("a text course completes after its reading countdown and reads 已通过 in the centre", async ({
  page,
}) => {
  // The clock has to be installed before the page loads, so that the countdown's timers are
  // created on it.
  await page.clock.install();
  await openCentre(page);
  await row(page, "骑士安全知识培训").getByRole("button", { name: "开始学习" }).click();
  const finish = page.getByRole("button", { name: /^我已完成/ });
  await expect(finish).toHaveText("我已完成（120秒）");
  await expect(page.getByRole("img", { name: "骑士安全知识培训" })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(finish).toHaveText("我已完成（119 秒）");
  // One second has run already, so 119 more make the full 120. fastForward fires a due timer at
  // most once, so the countdown has to follow the clock and not the number of ticks.
  await page.clock.fastForward(119_000);
  await expect(finish).toHaveText("我已完成");
  await finish.click();
  await expect(page).toHaveURL(/#\/trainingCenter$/);
  await expect(page.getByText("恭喜你完成本节课")).toBeVisible();
  await expect(row(page, "骑士安全知识培训").getByText("已通过")).toBeVisible();
  // Compares the whole list, so a second completion of the same course would fail as well.
  expect(await completions(page)).toEqual([{ courier_id: 1001, course_id: 100 }]);
});

test("a video course played to its end completes once", async ({ page }) => {
  await openCentre(page);
  await row(page, "安全驾驶视频课").getByRole("button", { name: "开始学习" }).click();
  await expect(page).toHaveURL(/#\/video$/);
  await expect(page.getByTestId("video-surface").locator("video")).toHaveAttribute(
    "src",
    /course_demo\.webm$/,
  );
  // a browser may refuse to start without a tap: start it where it waits
  const toggle = page.getByRole("button", { name: /^(播放|暂停)$/ });
  await expect(toggle).toBeVisible();
  // (the controls may have faded out by now; a double tap on the picture plays too)
  if ((await toggle.getAttribute("aria-label")) === "播放") await page.getByTestId("video-center").dblclick();
  // Nothing is tapped at the end: the screen has to leave by itself within the 15 seconds, which
  // include the playback.
  await expect(page).toHaveURL(/#\/trainingCenter$/, { timeout: 15_000 });
  await expect(page.getByText("恭喜你完成本节课")).toBeVisible();
  await expect(row(page, "安全驾驶视频课").getByText("已通过")).toBeVisible();
  expect(await completions(page)).toEqual([{ courier_id: 1001, course_id: 101 }]);
});

test("a course found by the search is finished from the results", async ({ page }) => {
  await openCentre(page);
  await page.getByText("输入学习名称").click();
  await expect(page).toHaveURL(/#\/trainingSearch$/);
  // Searching with an empty field must ask for input and stay on the search screen.
  await page.getByRole("button", { name: "搜索" }).click();
  await expect(page.getByText("请输入内容")).toBeVisible();
  await page.getByPlaceholder("输入学习名称").fill("交通安全第3课");
  await page.getByRole("button", { name: "搜索" }).click();
  await row(page, "交通安全第3课", "/trainingSearch").getByRole("button", { name: "开始学习" }).click();
  await expect(page).toHaveURL(/#\/trainingDetails$/);
  // The clock is the real one here; the click waits until the button is enabled.
  await page.getByRole("button", { name: /^我已完成/ }).click();
  await expect(page).toHaveURL(/#\/trainingSearch$/);
  await expect(row(page, "交通安全第3课", "/trainingSearch").getByText("已通过")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/trainingCenter$/);
  // The centre was opened before the course was finished, so its row has to pick up the new state
  // on return.
  await expect(row(page, "交通安全第3课").getByText("已通过")).toBeVisible();
});
