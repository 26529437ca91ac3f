import { expect, test } from "@playwright/test";
import { card, HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "notifications"], geolocation: HANGZHOU });

test("the build logs nothing of push messages, registration ids or telephone numbers", async ({ page }) => {
  const lines: Promise<string>[] = [];
  page.on("console", (m) => {
    lines.push(
      Promise.all(m.args().map((a) => a.jsonValue().catch(() => ""))).then(
        (args) => `${m.text()} ${JSON.stringify(args)}`,
      ),
    );
  });
  await openHome(page);
  const event = await page.evaluate(() => window.__fake?.home.newOrder({ courier_order_id: "CO-LOGGED" }));
  await expect(card(page, `new_task_${String(event?.task_id)}`)).toBeVisible();
  const taskId = String(event?.task_id);
  const logged = (await Promise.all(lines)).filter(
    (l) => l.includes(taskId) || /CO-LOGGED|13800000000|RegistrationId/i.test(l),
  );
  expect(logged).toEqual([]);
});
