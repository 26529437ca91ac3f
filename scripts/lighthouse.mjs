// npm run lighthouse: Lighthouse's mobile audit of the production build, served locally.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { build, serve } from "../bench/lib.mjs";
import { findChromium } from "./find_chromium.mjs";
import { freePort } from "./free_port.mjs";

const OUT = "dist-lighthouse";
const REPORT = `${OUT}/lighthouse`;

/**
 * Looked up before the build, so a machine without a browser fails at once.
 */
const chrome = findChromium();
if (!chrome) {
  console.error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
build(["--outDir", OUT, "--emptyOutDir"]);
/**
 * freePort closes its probing socket before it resolves, which leaves the port open for this
 * server to bind.
 */
const app = await serve(OUT, await freePort(), "production");
let report;
try {
  const r = spawnSync(
    "npx",
    [
      "-y",
      // the last line that runs on Node 20
      "lighthouse@12.2.3",
      `${app.url}/`,
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
      "--output=json",
      "--output=html",
      `--output-path=${REPORT}`,
    ],
    { stdio: "inherit", env: { ...process.env, CHROME_PATH: chrome } },
  );
  // A null status, from a signal or a failed start, throws here too, and the finally block still
  // stops the server.
  if (r.status !== 0) throw new Error(`lighthouse exited with ${r.status}`);
  // With two output formats Lighthouse adds .report.json and .report.html to the output path.
  report = JSON.parse(readFileSync(`${REPORT}.report.json`, "utf8"));
} finally {
  app.stop();
}

if (report.runtimeError)
  console.log(`runtime error: ${report.runtimeError.code} ${report.runtimeError.message}`);
/**
 * Scores run from 0 to 1, so 0.87 prints as 87; a category without a score prints as 0.
 */
const scores = Object.values(report.categories).map((c) => `${c.title} ${Math.round((c.score ?? 0) * 100)}`);
console.log(`Lighthouse, mobile: ${scores.join(", ")} (aim: performance 95, best practices 100)`);
const metrics = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
  "speed-index",
];
console.log(
  metrics.map((id) => `${report.audits[id]?.title}: ${report.audits[id]?.displayValue}`).join("; "),
);
for (const c of Object.values(report.categories)) {
  // Keeps scored pass/fail and measured audits below 0.9: 0.89 is listed, 0.9 is not, and null
  // scores are left out.
  const low = c.auditRefs
    .map((ref) => report.audits[ref.id])
    .filter(
      (a) => a && a.score !== null && a.score < 0.9 && ["binary", "numeric"].includes(a.scoreDisplayMode),
    );
  if (low.length) console.log(`${c.title} held down by: ${low.map((a) => a.id).join(", ")}`);
}
console.log(`full report: ${REPORT}.report.html`);
