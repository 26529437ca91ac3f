import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("support numbers", () => {
  it.each([
    ["both set", "021-61234567", "13800001234", ["021-61234567", "13800001234"]],
    ["the landline left empty", "", "13800001234", ["13800001234"]],
    ["neither set", "", "  ", []],
  ])("with %s, only the configured ones are offered", async (_, landline, mobile, shown) => {
    vi.stubEnv("VITE_SERVICE_TEL_LANDLINE", landline);
    vi.stubEnv("VITE_SERVICE_TEL_MOBILE", mobile);
    vi.resetModules();
    const { SERVICE_TELS } = await import("./customer_service_logic");
    expect(SERVICE_TELS).toEqual(shown);
  });
});
