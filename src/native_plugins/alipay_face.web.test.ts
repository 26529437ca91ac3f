import { describe, expect, it, vi } from "vitest";

const registered = vi.hoisted(() => [] as string[]);

vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...core,
    registerPlugin: (name: string, impl: Parameters<typeof core.registerPlugin>[1]) => {
      registered.push(name);
      return core.registerPlugin(name, impl);
    },
  };
});

describe("the face-verification plugin", () => {
  it("is registered under the host's channel name", async () => {
    vi.resetModules();
    await import("./alipay_face.web");
    expect(registered).toContain("alipay_face");
  });
});
