// The route plan at 4x CPU slow-down: from the plan reply of 20 stops to the last pin and curve on screen,
// and the longest main-thread task meanwhile.
import { median, phonePage } from "./lib.mjs";

const RUNS = 3;
const ORDERS = 10; // to pick up: a shop and a customer each, 20 stops
const STOPS = ORDERS * 2;
const PLAN_PATH = "/api/courier.CourierOrder/calcOrderRoutePlans";

/**
 * In the page: stamps the frame after every change to the map's pins and curves, and keeps the long tasks,
 * so that a plan can be timed from its reply's arrival (the resource timing of the request).
 */
function watchMap() {
  window.__planWatch = { paintedAt: 0, tasks: [] };
  const w = window.__planWatch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask" });
  const ch = new MessageChannel();
  ch.port1.onmessage = () => {
    w.paintedAt = performance.now();
  };
  // only the map's own changes: pins, arrows and curves
  new MutationObserver((records) => {
    if (records.some((r) => r.target instanceof Element && r.target.closest(".leaflet-container"))) {
      requestAnimationFrame(() => ch.port2.postMessage(0));
    }
  }).observe(document.body, { childList: true, subtree: true });
}

/** Waits for a drawn plan of `stops` pins after the `n`-th plan reply; answers its figures. */
async function timePlan(page, n, stops) {
  await page.waitForFunction(
    ({ path, n, stops }) => {
      const replies = performance.getEntriesByType("resource").filter((e) => e.name.includes(path));
      const pins = document.querySelectorAll(".leaflet-marker-pane [data-marker-id]");
      const numbered = [...pins].filter((p) => /^\d+$/.test(p.textContent ?? "")).length;
      const lines = document.querySelectorAll("[data-polyline-id]").length;
      return replies.length >= n && numbered === stops && lines === stops - 1;
    },
    { path: PLAN_PATH, n, stops },
    { timeout: 30000, polling: 100 },
  );
  // the frame after the last change has been stamped once nothing moved for a while
  await page.waitForTimeout(500);
  return page.evaluate(
    ({ path, n }) => {
      const reply = performance.getEntriesByType("resource").filter((e) => e.name.includes(path))[n - 1];
      const w = window.__planWatch;
      const from = reply.responseEnd;
      const longest = w.tasks
        .filter((t) => t.start + t.duration >= from && t.start <= w.paintedAt)
        .reduce((m, t) => Math.max(m, t.duration), 0);
      return { drawn: w.paintedAt - from, longest };
    },
    { path: PLAN_PATH, n },
  );
}

/** The captures alone: what pins made as pictures of laid-out views would add to every plan. */
async function capturedPins(browser, appUrl) {
  const { context, page } = await phonePage(browser, 4);
  try {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstAgreeAgreement", "true"));
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__benchPins !== undefined, null, { timeout: 30000 });
    return await page.evaluate((n) => window.__benchPins.captureMs(n), STOPS);
  } finally {
    await context.close();
  }
}

export async function run(browser, appUrl) {
  const first = [];
  const again = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser, 4, {
      permissions: ["geolocation", "notifications"],
      geolocation: { latitude: 30.2741, longitude: 120.1551 },
    });
    try {
      await page.addInitScript(() => {
        localStorage.setItem("CapacitorStorage.isFirstAgreeAgreement", "true");
        localStorage.setItem("CapacitorStorage.token", '"fake-token-1001"');
      });
      await page.goto(`${appUrl}/#/home`);
      await page.waitForFunction(() => window.__fake !== undefined, null, { timeout: 30000 });
      await page.evaluate((n) => window.__fake.routePlan.holdOrders(n, { toPickUp: true }), ORDERS);
      await page.getByTestId("location-card").waitFor({ state: "detached", timeout: 30000 });
      await page.evaluate(watchMap);
      // the home model opens the plan only once it has the courier's first position; the plan's code may take
      // longer than a try to load, and once it is on top the home screen's button is hidden: a tap that finds
      // no button waits for the next try instead of the whole time-out (a second tap meanwhile opens nothing)
      const button = page.getByRole("button", { name: "路线规划" });
      for (let t = 0; t < 40 && !page.url().includes("#/routePlan"); t++) {
        await button.click({ timeout: 2000 }).catch(() => {});
        await page.waitForTimeout(500);
      }
      first.push(await timePlan(page, 1, STOPS));
      await page.getByRole("button", { name: "设置" }).click();
      await page.getByRole("button", { name: "重新规划" }).click();
      again.push(await timePlan(page, 2, STOPS));
    } finally {
      await context.close();
    }
  }
  const captured = await capturedPins(browser, appUrl);
  const line = (name, xs, aim) =>
    `${name}: ${Math.round(median(xs.map((x) => x.drawn)))} ms from the reply to the last pin and curve drawn, ` +
    `longest main-thread task ${Math.round(Math.max(...xs.map((x) => x.longest)))} ms` +
    ` (aim: <= ${aim} ms, no task over 100 ms; 0 means none of 50 ms or more)`;
  console.log(line(`/routePlan first plan of ${STOPS} stops`, first, 300));
  console.log(line(`/routePlan re-plan of ${STOPS} stops`, again, 150));
  console.log(
    `/routePlan pins as captured pictures instead (the pins are map-drawn text on the pin picture): ${STOPS} captures ` +
      `one after another ${Math.round(captured.total)} ms, longest capture ${Math.round(captured.longest)} ms`,
  );
}
