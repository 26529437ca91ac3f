// npm run bench: builds the demo and measures it in the system Chromium at 4x CPU slow-down.
import { freePort } from "../scripts/free_port.mjs";
import { build, launch, serve } from "./lib.mjs";
import { startup } from "./startup.mjs";

build(["--mode", "demo", "--outDir", "dist-bench", "--manifest"]);
build(["bench/baseline", "--outDir", "../../dist-bench-baseline", "--emptyOutDir"]);
const app = await serve("dist-bench", await freePort());
const baseline = await serve("dist-bench-baseline", await freePort());
const browser = await launch();
try {
  await startup(browser, app.url, baseline.url);
  const extra = await import("./screens.mjs").catch(() => null);
  if (extra?.run) await extra.run(browser, app.url);
  const only = process.env.BENCH_ONLY;
  if (!only || only === "plan") await (await import("./route_plan.mjs")).run(browser, app.url);
} finally {
  await browser.close();
  app.stop();
  baseline.stop();
}
