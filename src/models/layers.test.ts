import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "..");

/** Every non-test TypeScript file below a folder. */
function logicFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return logicFiles(path);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

/** The modules a file imports that belong to the screens or draw something (any .tsx module). */
function viewImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [...text.matchAll(/\bfrom\s+"([^"]+)"/g)].map((m) => m[1] ?? "");
  return specifiers.filter((spec) => {
    if (!spec.startsWith(".")) return false;
    const target = resolve(file, "..", spec);
    return relative(SRC, target).startsWith("views/") || existsSync(`${target}.tsx`);
  });
}

describe("layers", () => {
  // the sheets a model or controller opens are handed to it by its binding
  it.each(["models", "controllers"])("%s import no view", (folder) => {
    const offending = logicFiles(join(SRC, folder)).flatMap((file) =>
      viewImports(file).map((spec) => `${relative(SRC, file)} imports ${spec}`),
    );
    expect(offending).toEqual([]);
  });
});
