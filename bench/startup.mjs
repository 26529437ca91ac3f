import { gzipSync } from "node:zlib";
import { median, phonePage } from "./lib.mjs";

const RUNS = 5;

/** The page's first contentful paint in ms from navigation, or null when Chromium records none. */
async function firstContentfulPaint(page) {
  try {
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      {
        timeout: 10000,
      },
    );
  } catch {
    return null;
  }
  return page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null);
}

const ratio = (a, b) => (a === null || b === null ? "none" : (a / b).toFixed(2));

/** From navigation until the field with the login's placeholder is visible, focused and reported focused. */
async function untilTypeable(page, url) {
  const t0 = Date.now();
  await page.goto(url);
  const input = page.getByPlaceholder("请输入手机号");
  await input.waitFor({ state: "visible" });
  await input.focus();
  await page.waitForFunction(() => document.activeElement?.getAttribute("placeholder") === "请输入手机号");
  return Date.now() - t0;
}

/**
 * Time until "/login" takes typing and the first contentful paints, against the bare one-button page, and the JS
 * loaded before the login. `appUrl` serves the production build: a start up to the login asks the platform nothing,
 * and the demo's fake would load its own code in the middle of it.
 */
export async function startup(browser, appUrl, baselineUrl, fieldUrl) {
  const app = [];
  const base = [];
  const field = [];
  const appPaint = [];
  const firstStartPaint = [];
  const basePaint = [];
  let jsBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page } = await phonePage(browser);
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstAgreeAgreement", "true"));
      const scripts = new Map();
      let measuring = true;
      page.on("response", async (res) => {
        if (!measuring || res.request().resourceType() !== "script") return;
        try {
          const body = await res.body();
          if (measuring) scripts.set(res.url(), body);
        } catch {
          /* a redirect or an aborted load */
        }
      });
      app.push(await untilTypeable(page, appUrl));
      measuring = false;
      appPaint.push(await firstContentfulPaint(page));
      if (i === 0) {
        // the scripts that had arrived when the login screen took typing
        for (const body of scripts.values()) {
          const size = gzipSync(body).length;
          jsBytes += size;
        }
      }
      await context.close();
    }
    {
      // the very first start: the consent dialog over the launch screen, as Lighthouse's fresh profile sees it
      const { context, page } = await phonePage(browser);
      await page.goto(appUrl);
      await page.getByText("温馨提示").waitFor({ state: "visible" });
      firstStartPaint.push(await firstContentfulPaint(page));
      await context.close();
    }
    {
      const { context, page } = await phonePage(browser);
      const t0 = Date.now();
      await page.goto(baselineUrl);
      await page.locator("[data-ready]").waitFor({ state: "visible" });
      base.push(Date.now() - t0);
      basePaint.push(await firstContentfulPaint(page));
      await context.close();
    }
    {
      const { context, page } = await phonePage(browser);
      field.push(await untilTypeable(page, fieldUrl));
      await context.close();
    }
  }
  const a = median(app);
  const b = median(base);
  console.log(
    `production build, start-up to typeable /login (4x CPU slow-down): ${a} ms; bare one-button page: ${b} ms; ratio ${ratio(a, b)} (aim <= 1.5)`,
  );
  const f = median(field);
  console.log(
    `the login's typeable steps on the bare page with one text field (what the steps themselves take): ${f} ms;` +
      ` ratio ${ratio(f, b)} to the bare page`,
  );
  // a run without a paint makes the median none, so a start that sometimes paints nothing shows
  const painted = (xs) => (xs.includes(null) ? null : median(xs));
  const pa = painted(appPaint);
  const pf = painted(firstStartPaint);
  const pb = painted(basePaint);
  const fmt = (x) => (x === null ? "none" : `${Math.round(x)} ms`);
  console.log(
    `first contentful paint (4x CPU slow-down): start to /login ${fmt(pa)}, first start (consent over the launch screen) ${fmt(pf)};` +
      ` bare one-button page ${fmt(pb)}; ratios ${ratio(pa, pb)} and ${ratio(pf, pb)} (aim <= 1.3)`,
  );
  console.log(
    `JavaScript loaded before the login screen: ${(jsBytes / 1024).toFixed(1)} KB gzip (aim <= 110 KB)`,
  );
}
