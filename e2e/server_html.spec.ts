import { expect, type Page, test } from "@playwright/test";
import { HANGZHOU, openHome } from "./task_board_helpers";

test.use({ permissions: ["geolocation"], geolocation: HANGZHOU });

const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/**
 * A hostile notice, and what the courier taps in it (null: nothing). EVIL stands for a page
 * of the app's own server, so that a navigation away would land at once.
 */
const cases: [string, string, string | null][] = [
  ["a style sheet", "<p>正文</p><style>body * { display: none !important; }</style>", null],
  [
    "a box fixed over the window",
    '<p>正文</p><div style="position: fixed; inset: 0; z-index: 2147483647; background: rgba(255,0,0,.5)">盖住</div>',
    null,
  ],
  [
    "an image map's area",
    `<p>正文</p><img src="${PIXEL}" usemap="#m" width="300" height="120" alt="" data-testid="hostile"><map name="m"><area href="EVIL/area" shape="default"></map>`,
    "hostile",
  ],
  [
    "a link to the top window",
    '<p>正文</p><a href="EVIL/top" target="_top" data-testid="hostile">详情</a>',
    "hostile",
  ],
  [
    "an SVG link",
    '<p>正文</p><svg width="300" height="60"><a href="EVIL/svg"><rect data-testid="hostile" width="300" height="60" fill="#175fe5"/></a></svg>',
    "hostile",
  ],
  ["a base address", '<base href="EVIL/"><p>正文</p><a href="x" data-testid="hostile">相对</a>', "hostile"],
  ["a refresh", '<meta http-equiv="refresh" content="0;url=EVIL/refresh"><p>正文</p>', null],
];

async function openNotice(page: Page, title: string, html: string): Promise<void> {
  await openHome(page, {
    beforeLogin: () =>
      page.evaluate(
        ({ t, h }) => window.__fake?.messages.addNotice(t, h.replaceAll("EVIL", `${location.origin}/away`)),
        { t: title, h: html },
      ),
  });
  await page.getByRole("button", { name: "消息" }).click();
  await page.locator('[data-route="/message"]').getByTestId("notice-row").filter({ hasText: title }).click();
  await expect(page).toHaveURL(/#\/messageDetail$/);
}

for (const [name, html, tapped] of cases) {
  test(`a notice with ${name} leaves the app on its page with its bar working`, async ({ page }) => {
    await openNotice(page, `公告：${name}`, html);
    const app = `${new URL(page.url()).origin}/#/`;
    const detail = page.locator('[data-route="/messageDetail"]');
    await expect(detail.getByText("正文")).toBeVisible();
    if (tapped !== null) await detail.getByTestId(tapped).click();
    // a refresh would have fired by now
    await page.waitForTimeout(500);
    // a link goes to the in-app web view at most; the app's page itself stays
    expect(page.url().startsWith(app)).toBe(true);
    expect(page.url()).toMatch(/#\/(messageDetail|webView)$/);
    // the app bar's back button takes taps: nothing covers it
    while (!/#\/message$/.test(page.url())) {
      await page.getByRole("button", { name: "返回" }).last().click({ timeout: 3000 });
      await page.waitForURL(/#\/(message|messageDetail)$/);
    }
    await expect(page.locator('[data-route="/message"]').getByText("消息中心")).toBeVisible();
  });
}
