/*
 * Checks how a stored path turns into an address in the two states staticUrl can meet. The first
 * group sets staticDomain on a freshly booted configuration before each row, so a row depends only
 * on its path and options. The second empties the registry, so the fallback base applies.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../framework/registry";
import { env } from "../models/app_config_model";
import { bootModels } from "../test/test_app";
import { type StaticUrlOptions, staticUrl } from "./static_url";

describe("staticUrl", () => {
  describe("with the app's configuration", () => {
    beforeEach(() => {
      bootModels().config.staticDomain = "https://img.example.com";
    });

    it.each<[string | null, StaticUrlOptions, string]>([
      ["/a.png", {}, "https://img.example.com/a.png"],
      ["", {}, "https://img.example.com"],
      [null, {}, "https://img.example.com"],
      // a stored path may happen to hold "http": only keepFull takes it for an address
      ["/files/http_terms.pdf", {}, "https://img.example.com/files/http_terms.pdf"],
      ["https://cdn.example.com/a.png", { keepFull: true }, "https://cdn.example.com/a.png"],
      ["", { empty: "" }, ""],
      ["", { empty: "stand-in.png", keepFull: true }, "stand-in.png"],
      ["/a.png", { empty: "" }, "https://img.example.com/a.png"],
      ["/a.png", { unconfigured: "" }, "https://img.example.com/a.png"],
    ])("%j with %j is %s", (path, options, url) => {
      expect(staticUrl(path, options)).toBe(url);
    });
  });

  it("before the configuration is there, uses the build's base URL or the one asked for", () => {
    registry.reset();
    expect(staticUrl("/a.png")).toBe(`${env.staticBaseUrl}/a.png`);
    // A given `unconfigured` replaces the default parameter, which applies to undefined alone.
    expect(staticUrl("/a.png", { unconfigured: "" })).toBe("/a.png");
  });
});
