import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The service worker of the platform fake ships only with the demo build.
  publicDir: mode === "demo" ? "demo_public" : false,
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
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
    onConsoleLog: (log) => !log.includes("The px tester is not rendering properly"),
    env: {
      VITE_API_BASE_URL: "https://api.test.local",
      VITE_UPDATE_BASE_URL: "https://update.test.local",
      VITE_STATIC_BASE_URL: "https://static.test.local",
      VITE_DOMAIN_LIST_URL: "https://config.test.local/domain.json",
      VITE_JPUSH_APP_KEY: "0123456789abcdef01234567",
      VITE_AMAP_KEY_ANDROID: "0123456789abcdef0123456789abcdef",
      VITE_AMAP_KEY_IOS: "fedcba9876543210fedcba9876543210",
      VITE_MAP_TILE_URL: "",
      VITE_FAKE_PLATFORM: "0",
      VITE_WECHAT_APP_ID: "wxtest0000000000",
      VITE_WECHAT_UNIVERSAL_LINK_HOST: "static.test.local",
    },
  },
}));
