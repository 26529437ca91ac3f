// Refuses a scale variable (--w, --h, --r: plain numbers) that ends up in a
// declaration without a length beside it: `calc(40 * var(--w))` is no length,
// and the browser drops the whole declaration. Write `calc(40px * var(--w, 1))`.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const SCALE = /var\(\s*--(?:w|h|r)\s*(?:,[^)]*)?\)/g;
const UNIT = /^(?:px|em|rem|vw|vh|vmin|vmax|%|pt|dvh|svh|lvh|ch|ex)/;

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else if (/\.(css|tsx?)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) yield p;
  }
}

/** The factor written right before `text`'s end ("40", "40px", "${n}", ")"), or null when none. */
function factorBefore(text) {
  const m = /\*\s*$/.exec(text);
  if (!m) return null;
  const t = text.slice(0, m.index).trimEnd();
  const unit = /(px|em|rem|vw|vh|vmin|vmax|%|pt|dvh|svh|lvh|ch|ex)$/.exec(t);
  const head = unit ? t.slice(0, -unit[0].length) : t;
  if (/(?:^|[^\w.$-])-?\d*\.?\d+$/.test(head) || head.endsWith("}")) return { length: !!unit };
  return { length: true }; // a bracket or another variable: its own business
}

function factorAfter(text) {
  const m = /^\s*\*\s*/.exec(text);
  if (!m) return null;
  let t = text.slice(m[0].length);
  const num = /^-?\d*\.?\d+/.exec(t) ?? /^\$\{[^}]*\}/.exec(t);
  if (!num) return { length: true };
  t = t.slice(num[0].length);
  return { length: UNIT.test(t) };
}

/** Faults in one file's text, as [line, snippet] pairs. */
export function unitFaults(text) {
  const faults = [];
  for (const m of text.matchAll(SCALE)) {
    const before = factorBefore(text.slice(Math.max(0, m.index - 40), m.index));
    const after = factorAfter(text.slice(m.index + m[0].length, m.index + m[0].length + 40));
    const ok = before?.length || after?.length;
    if (!ok) {
      const line = text.slice(0, m.index).split("\n").length;
      const lineText = text.split("\n")[line - 1].trim();
      faults.push([line, lineText]);
    }
  }
  return faults;
}

if (import.meta.url.startsWith("file:") && process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  let count = 0;
  for (const f of files(join(root, "src"))) {
    for (const [line, snippet] of unitFaults(readFileSync(f, "utf8"))) {
      console.error(`${relative(root, f)}:${line}: scale variable without a length: ${snippet}`);
      count++;
    }
  }
  if (count > 0) {
    console.error(
      `\n${count} lengths without a unit; write calc(40px * var(--w, 1)) or use w()/h()/sp()/r().`,
    );
    process.exit(1);
  }
}
