import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { median, phonePage } from "./lib.mjs";

const RUNS = 5;

/** Files of the demo's own tooling (the platform fake and its harnesses), which a production start never loads. */
function toolingFiles() {
  try {
    const manifest = JSON.parse(readFileSync("dist-bench/.vite/manifest.json", "utf8"));
    return new Set(
      Object.values(manifest)
        .filter((c) => /^(fake_platform\/|src\/components\/(kit|bench)_demo_hooks)/.test(c.src ?? ""))
        .map((c) => c.file.split("/").pop()),
    );
  } catch {
    return new Set();
  }
}

/** Time until "/login" takes typing, against the bare one-button page, and the JS loaded before it. */
export async function startup(browser, appUrl, baselineUrl) {
  const app = [];
  const base = [];
  let jsBytes = 0;
  let toolingBytes = 0;
  const tooling = toolingFiles();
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
      const t0 = Date.now();
      await page.goto(appUrl);
      const input = page.getByPlaceholder("请输入手机号");
      await input.waitFor({ state: "visible" });
      await input.focus();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute("placeholder") === "请输入手机号",
      );
      measuring = false;
      app.push(Date.now() - t0);
      if (i === 0) {
        // the scripts that had arrived when the login screen took typing, the fake's apart
        for (const [url, body] of scripts) {
          if (url.includes("mockServiceWorker")) continue;
          const size = gzipSync(body).length;
          if (tooling.has(url.split("/").pop())) toolingBytes += size;
          else jsBytes += size;
        }
      }
      await context.close();
    }
    {
      const { context, page } = await phonePage(browser);
      const t0 = Date.now();
      await page.goto(baselineUrl);
      await page.locator("[data-ready]").waitFor({ state: "visible" });
      base.push(Date.now() - t0);
      await context.close();
    }
  }
  const a = median(app);
  const b = median(base);
  console.log(
    `start-up to typeable /login (4x CPU slow-down): ${a} ms; bare one-button page: ${b} ms; ratio ${(a / b).toFixed(2)} (aim < 1.5)`,
  );
  console.log(
    `JavaScript loaded before the login screen: ${(jsBytes / 1024).toFixed(1)} KB gzip of the app (aim < 200 KB)` +
      (toolingBytes ? `, plus ${(toolingBytes / 1024).toFixed(1)} KB of the demo's platform fake` : ""),
  );
}
