import { spawn, spawnSync } from "node:child_process";
import { setTimeout as sleep } from "node:timers/promises";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/find_chromium.mjs";

export function build(args) {
  const r = spawnSync("npx", ["vite", "build", ...args, "--logLevel", "warn"], { stdio: "inherit" });
  if (r.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

/** Serves a built folder with vite preview; resolves with its URL and a stop function. */
export async function serve(dir, port, mode = "demo") {
  const child = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      dir,
      "--port",
      String(port),
      "--strictPort",
      "--mode",
      mode,
      "--bypass-lock",
    ],
    // its own process group, so stopping it also stops the vite process npx starts
    { stdio: ["ignore", "pipe", "pipe"], detached: true },
  );
  const url = `http://127.0.0.1:${port}`;
  let up = false;
  for (let i = 0; i < 100 && !up; i++) {
    try {
      up = (await fetch(url)).ok;
    } catch {
      /* not up yet */
    }
    if (!up) await sleep(100);
  }
  const stop = () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      child.kill();
    }
  };
  if (!up) {
    stop();
    throw new Error(`vite preview of ${dir} did not answer on ${url}`);
  }
  return { url, stop };
}

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A fresh phone-sized page with the CPU slowed down `rate` times; `options` go to the browser context. */
export async function phonePage(browser, rate = 4, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page, cdp };
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
