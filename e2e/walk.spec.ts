/*
 * Declares one test per route and screen size from the app's own route table, so the table decides
 * what is walked and WALK says how to get there. A worker-wide fixture logs each account in once
 * and hands its stored session to the tests that need it. Each walk opens the screen, lets it
 * settle, takes the screenshot, then gathers faults from lookAtScreen, from axe and from the
 * browser's errors. Whatever faultKey does not find among the known faults of that route fails the
 * test.
 */
import { readFileSync, writeFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { KNOWN_FAULTS } from "./walk_known_faults";
import { type Browser, expect, type Locator, type Page, test as base } from "@playwright/test";

/**
 * Every route of the route table, opened as the app opens it, on two phone sizes, and looked at the way a
 * courier would: no error, nothing wider than the screen, every picture drawn, the end of every list
 * reachable, every control big enough for a thumb, nothing axe refuses. A screenshot of each lands in
 * walk-screens/.
 */

type Account = "13800000000" | "13800000001" | "13800000002" | "13800000003";
/**
 * Handed unchanged to the kit's open function; push uses "to" when an entry names none.
 */
type How = "to" | "off" | "offAll";

/**
 * An absent account and a null one differ: absent means 13800000000, null means signed out. When
 * open is given, walk ignores args and how.
 */
interface Walk {
  /** Signed in as; null for the screens before the login. */
  account?: Account | null;
  /** How the app opens it; without `open`, pushed over the account's first screen with these arguments. */
  args?: unknown;
  how?: How;
  /** Opened through its caller: a screen and a tap on it. */
  open?: (page: Page) => Promise<void>;
}

/**
 * Used twice: to confirm that a login has arrived, and to confirm that a stored session starts on
 * the same screen.
 */
const LANDING: Record<Account, string> = {
  "13800000000": "/home",
  "13800000001": "/applyToJoinCarrier",
  "13800000002": "/createCourierInfoAccount",
  "13800000003": "/applyToJoinCarrier",
};

// WALK_SIZE=375x812 walks the design size alone, for a look against the drawings
const SIZES = process.env.WALK_SIZE
  ? [process.env.WALK_SIZE.split("x").map(Number)].map(
      ([width, height]) => ({ width, height }) as { width: number; height: number },
    )
  : [
      { width: 360, height: 640 },
      { width: 414, height: 896 },
    ];

const PDF = "https://static.demo.torvelund.test/torvelund_com/documents/policy_demo.pdf";
const HANGZHOU = { address: "浙江省杭州市上城区文三路 90 号", longitude: "120.1551", latitude: "30.2741" };

const top = (page: Page): Locator => page.locator("[data-route]:not([aria-hidden])");

/**
 * Needs window.__kit to be present. If it is not, the optional call does nothing and the address
 * check reports it. The values travel as one array because evaluate passes a single serialised
 * argument into the browser.
 */
async function push(page: Page, name: string, args?: unknown, how: How = "to"): Promise<void> {
  await page.evaluate(([n, a, h]) => window.__kit?.open(n as string, a, h as How), [
    name,
    args,
    how,
  ] as const);
  await expect(page).toHaveURL(new RegExp(`#${name}$`));
}

/** Opens `from`, then taps what its courier taps to reach the next screen. */
const via =
  (from: string, tap: (screen: Locator, page: Page) => Promise<void>, args?: unknown) =>
  async (page: Page): Promise<void> => {
    // The arguments belong to the caller's screen, not to the one reached. Settling comes before
    // the tap because the row to be tapped may arrive with the first replies.
    await push(page, from, args);
    await settle(page);
    await tap(top(page), page);
  };

/**
 * The keys have to match the route table in both directions, which a test below checks. An empty
 * entry means the default account and a push without arguments; an empty open means that the app's
 * start already lands on the screen.
 */
const WALK: Record<string, Walk> = {
  "/initial": { account: null, open: async () => {} },
  "/login": { account: null },
  "/verificationCodeLogin": {
    account: null,
    args: { tel: "13800000009", country_code: "86", invite_code: "" },
  },
  "/setPassword": {
    account: null,
    args: { tel: "13800000009", country_code: "86", sms_code: "123456", terminal: 4, source_type: 1 },
    how: "off",
  },
  "/changePassword": { account: null, args: { tel: "13800000000", country_code: "86" } },
  "/resetPassword": {
    account: null,
    args: {
      terminal: 4,
      source_type: 1,
      sms_type: 2,
      country_code: "86",
      tel: "13800000000",
      sms_code: "123456",
    },
  },
  "/resetPasswordSuccess": { account: null, how: "offAll" },
  "/webView": {
    account: null,
    // Starts from the login screen, where walk leaves an entry without an account.
    open: async (page) => {
      await top(page).getByRole("link", { name: "骑士协议、" }).click();
    },
  },
  "/home": { open: async () => {} },
  "/orderDetails": { args: { team_order_id: "TO100001" } },
  "/submitError": {
    args: { tab_status: 20, courier_order_id: "CO200001", shop_name: "", order_id: "20260321000001" },
  },
  "/submitErrorDetails": {
    open: via(
      "/submitError",
      async (s) => {
        await s.getByRole("button", { name: "商家出餐慢" }).click();
        await s.getByRole("button", { name: "开始上报", exact: true }).click();
      },
      { tab_status: 20, courier_order_id: "CO200001", shop_name: "", order_id: "20260321000001" },
    ),
  },
  "/routePlan": {},
  "/planOrder": {},
  "/applyToJoinCarrier": { account: "13800000001", open: async () => {} },
  "/createCourierInfoAccount": { account: "13800000002", open: async () => {} },
  "/selectAddCarrier": {
    account: "13800000002",
    args: { work_type: 1, area_id: "330106", ...HANGZHOU },
  },
  "/teamDetails": {
    account: "13800000002",
    open: via(
      "/selectAddCarrier",
      async (s) => {
        await s.getByTestId("carrier-card").first().click();
      },
      { work_type: 1, area_id: "330106", ...HANGZHOU },
    ),
  },
  "/underReview": { account: "13800000003" },
  "/certificationNew": {
    account: "13800000001",
    args: {
      current_node: "two_meta_check",
      auth_node: { two_meta_check: "身份信息", face_check: "人脸识别", detail_info: "基本信息" },
    },
  },
  "/certification": { account: "13800000001" },
  "/camera": { account: "13800000001", args: "identity_card_portrait" },
  "/vipCenter": {},
  "/vipInterestsDetails": {
    open: via("/vipCenter", async (s) => {
      await s.getByTestId("interest-cell").first().click();
    }),
  },
  "/vipPowerRecord": {},
  "/riderLevelCenter": {},
  "/riderLevelCenterDetails": {},
  "/riderLevelIllustrate": {
    open: via("/riderLevelCenter", async (s) => {
      await s.getByText("如何获取").click();
    }),
  },
  "/knightRankings": {},
  "/platformActivityCenter": {},
  "/carriersActivityCenter": {},
  "/inviteActivity": { args: 601 },
  "/inviteActivityFeeDetails": { args: 601 },
  "/pdfView": { args: { url: PDF } },
  "/richTextHtml": { args: { title: "平台公告", html: "<p>春节期间配送费上调，详情见活动页。</p>" } },
  "/trainingCenter": {},
  "/trainingSearch": {},
  "/trainingDetails": { args: { course_id: 101 } },
  "/video": { args: { course_id: 201 } },
  "/selectLocation": { args: { ...HANGZHOU, adCode: "330102000000" } },
  "/userInfo": {},
  "/businessHours": {},
  "/myCredentials": {},
  "/healthCertificate": {},
  "/orderCount": {},
  "/myGroup": {},
  "/myGroupCount": {
    open: via("/myGroup", async (s) => {
      await s.getByTestId("members").getByTestId("rider-item").first().click();
    }),
  },
  "/userAccount": {},
  "/myWalletRecharge": {},
  "/myRechargeRecord": {},
  "/userDrawMoneyRecord": {},
  "/userDrawMoney": {
    open: via("/userAccount", async (s) => {
      await s.getByRole("button", { name: "提现", exact: true }).click();
    }),
  },
  "/securityDeposit": {},
  "/securityDepositDetails": {},
  "/message": {},
  "/messageDetail": {
    open: via("/message", async (s) => {
      await s.getByTestId("notice-row").first().click();
    }),
  },
  "/setting": {},
  "/systemSetPermissions": {},
  "/protocolRules": {},
  "/customerService": {},
  "/feedback": {},
  "/violationAppeal": {},
  "/cancelAccount": {},
  "/initiateLogout": {},
  "/cancelSuccess": { how: "offAll" },
  "/myContract": {},
  "/riderInsurance": {},
  "/riderInsuranceHistory": {},
  "/accountStatistics": {},
  "/accountBinding": {},
  "/accountDetailedInfo": {
    open: via("/accountBinding", async (s) => {
      await s.getByRole("tab", { name: "汇付钱包" }).click();
      await s.getByRole("tab", { name: "资金明细" }).click();
      await s.getByTestId("hf-scroll").locator("button:visible").filter({ hasText: /\d/ }).last().click();
    }),
  },
  "/userHFDrawMoney": {
    open: via("/accountBinding", async (s) => {
      await s.getByRole("tab", { name: "汇付钱包" }).click();
      await s.getByRole("button", { name: "提现", exact: true }).click();
    }),
  },
};

/** The route names of the route table, read from its source so that a new route needs an entry here. */
function routeTable(): string[] {
  const src = readFileSync(new URL("../src/routers/pages.ts", import.meta.url), "utf8");
  // Takes the path from both spellings, so route("/home" and name: "/home" each give /home. The
  // set drops a path that occurs in both. A route declared in another form would not be seen here.
  const names = [...src.matchAll(/(?:route\(\s*|name:\s*)"(\/[^"]*)"/g)].map((m) => m[1] as string);
  return [...new Set(names)];
}

/**
 * Read while the file loads, since the tests themselves are declared from this list.
 */
const ROUTES = routeTable();

// ---- the look -------------------------------------------------------------------------------------------

/** Waits for the top screen to be in place and its first loads to be answered. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-mask")).toHaveCount(0, { timeout: 15_000 });
  // the entry transition, then what the first replies draw
  await page.waitForTimeout(350);
  // A best effort: after 4 seconds the walk goes on, and the catch lets a screen with a lasting
  // loading mark be examined as it stands.
  await page
    .waitForFunction(
      () => {
        const layer = [...document.querySelectorAll("[data-route]:not([aria-hidden])")].at(-1);
        return !!layer && !layer.querySelector(".adm-spin-loading, .adm-dot-loading, [data-testid=shimmer]");
      },
      null,
      { timeout: 4_000 },
    )
    .catch(() => {});
  // A late font would change text widths and heights after they had been measured.
  await page.evaluate(() => document.fonts.ready);
}

interface Fault {
  kind: string;
  what: string;
}

/** What the page itself can tell about the top screen. Runs in the browser. */
async function lookAtScreen(): Promise<Fault[]> {
  // Only this function's own source is sent to the browser, so every helper has to be declared
  // inside it, and the result has to be plain data.
  const faults: Fault[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const layer = [...document.querySelectorAll<HTMLElement>("[data-route]:not([aria-hidden])")].at(-1);
  if (!layer) return [{ kind: "no screen", what: location.hash }];
  // Describes an element by tag, test id, first class and the start of its text. faultKey parses
  // this form, so the two must change together. The type check is for SVG elements, whose
  // className is not a string.
  const name = (el: Element): string => {
    const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
    const id = el.getAttribute("data-testid");
    const text = (el.textContent ?? "").trim().slice(0, 24);
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid=${id}` : ""}${cls ? ` .${cls}` : ""}> "${text}"`;
  };
  // An element without area, hidden by style or fully transparent is left out of the checks, since
  // nobody can see or tap it.
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== "hidden" && s.display !== "none" && Number(s.opacity) > 0;
  };
  const moving = (el: Element): boolean =>
    // a map pans over its own panes as a carousel slides its strip
    !!el.closest(".adm-swiper, [role=marquee], [data-testid=carousel-strip], .leaflet-container");
  const all = [...layer.querySelectorAll<HTMLElement>("*")];

  for (const text of ["页面出错了", "页面不存在"]) {
    if ((layer.textContent ?? "").includes(text)) faults.push({ kind: "error page", what: text });
  }

  // wider than the screen
  for (const el of all) {
    if (!shown(el) || moving(el)) continue;
    const r = el.getBoundingClientRect();
    // One pixel of tolerance for rounding: on a 360 px screen 361 passes and 362 is reported. Only
    // the width counts, not where the element lies.
    if (r.width > vw + 1)
      faults.push({ kind: "wider than the screen", what: `${name(el)} ${Math.round(r.width)}px` });
  }

  // pictures: loaded, or replaced by the error picture (a broken <img> left on screen is neither)
  const imgs = all.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement && shown(el));
  // Either event ends the wait, and so does the 4 second limit, so one picture that never answers
  // cannot hold up the walk.
  await Promise.all(
    imgs.map((img) =>
      img.complete
        ? Promise.resolve()
        : new Promise<void>((res) => {
            img.addEventListener("load", () => res(), { once: true });
            img.addEventListener("error", () => res(), { once: true });
            setTimeout(res, 4000);
          }),
    ),
  );
  for (const img of imgs) {
    // A picture may have been replaced during the wait, and a lazy one may not have been asked for
    // yet; neither says anything about drawing.
    if (!img.isConnected || img.loading === "lazy") continue;
    // Complete with no natural width is how a browser shows a failed load. SVG data addresses are
    // exempt from this test.
    if (img.complete && img.naturalWidth === 0 && !img.src.startsWith("data:image/svg"))
      faults.push({ kind: "picture not drawn", what: `${name(img)} ${img.src.slice(0, 80)}` });
  }

  // background pictures: asked for inline but dropped, or asked for and not loaded
  const wanted = new Map<string, string>();
  for (const el of all) {
    // The attribute keeps the text as it was written, while the parsed style drops a declaration
    // the browser does not accept. An address found in the first and not in the second was
    // therefore refused.
    const inline = el.getAttribute("style") ?? "";
    if (
      /background(-image)?\s*:[^;]*url\(/i.test(inline) &&
      !/url\(/.test(el.style.backgroundImage + el.style.background)
    )
      faults.push({ kind: "background dropped", what: `${name(el)} ${inline.slice(0, 80)}` });
    // Keyed by address, so a picture shared by many elements is loaded once; the fault then names
    // the last element that uses it.
    const bg = getComputedStyle(el).backgroundImage;
    for (const m of bg.matchAll(/url\("([^"]*)"\)/g)) if (m[1]) wanted.set(m[1], name(el));
  }
  await Promise.all(
    [...wanted].map(
      ([src, who]) =>
        new Promise<void>((res) => {
          // An element sends no load or error event for its background, so the same address is
          // loaded again in an image that does.
          const probe = new Image();
          probe.onload = () => res();
          probe.onerror = () => {
            faults.push({ kind: "background not drawn", what: `${who} ${src.slice(0, 80)}` });
            res();
          };
          probe.src = src;
        }),
    ),
  );

  // tappable controls: a 44 × 44 box round the centre takes the tap (inline links in running text aside), as
  // far as the control shows: one scrolled past a list's edge is tapped once scrolled in
  const controls = layer.querySelectorAll<HTMLElement>(
    "button, a[href], [role=button], [role=link], [role=tab], [role=switch], [role=checkbox], [role=radio], input[type=checkbox], input[type=radio], select",
  );
  for (const el of controls) {
    if (!shown(el) || el.closest("[inert]") || moving(el)) continue;
    const s = getComputedStyle(el);
    // A link within running text has a parent with more text than its own. An inline link that is
    // all its parent says is still checked.
    if (
      s.display === "inline" &&
      (el.parentElement?.textContent ?? "").trim() !== (el.textContent ?? "").trim()
    )
      continue;
    const r = el.getBoundingClientRect();
    // what of the screen shows the control: the screen, cut by every scrolling box round it (a list's edge)
    const clip = { left: 0, top: 0, right: vw, bottom: vh };
    // Each scrolling ancestor can only shrink the visible rectangle, so nested lists leave the
    // part common to all of them.
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (!/(auto|scroll)/.test(ps.overflowX + ps.overflowY)) continue;
      const pr = p.getBoundingClientRect();
      clip.left = Math.max(clip.left, pr.left);
      clip.top = Math.max(clip.top, pr.top);
      clip.right = Math.min(clip.right, pr.right);
      clip.bottom = Math.min(clip.bottom, pr.bottom);
    }
    // Nothing of the control is in view, so a probe would hit whatever lies at the edge instead.
    if (r.bottom <= clip.top || r.top >= clip.bottom || r.right <= clip.left || r.left >= clip.right)
      continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Four points 21 px from the centre, just inside the 22 px that half of a 44 px box reaches. A
    // control 30 px wide ends at 15 px and misses unless its tap area is extended. Points beyond
    // the visible part are pulled back into it, and the 1 px at the right and bottom keeps them
    // inside, as those edges no longer belong to the box.
    const probes = [
      [cx - 21, cy],
      [cx + 21, cy],
      [cx, cy - 21],
      [cx, cy + 21],
    ].map(([x, y]) => [
      Math.min(clip.right - 1, Math.max(clip.left, x as number)),
      Math.min(clip.bottom - 1, Math.max(clip.top, y as number)),
    ]);
    // the edge-swipe strip hands a tap on to what lies under it
    const under = (x: number, y: number) =>
      document.elementsFromPoint(x, y).find((e) => e.getAttribute("data-testid") !== "edge-swipe") ?? null;
    const missed = probes
      .map(([x, y]) => under(x as number, y as number))
      .find((hit) => !hit || !(hit === el || el.contains(hit)));
    // undefined means that all four points hit the control or something in it. null is a different
    // result: a point where nothing was found, which is a fault without a name to report.
    if (missed !== undefined)
      faults.push({
        kind: "hit area under 44 × 44",
        what: `${name(el)} ${r.width.toFixed(1)}×${r.height.toFixed(1)}${missed ? ` (edge taken by ${name(missed)})` : ""}`,
      });
  }

  // the end of every scrolling body can be brought into view
  const scrollers = [layer, ...all].filter((el) => {
    // The layer itself may be the scroller, so it is tested with its descendants. One pixel of
    // overflow is put down to rounding.
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1 && shown(el);
  });
  // Finds the last visible child in the normal flow. Fixed and absolute children are passed over
  // because their place says nothing about where the content ends.
  const lastShown = (root: Element): Element | null => {
    const kids = [...root.children].filter(shown);
    for (let i = kids.length - 1; i >= 0; i--) {
      const k = kids[i] as Element;
      const s = getComputedStyle(k);
      if (s.position === "fixed" || s.position === "absolute") continue;
      return k;
    }
    return null;
  };
  // True when the element lies entirely above or below the window, or outside an ancestor that
  // cuts its overflow. An element that is partly in view counts as reachable: on a 640 px screen a
  // top of 638 passes and 639 does not.
  const clipped = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.top >= vh - 1 || r.bottom <= 1) return true;
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowY === "visible" && s.overflow === "visible") continue;
      const pr = p.getBoundingClientRect();
      if (r.top >= pr.bottom - 1 || r.bottom <= pr.top + 1) return true;
    }
    return false;
  };
  // All of them go to the end before any is measured, because the end of an inner list may be
  // visible only once the outer one has moved too. This comes after the tap checks, which need the
  // screen in its first position.
  for (const sc of scrollers) {
    sc.scrollTop = sc.scrollHeight;
  }
  // Two frames give scroll handlers and layout time to take effect before the positions are read.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  for (const sc of scrollers) {
    const last = lastShown(sc);
    if (last && clipped(last)) faults.push({ kind: "end of the list out of reach", what: name(last) });
  }
  // a screen whose content runs past the bottom without any scroller to bring it up
  if (scrollers.length === 0) {
    // Picks the visible element that reaches furthest down. It is a fault only if it also begins
    // below the window: on a 640 px screen one from 650 is reported, one from 600 to 700 is not.
    const deepest = all.filter(shown).reduce<HTMLElement | null>((best, el) => {
      const b = el.getBoundingClientRect().bottom;
      return !best || b > best.getBoundingClientRect().bottom ? el : best;
    }, null);
    if (
      deepest &&
      deepest.getBoundingClientRect().top >= vh &&
      !deepest.closest("[data-overlay]") &&
      !moving(deepest)
    )
      faults.push({ kind: "below the screen, no scrolling", what: name(deepest) });
  }
  // Puts the screen back to its start, since axe examines the same page next.
  for (const sc of scrollers) sc.scrollTop = 0;
  return faults;
}

/** A fault as "kind: element", the element by tag and the stem of its first class, the same on both sizes. */
function faultKey(f: Fault): string {
  // Text and measurements are dropped, so one entry covers both sizes. With the kind "wider than
  // the screen", a div of class _card_1a2b3_12 measuring 420px becomes "wider than the screen:
  // div.card": the leading underscore and the generated ending go. A description that does not
  // begin with a tag, such as a console error, is reduced to its kind alone.
  const el = /^<([a-z0-9]+)(?: data-testid=(\S+))?(?: \.(\S+))?>/.exec(f.what);
  if (!el) return f.kind;
  const cls = (el[3] ?? "").replace(/^_/, "").replace(/_[a-z0-9]{5}_\d+$/, "");
  return `${f.kind}: ${el[1]}${el[2] ? `[${el[2]}]` : ""}${cls ? `.${cls}` : ""}`;
}

// ---- the logins -----------------------------------------------------------------------------------------

type Storage = Awaited<ReturnType<Awaited<ReturnType<Browser["newContext"]>>["storageState"]>>;

async function agree(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByText("温馨提示")).toBeVisible();
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/**
 * Adds an account option for each test and a login service shared by the whole worker, and builds
 * the browser's storageState from the two. Setting the option is therefore enough for a page to
 * start signed in.
 */
const test = base.extend<{ account: Account | null }, { logins: (a: Account) => Promise<Storage> }>({
  account: [null, { option: true }],
  logins: [
    async ({ browser }, use, workerInfo) => {
      // Holds the promises, not the finished states, so a second request for an account joins a
      // login still under way instead of starting another.
      const states = new Map<Account, Promise<Storage>>();
      const login = async (tel: Account): Promise<Storage> => {
        // Starts without stored state, so the agreement and the login screen are sure to appear.
        const ctx = await browser.newContext({ ...workerInfo.project.use, storageState: undefined });
        const page = await ctx.newPage();
        await agree(page);
        await page.getByPlaceholder("请输入手机号").fill(tel);
        await page.getByPlaceholder("请输入密码").fill("123456");
        await page.getByRole("button", { name: "同意协议" }).click();
        await page.getByRole("button", { name: "登录", exact: true }).click();
        await expect(page).toHaveURL(new RegExp(`#${LANDING[tel]}$`));
        // Has to be read before the context is closed; it is what later tests start from.
        const state = await ctx.storageState();
        await ctx.close();
        return state;
      };
      await use((tel) => {
        let s = states.get(tel);
        if (!s) {
          s = login(tel);
          states.set(tel, s);
        }
        return s;
      });
    },
    { scope: "worker" },
  ],
  // Runs before the test's context is created. With a null account there is no state, and the app
  // begins at its agreement.
  storageState: async ({ account, logins }, use) => {
    await use(account ? await logins(account) : undefined);
  },
});

test.use({
  permissions: ["geolocation", "notifications", "camera"],
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
});

test("every route of the route table has its way in", () => {
  // Guards the reading of the table itself: if the pattern stopped matching, the next check would
  // pass on an empty list and no screen would be walked.
  expect(ROUTES.length).toBeGreaterThan(70);
  // The first comparison finds routes without an entry, the second entries whose route no longer
  // exists.
  expect(ROUTES.filter((r) => !(r in WALK))).toEqual([]);
  expect(Object.keys(WALK).filter((r) => !ROUTES.includes(r))).toEqual([]);
});

async function walk(page: Page, name: string, entry: Walk): Promise<void> {
  // Both listeners are in place before the first navigation, so errors from the app's start count
  // as well.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console error: ${m.text()}`);
  });
  // The same default is applied where the tests are declared; if the two differed, the stored
  // session would not match the landing screen expected here.
  const account = entry.account === undefined ? "13800000000" : entry.account;
  if (account) {
    await page.goto("/");
    await expect(page).toHaveURL(new RegExp(`#${LANDING[account]}$`));
  } else if (name !== "/initial") await agree(page);
  else await page.goto("/");
  // Both hooks have to exist before a screen is opened through them. The initial screen is looked
  // at as the app starts it and needs neither.
  if (name !== "/initial")
    await page.waitForFunction(() => window.__kit !== undefined && window.__fake !== undefined, null, {
      timeout: 15_000,
    });
  if (entry.open) await entry.open(page);
  else await push(page, name, entry.args, entry.how);
  // An entry with its own open has not checked its destination yet, so a tap that led elsewhere is
  // caught here.
  await expect(page).toHaveURL(new RegExp(`#${name}$`));
  await settle(page);

  const size = page.viewportSize();
  // For /home on the smaller size this gives walk-screens/360x640_home, the stem shared by the
  // picture and the fault list.
  const shot = `walk-screens/${size?.width}x${size?.height}${name.replaceAll("/", "_")}`;
  // Taken before lookAtScreen, which scrolls the lists.
  await page.screenshot({ path: `${shot}.png` });
  const faults = await page.evaluate(lookAtScreen);
  const axe = await new AxeBuilder({ page })
    .include("[data-route]:not([aria-hidden])")
    // a page in the web view is the web's, not the app's
    .exclude("iframe")
    .disableRules(["color-contrast"])
    .analyze();
  // One fault for each rule, naming at most three places. These descriptions are selectors, so
  // faultKey keeps only the rule.
  for (const v of axe.violations)
    faults.push({
      kind: `axe ${v.id}`,
      what: v.nodes
        .map((n) => n.target.join(" "))
        .slice(0, 3)
        .join(", "),
    });
  // Added last, so that errors raised while the screen was being examined are included.
  for (const e of errors) faults.push({ kind: "error", what: e });
  // each screen's faults beside its screenshot, for a look at all of them after a run
  writeFileSync(`${shot}.txt`, faults.map((f) => `${faultKey(f)}  |  ${f.what}\n`).join(""));
  // Matching by key means that a known entry covers every fault of that kind and element on this
  // route, while a new kind still fails.
  const known = new Set(KNOWN_FAULTS[name] ?? []);
  expect(faults.filter((f) => !known.has(faultKey(f))).map((f) => `${f.kind}: ${f.what}`)).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const name of ROUTES) {
      // The fallback keeps the tests declarable when a route has no entry; the check of the route
      // table reports the gap.
      const entry = WALK[name] ?? {};
      test.describe(name, () => {
        // The option has to be set outside the test body, so each route has a group of its own to
        // carry its account.
        test.use({ account: entry.account === undefined ? "13800000000" : entry.account });
        test("is drawn whole", async ({ page }) => {
          await walk(page, name, entry);
        });
      });
    }
  });
}
