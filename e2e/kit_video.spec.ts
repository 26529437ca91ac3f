/*
 * Tests the video panel against a fake player: the tests push state and position into it and read
 * the list of commands the panel sent back. No real video plays, so durations, the end of playback
 * and its repetition are all under the test's control. The order in the command list matters, as
 * each check compares the whole list so far.
 */
import { expect, type Page, test } from "@playwright/test";
import { openKit } from "./kit_helpers";

const player = (page: Page, fn: string, arg: unknown) =>
  page.evaluate(
    ([f, a]) => {
      const p = window.__kit?.player as unknown as Record<string, (x: unknown) => void>;
      // The name is looked up in the browser, and an unknown one throws an error that names it.
      // `call` keeps the player as `this`, which a detached method would lose.
      const method = p[f as string];
      if (!method) throw new Error(`the player has no ${f}`);
      method.call(p, a);
    },
    [fn, arg] as const,
  );

const calls = (page: Page) => page.evaluate(() => window.__kit?.player?.calls ?? []);

test.describe("video panel", () => {
  test("loading, then controls that a tap shows and that hide again after 10 seconds", async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.videoPanel());
    await expect(page.getByText("努力加载中...")).toBeVisible();
    // Times are in milliseconds: 65 000 shows as 01:05 and the position 3 000 as 00:03.
    await player(page, "emitValue", { prepared: true, state: "started", duration: 65_000 });
    await player(page, "emitPosition", 3_000);
    await expect(page.getByTestId("video-duration")).toHaveText("01:05");
    await expect(page.getByTestId("video-position")).toHaveText("00:03");
    const bottom = page.getByTestId("video-bottom-bar");
    await expect(bottom).toHaveCSS("opacity", "0");
    await page.getByTestId("video-center").click();
    await expect(bottom).toHaveCSS("opacity", "1");
    await page.getByRole("button", { name: "暂停" }).click();
    expect(await calls(page)).toEqual(["pause"]);
    await page.getByRole("button", { name: "全屏" }).click();
    await expect.poll(() => calls(page)).toEqual(["pause", "enterFullScreen"]);
    // The 12-second limit leaves room for the 10 seconds after which the bar hides.
    await expect(bottom).toHaveCSS("opacity", "0", { timeout: 12_000 });
  });

  test("a double tap pauses; the end view replays; a repeated completion finishes once", async ({ page }) => {
    await openKit(page);
    await page.evaluate(() => window.__kit?.videoPanel());
    await player(page, "emitValue", { prepared: true, state: "started", duration: 5_000 });
    await page.getByTestId("video-center").dblclick();
    await expect.poll(() => calls(page)).toEqual(["pause"]);
    // Completion is sent three times on purpose; the event list below may still hold only one
    // `finish`.
    for (let i = 0; i < 3; i++) await player(page, "emitValue", { state: "completed" });
    await page.getByText("重新播放").click();
    await expect.poll(() => calls(page)).toEqual(["pause", "start"]);
    expect(await page.evaluate(() => window.__kit?.videoEvents.filter((e) => e === "finish"))).toEqual([
      "finish",
    ]);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("video-panel")).toHaveCount(0);
  });
});
