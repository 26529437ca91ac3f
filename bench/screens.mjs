// Frame times of the carousel and the collapsing header, and the home screen's order lists, at 4x CPU slow-down.
import { median, phonePage } from "./lib.mjs";

const RUNS = 3;
/**
 * Both the number of orders seeded and the number of cards paged to, so the run ends only when the
 * whole pool is on the list: 20 pages at 10 a page.
 */
const POOL = 200;
const COUNTING = 50;
const TICK_WINDOW_MS = 3000;

/**
 * Nearest rank, with no interpolation: for 200 frames and p = 95 the rank is 190, so index 189 of
 * the sorted copy. It needs at least one sample; an empty list gives undefined, which `ms` cannot
 * format.
 */
function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

const ms = (x) => `${x.toFixed(1)} ms`;

/** Frames of several runs: main-thread times and the count of missed frames. */
function frames() {
  const acc = { work: [], missed: 0 };
  // `trim` drops that many frames from the end of a run's times, for callers that waited on
  // `stripAtRest`: its still frames would otherwise pull the median down. The missed count is
  // taken whole.
  acc.add = ({ work, missed }, trim = 0) => {
    acc.work.push(...work.slice(0, work.length - trim));
    acc.missed += missed;
  };
  return acc;
}

/**
 * Takes the accumulator from `frames()` as it is, over all its runs together, so the worst frame
 * is the worst of any run. Pass an empty `aim` to print none.
 */
function frameLine(name, { work, missed }, aim = " (aim: none)") {
  const over = work.filter((f) => f >= 16).length;
  return (
    `${name}: median ${ms(median(work))}, p95 ${ms(percentile(work, 95))}, worst ${ms(Math.max(...work))}` +
    ` over ${work.length} frames; ${over} at 16 ms or more, ${missed} missed${aim}`
  );
}

/**
 * Starts logging, per animation frame, the main thread's time from the frame's first handler (a rAF-aligned
 * pointer move or scroll event, or the first rAF callback) to the end of its rendering (a message posted from
 * rAF runs after that frame's style, layout and paint), and the frames missed (rAF gaps over 20 ms).
 */
function startFrames(page) {
  return page.evaluate(() => {
    const work = [];
    let missed = 0;
    let on = true;
    let start = null;
    let last = 0;
    // Only the first handler of a frame sets the start; later ones in the same frame leave it, so
    // the time covers all of them.
    const mark = () => {
      if (start === null) start = performance.now();
    };
    // Scroll events of an inner element do not bubble, so the window hears them only in the
    // capture phase. Removal must pass the same capture setting or the listeners would stay.
    const opts = { capture: true, passive: true };
    addEventListener("scroll", mark, opts);
    addEventListener("pointermove", mark, opts);
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      if (on && start !== null) work.push(performance.now() - start);
      // Cleared even when nothing is logged, so that the next handler opens a new frame instead of
      // stretching this one.
      start = null;
    };
    const loop = (ts) => {
      if (!on) return;
      // A gap of 50 ms is about three frame lengths, so two frames were missed; a gap of 21 ms
      // rounds to one length and adds none. The first callback has no earlier one to compare with.
      if (last && ts - last > 20) missed += Math.round((ts - last) / 16.7) - 1;
      last = ts;
      // Gives a frame without scroll or pointer events a start too, so idle frames are logged as
      // well.
      mark();
      ch.port2.postMessage(0);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    // Ends the log and hands it over; a frame still waiting for its message is left out. Each
    // start replaces this function, so a log has to be stopped before the next one begins.
    window.__frameLog = () => {
      on = false;
      removeEventListener("scroll", mark, opts);
      removeEventListener("pointermove", mark, opts);
      return { work, missed };
    };
  });
}

const stopFrames = (page) => page.evaluate(() => window.__frameLog());

/** Resolves once the carousel's strip has stood still for five frames. */
function stripAtRest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const strip = document.querySelector("[data-testid=carousel-strip]");
        let last = null;
        let same = 0;
        // The first look only records the transform, so the earliest end is the sixth callback.
        // Any change sets the count back to zero, and a movement must have begun within those
        // frames to be waited for.
        const f = () => {
          const t = strip.style.transform;
          same = t === last ? same + 1 : 0;
          last = t;
          if (same >= 5) resolve();
          else requestAnimationFrame(f);
        };
        requestAnimationFrame(f);
      }),
  );
}

/**
 * Without a seed no token is stored, and the app opens on the login screen; with one it starts
 * signed in and finds the seed on `window`. The caller owns the context and must close it.
 */
async function benchPage(browser, seed = null, init = null) {
  const { context, page, cdp } = await phonePage(browser, 4, {
    permissions: ["geolocation", "notifications"],
    geolocation: { latitude: 30.274089, longitude: 120.130396 },
  });
  await page.addInitScript((s) => {
    localStorage.setItem("CapacitorStorage.isFirstAgreeAgreement", "true");
    if (s) {
      localStorage.setItem("CapacitorStorage.token", '"fake-token-1001"');
      window.__benchSeed = s;
    }
  }, seed);
  // Sent to the page as source text and run before the page's own scripts, so `init` can use
  // nothing from this module's scope.
  if (init) await page.addInitScript(init);
  return { context, page, cdp };
}

async function carouselAndHeader(browser, appUrl) {
  const { context, page } = await benchPage(browser);
  try {
    await page.goto(appUrl);
    await page.getByPlaceholder("请输入手机号").waitFor({ state: "visible" });
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30000 });

    // What a frame costs when nothing moves: the figure to hold the others against.
    const idle = frames();
    await page.waitForTimeout(500);
    await startFrames(page);
    await page.waitForTimeout(1000);
    idle.add(await stopFrames(page));
    console.log(
      frameLine("idle login screen, the floor of this frame measure (main thread per frame)", idle, ""),
    );

    const animate = frames();
    const drag = frames();
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => window.__bench.showCarousel());
      const box = await page.getByTestId("bench-carousel").boundingBox();
      const y = box.y + box.height / 2;
      // Lets the opening of the carousel die down, so its mounting is not counted as animation.
      await page.waitForTimeout(200);
      await startFrames(page);
      await page.evaluate(() => window.__bench.carousel.animateToItem(9));
      await stripAtRest(page);
      animate.add(await stopFrames(page), 5);

      // The pointer is put in place before logging starts. The drag then goes from x = 340 to 40
      // in 30 moves of 10 px.
      await page.mouse.move(340, y);
      await startFrames(page);
      await page.mouse.down();
      await page.mouse.move(40, y, { steps: 30 });
      await page.mouse.up();
      await stripAtRest(page);
      drag.add(await stopFrames(page), 5);
      await page.evaluate(() => window.__bench.close());
    }
    console.log(
      frameLine(
        "carousel animateToItem(9), 500 ms (main thread per frame, first handler to painted)",
        animate,
      ),
    );
    console.log(frameLine("carousel drag of 300 px, release and settle (main thread per frame)", drag));

    const header = frames();
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => window.__bench.showHeader());
      await page.getByTestId("bench-scroller").waitFor();
      await page.waitForTimeout(300);
      await startFrames(page);
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const el = document.querySelector("[data-testid=bench-scroller]");
            let y = 0;
            const step = () => {
              y += 10;
              el.scrollTop = y;
              // The scroll event of the last step comes a frame after `scrollTop` is set; the two
              // extra callbacks let that frame finish and be logged before the log is stopped.
              if (y >= 600) requestAnimationFrame(() => requestAnimationFrame(resolve));
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      header.add(await stopFrames(page));
      await page.evaluate(() => window.__bench.close());
    }
    console.log(
      frameLine(
        "collapsing header, scrollTop 0 to 600 by 10 px a frame (main thread per frame)",
        header,
        " (aim: none at 16 ms or more)",
      ),
    );
  } finally {
    await context.close();
  }
}

/** In the page: scrolls the list to its end each time a page of cards lands, until `count` cards are in. */
function pageDownTo(page, testId, count) {
  // Answers the page's clock, counted from navigation, at the moment the last wanted card is in.
  // There is no time limit here, so `count` must not exceed the cards the list can supply.
  return page.evaluate(
    ([id, n]) =>
      new Promise((resolve) => {
        const list = document.querySelector(`[data-testid=${id}]`);
        const cards = () => list.querySelectorAll("[data-testid=order-card]").length;
        const done = () => {
          if (cards() < n) return false;
          observer.disconnect();
          resolve(performance.now());
          return true;
        };
        const observer = new MutationObserver(() => {
          if (!done()) list.scrollTop = list.scrollHeight;
        });
        observer.observe(list, { childList: true, subtree: true });
        // The observer is already on at this point, so no page of cards can slip in unseen. This
        // call starts the paging, or resolves at once if enough cards are there.
        if (!done()) list.scrollTop = list.scrollHeight;
      }),
    [testId, count],
  );
}

/** Notes when the first order card enters the page (performance.now() counts from the navigation). */
function firstCardProbe() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector("[data-testid=order-card]")) return;
    window.__firstCardAt = performance.now();
    observer.disconnect();
  });
  // Watches the document itself, because at the time an init script runs the body does not exist
  // yet.
  observer.observe(document, { childList: true, subtree: true });
}

async function newTaskList(browser, appUrl) {
  const first = [];
  const all = [];
  const paging = frames();
  for (let i = 0; i < RUNS; i++) {
    // A new context for every run, so no run profits from what an earlier one cached or stored.
    const { context, page } = await benchPage(browser, { pool: POOL }, firstCardProbe);
    try {
      await page.goto(`${appUrl}/#/home`);
      await page.waitForFunction(() => window.__firstCardAt !== undefined, null, { timeout: 30000 });
      first.push(await page.evaluate(() => window.__firstCardAt));
      // Logging starts after the first card, so the start-up work stays out of the paging frames,
      // while the time of the last card still counts from navigation.
      await startFrames(page);
      all.push(await pageDownTo(page, "new_task-list", POOL));
      paging.add(await stopFrames(page));
    } finally {
      await context.close();
    }
  }
  console.log(
    `/home new-task list with ${POOL} orders in the pool: first page of cards ${Math.round(median(first))} ms from navigation;` +
      ` ${POOL}th card ${Math.round(median(all))} ms (10 a page, the list scrolled to its end as each page lands)`,
  );
  console.log(
    frameLine(
      `paging the new-task list to ${POOL} cards (main thread per frame)`,
      paging,
      " (aim: median <= 10 ms, none over 50 ms)",
    ),
  );
}

/** Counts React commits through the hook React looks for at start-up (the one developer tools install). */
function countCommits() {
  window.__commits = 0;
  // Has to be in place before React loads, since React looks for it once; hence its use as an init
  // script.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      window.__commits++;
      // Set by `watchTicks` only for the length of its window; at other times a commit is just
      // counted.
      window.__onCommit?.();
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}

/**
 * In the page, over `windowMs`: DOM mutations inside the cards and outside them in the list, and re-renders
 * of the list and of whole cards, told after each React commit by the props object React keeps on a rendered
 * element, which is new each time the component that draws the element runs.
 */
function watchTicks(page, windowMs) {
  return page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const list = document.querySelector("[data-testid=waiting_task-list]");
        // Taken once, so cards that arrive later get no render count: the list must be fully paged
        // in before the watch.
        const cards = [...list.querySelectorAll("[data-testid=order-card]")];
        // The key ends in a random suffix chosen at start-up and shared by the elements of one
        // React copy, so finding it on the list serves for the cards too.
        const propsKey = Object.keys(list).find((k) => k.startsWith("__reactProps$"));
        // The order matters to the sums below: entries 0 and 1 are the list and its first child,
        // the cards follow from 2. One pass that redraws both of the first two counts as two list
        // renders.
        const els = [list, list.firstElementChild, ...cards];
        const seen = els.map((el) => el[propsKey]);
        const renders = els.map(() => 0);
        const touched = new Set();
        let inCards = 0;
        let outside = 0;
        const observer = new MutationObserver((records) => {
          for (const r of records) {
            // A text change reports the text node, which has no `closest`, so its parent element
            // is asked instead.
            const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
            const card = el?.closest("[data-testid=order-card]");
            if (card) {
              inCards++;
              touched.add(card);
            } else outside++;
          }
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
        window.__onCommit = () => {
          els.forEach((el, i) => {
            if (el[propsKey] !== seen[i]) {
              seen[i] = el[propsKey];
              renders[i]++;
            }
          });
        };
        const commits0 = window.__commits;
        const t0 = performance.now();
        setTimeout(() => {
          window.__onCommit = null;
          observer.disconnect();
          // The span is measured, not assumed: on a slowed CPU the timer can fire late, and the
          // rates are divided by the real seconds.
          resolve({
            seconds: (performance.now() - t0) / 1000,
            commits: window.__commits - commits0,
            inCards,
            outside,
            cardsTouched: touched.size,
            listRenders: renders[0] + renders[1],
            cardRenders: renders.slice(2).reduce((a, b) => a + b, 0),
          });
        }, span);
      }),
    windowMs,
  );
}

/** The to-pick-up list with the seeded orders, watched for a few seconds in each of a few runs; the medians. */
async function watchToPickUp(browser, appUrl, seed) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await benchPage(browser, seed, countCommits);
    try {
      await page.goto(`${appUrl}/#/home`);
      await page.getByRole("tab", { name: /待取货/ }).click();
      const card = page.locator("[data-testid=waiting_task-list] [data-testid=order-card]");
      await card.first().waitFor({ timeout: 30000 });
      await pageDownTo(page, "waiting_task-list", COUNTING);
      // Lets the work of the paging settle, so that it is not charged to the ticks.
      await page.waitForTimeout(1500);
      await cdp.send("Performance.enable");
      const before = await cdp.send("Performance.getMetrics");
      const seen = await watchTicks(page, TICK_WINDOW_MS);
      const after = await cdp.send("Performance.getMetrics");
      const metric = (m, name) => m.metrics.find((x) => x.name === name)?.value ?? 0;
      // The metrics are running totals in seconds, so the work of the window is the difference of
      // the two readings, here in milliseconds.
      const busy = (name) => (metric(after, name) - metric(before, name)) * 1000;
      runs.push({
        ...seen,
        task: busy("TaskDuration"),
        script: busy("ScriptDuration"),
        layout: busy("LayoutDuration") + busy("RecalcStyleDuration"),
        cards: await card.count(),
      });
    } finally {
      await context.close();
    }
  }
  // all but the count of cards touched are figures a second
  const per = (k) => median(runs.map((r) => r[k] / r.seconds));
  return { per, cards: median(runs.map((r) => r.cards)), touched: median(runs.map((r) => r.cardsTouched)) };
}

async function countdownTicks(browser, appUrl) {
  // The same number of cards without countdowns, so the difference between the two results is the
  // cost of counting.
  const still = await watchToPickUp(browser, appUrl, { toPickUp: COUNTING });
  const ticking = await watchToPickUp(browser, appUrl, { countdowns: COUNTING });
  const { per } = ticking;
  console.log(
    `countdown ticks, ${ticking.cards} cards counting on the to-pick-up list: main thread ${ms(per("task"))} a second (aim: <= 40 ms)` +
      ` (script ${ms(per("script"))}, style and layout ${ms(per("layout"))}), against ${ms(still.per("task"))} for` +
      ` ${still.cards} cards counting nothing; ${per("commits").toFixed(1)} React commits a second (against ${still.per("commits").toFixed(1)})`,
  );
  console.log(
    `countdown repaints a second: ${per("inCards").toFixed(1)} DOM mutations in ${ticking.touched} cards,` +
      ` ${per("outside").toFixed(1)} in the list outside the cards; re-renders: list ${per("listRenders").toFixed(1)},` +
      ` whole cards ${per("cardRenders").toFixed(1)} (aim: 0 for both)`,
  );
}

/** The frame, list and tick groups; `wants(group)` says whether to run one. */
export async function run(browser, appUrl, wants = () => true) {
  // The groups run one after another, as work done side by side would show up in each other's
  // times.
  if (wants("frames")) await carouselAndHeader(browser, appUrl);
  if (wants("list")) await newTaskList(browser, appUrl);
  if (wants("ticks")) await countdownTicks(browser, appUrl);
}
