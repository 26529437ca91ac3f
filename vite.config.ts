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
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    environment: "jsdom",
    globals: false,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "fake_platform/**/*.test.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    testTimeout: 15000,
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
