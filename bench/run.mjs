// npm run bench: builds the demo and measures it in the system Chromium at 4x CPU slow-down.
// BENCH_ONLY=startup, frames, list, ticks, plan or day runs one group.
import { freePort } from "../scripts/free_port.mjs";
import { workingDay } from "./day.mjs";
import { build, launch, serve } from "./lib.mjs";
import { run as screens } from "./screens.mjs";
import { startup } from "./startup.mjs";

const only = process.env.BENCH_ONLY;
build(["--mode", "demo", "--outDir", "dist-bench", "--manifest"]);
build(["bench/baseline", "--outDir", "../../dist-bench-baseline", "--emptyOutDir"]);
if (!only || only === "startup") build(["--outDir", "dist-bench-prod", "--emptyOutDir"]);
const app = await serve("dist-bench", await freePort());
const baseline = await serve("dist-bench-baseline", await freePort());
const browser = await launch();
try {
  if (!only || only === "startup") {
    const prod = await serve("dist-bench-prod", await freePort(), "production");
    try {
      await startup(browser, prod.url, baseline.url);
    } finally {
      prod.stop();
    }
  }
  await screens(browser, app.url, only);
  if (!only || only === "plan") await (await import("./route_plan.mjs")).run(browser, app.url);
  if (!only || only === "day") await workingDay(browser, app.url);
} finally {
  await browser.close();
  app.stop();
  baseline.stop();
}
