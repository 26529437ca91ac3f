import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * The PDF viewer's character maps and standard fonts (Chinese text needs the maps), served
 * under "pdfjs/" by the dev server and written into every build; fetched only by the viewer.
 */
function pdfjsAssets(): Plugin {
  const root = dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));
  const dirs = ["cmaps", "standard_fonts"];
  return {
    name: "pdfjs-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/pdfjs\/(cmaps|standard_fonts)\/([\w.-]+)$/.exec((req.url ?? "").split("?")[0] ?? "");
        if (!m?.[1] || !m[2]) return next();
        try {
          res.end(readFileSync(join(root, m[1], m[2])));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const dir of dirs) {
        for (const name of readdirSync(join(root, dir))) {
          if (name.startsWith("LICENSE")) continue;
          this.emitFile({
            type: "asset",
            fileName: `pdfjs/${dir}/${name}`,
            source: readFileSync(join(root, dir, name)),
          });
        }
      }
    },
  };
}

/**
 * A build for the real platform names the settings left empty in its env files: what they drive stays off (no
 * support number is shown, no tiles are drawn, ...), and a missing key is better seen before the build ships.
 */
function unsetSettings(): Plugin {
  return {
    name: "unset-settings",
    apply: "build",
    configResolved(config) {
      if (config.env.VITE_FAKE_PLATFORM === "1") return;
      const unset = Object.keys(config.env).filter(
        (k) => k.startsWith("VITE_") && `${config.env[k]}`.trim() === "",
      );
      if (unset.length > 0)
        config.logger.warn(`build settings not set (left off in this build): ${unset.join(", ")}`);
    },
  };
}

/**
 * axios's fetch adapter probes the fetch API (streams, a test Request) as its module loads, on the start's critical
 * path; requests go through XHR, so builds load it as "not supported" and axios never picks it.
 */
function axiosWithoutFetch(): Plugin {
  const stub = "\0axios-fetch-unsupported";
  return {
    name: "axios-without-fetch",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (
        source === "./fetch.js" &&
        importer?.replace(/\\/g, "/").endsWith("/axios/lib/adapters/adapters.js")
      )
        return stub;
      return null;
    },
    load(id) {
      if (id !== stub) return null;
      return "export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n";
    },
  };
}

/**
 * Adds `<link rel="modulepreload">` to index.html for the chunks of the modules named, which the first screens load
 * on demand, so they download beside the entry instead of after it has run.
 */
function preloadFirstScreens(modules: string[]): Plugin {
  return {
    name: "preload-first-screens",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === "chunk" && modules.some((m) => c.facadeModuleId?.endsWith(m)))
          .map((c) => c.fileName);
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pdfjsAssets(),
    unsetSettings(),
    axiosWithoutFetch(),
    // the device information makes the user agent of the first request
    preloadFirstScreens(["@capacitor/device/dist/esm/web.js"]),
  ],
  // "#/framework/navigator" is src/framework/navigator and "#fake/node" fake_platform/node, from any folder
  // (tsconfig.json's paths say the same)
  resolve: {
    alias: [
      { find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
      { find: /^#fake\//, replacement: fileURLToPath(new URL("./fake_platform/", import.meta.url)) },
    ],
  },
  // The service worker of the platform fake ships only with the demo build.
  publicDir: mode === "demo" ? "demo_public" : false,
  build: {
    // the ring tones are fetched when saved, never at start-up
    assetsInlineLimit: (file: string) => (file.endsWith(".mp3") ? false : undefined),
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // debug lines carry push payloads, registration ids and telephone numbers: no build keeps them
      treeshake: { manualPureFunctions: ["console.debug", "console.log", "console.info", "console.trace"] },
    },
  },
  server: {
    host: "127.0.0.1",
    // `PORT=5301 npm start` or `npm start -- --port 5301`; a taken port is an error, not another address
    port: Number(process.env.PORT) || 5173,
    strictPort: true,
    // builds made while the demo runs (the browser tests', the benchmark's) must not reload its open tab
    watch: { ignored: ["**/dist/**", "**/dist-*/**"] },
  },
  preview: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    globals: false,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "fake_platform/**/*.test.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    testTimeout: 15000,
    slowTestThreshold: 2000,
    // jsdom lays nothing out, so antd-mobile's check of its CSS units always fails there
    onConsoleLog: (log) =>
      !log.includes("The px tester is not rendering properly") &&
      !log.includes("Something went wrong when calculating CSS length"),
    env: {
      VITE_API_BASE_URL: "https://api.test.local",
      VITE_UPDATE_BASE_URL: "https://update.test.local",
      VITE_STATIC_BASE_URL: "https://static.test.local",
      VITE_DOMAIN_LIST_URL: "https://config.test.local/domain.json",
      VITE_JPUSH_APP_KEY: "0123456789abcdef01234567",
      VITE_AMAP_KEY_ANDROID: "0123456789abcdef0123456789abcdef",
      VITE_AMAP_KEY_IOS: "fedcba9876543210fedcba9876543210",
      VITE_MAP_TILE_URL: "",
      VITE_AMAP_WEB_KEY: "a1b2c3d4e5f60718293a4b5c6d7e8f90",
      VITE_FAKE_PLATFORM: "0",
      VITE_WECHAT_APP_ID: "wxtest0000000000",
      VITE_WECHAT_UNIVERSAL_LINK_HOST: "static.test.local",
      VITE_PAY_PROVIDER_DOMAIN: "pay.test.local",
      VITE_SERVICE_TEL_LANDLINE: "021-61234567",
      VITE_SERVICE_TEL_MOBILE: "13800001234",
    },
  },
}));
