// A courier's working day at 4x CPU slow-down: the JS heap and the DOM after the first orders and after all.
import { setTimeout as sleep } from "node:timers/promises";
import { phonePage } from "./lib.mjs";

const ORDERS = Number(process.env.BENCH_ORDERS) || 200;
const EARLY = 20;
/** Every OFFER_EVERY-th order comes as an assignment; halfway between, a transfer request is refused. */
const OFFER_EVERY = 10;
const STEP_TIMEOUT = 30000;
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

const button = (scope, name) => scope.getByRole("button", { name, exact: true });
const tab = (page, name) => page.getByRole("tab", { name: new RegExp(name) });
const cards = (page, list) => page.getByTestId(list).getByTestId("order-card");
const overlay = (page, has) => page.locator("[data-overlay]").filter(has);

/** The new-task list's loads in flight: a push that comes during one is lost (it joins the load under way). */
export function trackPoolLoads(page) {
  const loads = new Set();
  const mine = (r) => r.url().includes("getCourierOrderTaskList");
  page.on("request", (r) => mine(r) && loads.add(r));
  page.on("requestfinished", (r) => loads.delete(r));
  page.on("requestfailed", (r) => loads.delete(r));
  return async () => {
    for (let waited = 0; loads.size > 0 && waited < STEP_TIMEOUT; waited += 20) await sleep(20);
  };
}

/**
 * In the page: a file input's click hands over a small picture at once, as a camera would. Playwright's file
 * chooser would hold a handle on each input and so keep every one the app has let go.
 */
export function cameraStub() {
  let picture = null;
  const shoot = async () => {
    if (picture) return picture;
    const c = document.createElement("canvas");
    c.width = 64;
    c.height = 48;
    const g = c.getContext("2d");
    g.fillStyle = "#175fe5";
    g.fillRect(0, 0, 64, 48);
    const blob = await new Promise((resolve) => c.toBlob(resolve, "image/png"));
    picture = new File([blob], "shot.png", { type: "image/png" });
    return picture;
  };
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    if (this.type !== "file") return click.call(this);
    void shoot().then((file) => {
      const t = new DataTransfer();
      t.items.add(file);
      this.files = t.files;
      this.dispatchEvent(new Event("change", { bubbles: true }));
    });
  };
}

/** One step of the order on the card: its button, one photo in its dialog, then 确认. */
async function stepWithPhoto(page, card, action) {
  await button(card, action).click({ timeout: STEP_TIMEOUT });
  const dialog = overlay(page, { has: page.getByTestId("add-order-photo") });
  await dialog.getByTestId("add-order-photo").click({ timeout: STEP_TIMEOUT });
  await dialog.getByTestId("order-photo").first().waitFor({ timeout: STEP_TIMEOUT });
  await button(dialog, "确认").click({ timeout: STEP_TIMEOUT });
  await dialog.waitFor({ state: "detached", timeout: STEP_TIMEOUT });
}

async function waitGone(locator) {
  await locator.first().waitFor({ state: "detached", timeout: STEP_TIMEOUT });
}

/**
 * One order from its push (or offer) to its delivery, through all three tabs. Answers whether the pushed order
 * had to be fetched with 刷新列表 (its card did not come on its own).
 */
export async function oneOrder(page, i, poolSettled) {
  let byHand = false;
  // the courier reads the toasts of the order before (they queue, and a queue that only grows is no day's work)
  await page.locator("[role=status]").waitFor({ state: "detached", timeout: STEP_TIMEOUT });
  await tab(page, "新任务").click();
  if (i % OFFER_EVERY === OFFER_EVERY / 2) {
    // a transfer request the courier turns down
    await page.evaluate(() => window.__fake?.home.offer({ transfer: true, seconds: 60 }));
    const sheet = overlay(page, { hasText: "你有1个转单求助" });
    await button(sheet, "拒绝").click({ timeout: STEP_TIMEOUT });
    await sheet.waitFor({ state: "detached", timeout: STEP_TIMEOUT });
  }
  if (i % OFFER_EVERY === OFFER_EVERY - 1) {
    await page.evaluate(() => window.__fake?.home.offer({ seconds: 60, overrides: { is_photo_return: 1 } }));
    const sheet = overlay(page, { hasText: "你有1个指派单" });
    await button(sheet, "确认接单").click({ timeout: STEP_TIMEOUT });
    await sheet.waitFor({ state: "detached", timeout: STEP_TIMEOUT });
  } else {
    await poolSettled();
    const event = await page.evaluate(() => window.__fake?.home.newOrder({ is_photo_return: 1 }));
    const card = page.locator(`[data-testid="order-card"][data-tag="new_task_${event?.task_id}"]`);
    try {
      await card.waitFor({ timeout: 5000 });
    } catch {
      byHand = true;
      await button(page, "刷新列表").click({ timeout: STEP_TIMEOUT });
    }
    await button(card, "抢单").click({ timeout: STEP_TIMEOUT });
    await card.waitFor({ state: "detached", timeout: STEP_TIMEOUT });
  }

  await tab(page, "待取货").click();
  const waiting = cards(page, "waiting_task-list").first();
  await stepWithPhoto(page, waiting, "上报到店");
  await button(waiting, "取货配送").waitFor({ timeout: STEP_TIMEOUT });
  await stepWithPhoto(page, waiting, "取货配送");
  await waitGone(cards(page, "waiting_task-list"));

  await tab(page, "配送中").click();
  const delivering = cards(page, "progress_task-list").first();
  await stepWithPhoto(page, delivering, "确认送达");
  await waitGone(cards(page, "progress_task-list"));
  return byHand;
}

/**
 * Of the JS heap, the compiled code (V8 keeps optimising hot functions through a long run) and the rest: the
 * objects, closures, arrays and strings the page holds. Read from a heap snapshot, which collects first.
 */
async function heapParts(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let code = 0;
  let data = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type === "code") code += nodes[i + sizeAt];
    else if (type !== "native" && type !== "synthetic" && type !== "hidden") data += nodes[i + sizeAt];
  }
  return { code, data };
}

/** The heap after forced collections and the DOM, once the toasts have run out and the fake forgot the day. */
async function measure(page, cdp) {
  await page.locator("[role=status]").waitFor({ state: "detached", timeout: 120000 });
  await page.evaluate(() => window.__bench?.forgetFinished());
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  const inDocument = await page.evaluate(() => document.getElementsByTagName("*").length);
  return { heap: usedSize, ...(await heapParts(cdp)), nodes, listeners: jsEventListeners, inDocument };
}

const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
const growth = (a, b) => `${b >= a ? "+" : ""}${(((b - a) / a) * 100).toFixed(1)} %`;

export async function workingDay(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser, 4, {
    permissions: ["geolocation", "camera", "notifications"],
    geolocation: HANGZHOU,
  });
  try {
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.isFirstAgreeAgreement", "true");
      localStorage.setItem("CapacitorStorage.token", '"fake-token-1001"');
    });
    await page.addInitScript(cameraStub);
    await page.goto(`${appUrl}/#/home`);
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: STEP_TIMEOUT });
    // the duty state and the first loads have answered
    await page.locator('[data-testid="duty-switch"] [role="switch"]:not([aria-disabled="true"])').waitFor({
      timeout: STEP_TIMEOUT,
    });
    await button(page, "上线").click({ timeout: STEP_TIMEOUT });
    await page.locator('[data-testid="duty-switch"] [role="switch"][aria-checked="true"]').waitFor({
      timeout: STEP_TIMEOUT,
    });
    const poolSettled = trackPoolLoads(page);
    const t0 = Date.now();
    let early = null;
    let byHand = 0;
    for (let i = 0; i < ORDERS; i++) {
      if (await oneOrder(page, i, poolSettled)) byHand++;
      if (i + 1 === EARLY) {
        early = await measure(page, cdp);
        // a long run: what it has so far
        console.log(
          `working day, after ${EARLY} orders: JS heap ${mb(early.heap)} (objects and strings ${mb(early.data)},` +
            ` compiled code ${mb(early.code)}), DOM nodes ${early.nodes}, event listeners ${early.listeners}`,
        );
      }
    }
    const late = await measure(page, cdp);
    const minutes = ((Date.now() - t0) / 60000).toFixed(1);
    const pair = (k, f) => `${f(early[k])} and ${f(late[k])} (${growth(early[k], late[k])})`;
    console.log(
      `working day, ${ORDERS} orders in ${minutes} min (push or offer, grab, arrival, pickup and delivery with a photo each; tab switches),` +
        ` after ${EARLY} and after ${ORDERS} orders: JS heap ${pair("heap", mb)}, of which objects and strings` +
        ` ${pair("data", mb)} and compiled code ${pair("code", mb)}; DOM nodes ${pair("nodes", String)},` +
        ` ${early.inDocument} and ${late.inDocument} in the document; event listeners ${pair("listeners", String)}` +
        " (aim: within 10 %)",
    );
    if (byHand)
      console.log(
        `  ${byHand} pushed orders showed only after 刷新列表 (the bench waits for the list's loads before a push)`,
      );
  } finally {
    await context.close();
  }
}
