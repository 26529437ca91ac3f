/*
 * Guards against leaking data through the console in two ways: it listens to a running page while
 * an order arrives, and it searches the scripts of a fresh production build for debug calls. The
 * first catches what is really logged, including objects, and the second covers code that no test
 * happens to run.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { card, HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation", "notifications"], geolocation: HANGZHOU });

test("the build logs nothing of push messages, registration ids or telephone numbers", async ({ page }) => {
  const lines: Promise<string>[] = [];
  // Attached before the page is opened, so that messages from start-up and login are caught too.
  page.on("console", (m) => {
    lines.push(
      Promise.all(m.args().map((a) => a.jsonValue().catch(() => ""))).then(
        (args) => `${m.text()} ${JSON.stringify(args)}`,
      ),
    );
  });
  await openHome(page);
  const event = await page.evaluate(() => window.__fake?.home.newOrder({ courier_order_id: "CO-LOGGED" }));
  // The card proves that the order has been handled, so whatever its arrival logs has had its
  // chance before the lines are examined.
  await expect(card(page, `new_task_${String(event?.task_id)}`)).toBeVisible();
  const taskId = String(event?.task_id);
  const logged = (await Promise.all(lines)).filter(
    (l) => l.includes(taskId) || /CO-LOGGED|13800000000|RegistrationId/i.test(l),
  );
  expect(logged).toEqual([]);
});

test("the production build's JavaScript holds no debug output", () => {
  // A complete build runs inside this test, hence the three minutes.
  test.setTimeout(180_000);
  const out = mkdtempSync(join(tmpdir(), "courier-prod-"));
  try {
    // A failed build throws here and so fails the test; the `finally` still removes the temporary
    // folder.
    execFileSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "warn"], {
      stdio: "pipe",
    });
    const scripts = readdirSync(out, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".js"));
    // Without this, a build that produced no scripts would pass the search below.
    expect(scripts.length).toBeGreaterThan(0);
    // Up to 40 characters after each call are kept so that a failure shows where it came from.
    // `console.warn` and `console.error` are not matched.
    const found = scripts.flatMap((f) =>
      [...readFileSync(join(out, f), "utf8").matchAll(/console\.(debug|log|info|trace)\b.{0,40}/g)].map(
        (m) => `${f}: ${m[0]}`,
      ),
    );
    expect(found).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
