// node bench/composition.mjs: what the production entry holds, by package and module, and the chunks index.html
// preloads. Sizes are each module's code minified and gzipped on its own (more than its share of the whole
// chunk's gzip, which is printed beside them).
import { gzipSync } from "node:zlib";
import { minifySync } from "rolldown/experimental";
import { build } from "vite";

const TOP = Number(process.env.TOP) || 30;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const packageOf = (id) =>
  /node_modules\/((@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? id.replace(`${process.cwd()}/`, "");

const out = await build({
  logLevel: "warn",
  build: { write: false, outDir: "dist-composition" },
  plugins: [
    {
      name: "composition",
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const entry = chunks.find((c) => c.isEntry);
        const byPackage = new Map();
        const byModule = [];
        for (const [id, m] of Object.entries(entry.modules)) {
          const size = m.code ? gzipSync(minifySync("m.js", m.code).code).length : 0;
          byModule.push([id.replace(`${process.cwd()}/`, ""), size]);
          byPackage.set(packageOf(id), (byPackage.get(packageOf(id)) ?? 0) + size);
        }
        const list = (rows) =>
          [...rows]
            .sort((a, b) => b[1] - a[1])
            .slice(0, TOP)
            .map(([name, size]) => `  ${kb(size).padStart(9)}  ${name}`)
            .join("\n");
        console.log(`by package or folder (module by module, minified and gzipped):\n${list(byPackage)}`);
        console.log(`largest modules:\n${list(byModule)}`);
      },
    },
  ],
});
const output = [out].flat()[0].output;
// the entry as written: Vite adds the lists of what each dynamic import preloads after the plugins' hooks
const entry = output.find((o) => o.type === "chunk" && o.isEntry);
console.log(`entry ${entry.fileName}: ${kb(entry.code.length)}, ${kb(gzipSync(entry.code).length)} gzip`);
const html = output.find((o) => o.fileName === "index.html");
const preloads = [...String(html.source).matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
  (m) => m[1],
);
console.log(`index.html preloads: ${preloads.join(", ") || "nothing"}`);
