// npm run bench: builds the demo and measures it in the system Chromium at 4x CPU slow-down.
// BENCH_ONLY=startup, frames, list, ticks, plan or day runs one group; a comma list (BENCH_ONLY=startup,plan) several.
import { freePort } from "../scripts/free_port.mjs";
import { workingDay } from "./day.mjs";
import { build, launch, serve } from "./lib.mjs";
import { run as screens } from "./screens.mjs";
import { startup } from "./startup.mjs";

const groups = process.env.BENCH_ONLY?.split(",").map((g) => g.trim());
const wants = (group) => !groups || groups.includes(group);
build(["--mode", "demo", "--outDir", "dist-bench", "--manifest"]);
build(["bench/baseline", "--outDir", "../../dist-bench-baseline", "--emptyOutDir"]);
if (wants("startup")) {
  build(["--outDir", "dist-bench-prod", "--emptyOutDir"]);
  build(["bench/baseline_input", "--outDir", "../../dist-bench-baseline-input", "--emptyOutDir"]);
}
const app = await serve("dist-bench", await freePort());
const baseline = await serve("dist-bench-baseline", await freePort());
const browser = await launch();
try {
  if (wants("startup")) {
    const prod = await serve("dist-bench-prod", await freePort(), "production");
    const field = await serve("dist-bench-baseline-input", await freePort());
    try {
      await startup(browser, prod.url, baseline.url, field.url);
    } finally {
      prod.stop();
      field.stop();
    }
  }
  await screens(browser, app.url, wants);
  if (wants("plan")) await (await import("./route_plan.mjs")).run(browser, app.url);
  if (wants("day")) await workingDay(browser, app.url);
} finally {
  await browser.close();
  app.stop();
  baseline.stop();
}
