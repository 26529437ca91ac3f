/*
 * Checks that configuredTels keeps the configured numbers in order and drops undefined and blank
 * settings. The setting "  " counts as blank because trimming comes before the filter.
 */
import { describe, expect, it } from "vitest";
import { configuredTels } from "./customer_service_logic";

describe("support numbers", () => {
  it.each([
    ["both set", ["021-61234567", "13800001234"], ["021-61234567", "13800001234"]],
    ["the landline left empty", ["", "13800001234"], ["13800001234"]],
    ["neither set", ["", "  "], []],
    ["neither in the env files", [undefined, undefined], []],
  ])("with %s, only the configured ones are offered", (_, settings, shown) => {
    expect(configuredTels(settings)).toEqual(shown);
  });
});
