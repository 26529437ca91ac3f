/**
 * Network faults of the fake, by endpoint path, for the demo and for tests:
 * - "late": the handler runs at once, its answer leaves after `delayMs`;
 * - "reset": the handler runs (the state changes), then the connection fails;
 * - "refuse": the connection fails before the handler runs.
 * One gate in front of every handler applies them, so no handler knows about faults. Every request on a path
 * that a rule or the seeded mode names is logged with its idempotency key, so a test can count executions; on
 * those paths the fake acts as a server that honours the key: a repeat of a key it carried out gets the first
 * answer again and is not carried out twice.
 */
import { getResponse, HttpResponse, http, type RequestHandler } from "msw";

export type FaultMode = "late" | "reset" | "refuse";

export interface FaultRule {
  /** The endpoint path, whole ("/api/courier.CourierAccount/userDrawMoney") or its last part ("/userDrawMoney"). */
  path: string;
  mode: FaultMode;
  /** How long "late" waits before answering (1.5 s when not given); "reset" waits only when given. */
  delayMs?: number;
  /** How many matching requests the rule takes; every one when not given. */
  times?: number;
}

/** A repeatable random mix: each request on `paths` meets "refuse", "reset" or "late" with these chances. */
export interface SeededFaults {
  seed: number;
  paths: string[];
  late?: number;
  reset?: number;
  refuse?: number;
  delayMs?: number;
  /** Answer a repeated idempotency key with its first answer (true when not given); false acts on every send. */
  replayKeys?: boolean;
}

export interface Execution {
  path: string;
  /** The "Idempotency-Key" header, null when the request carried none. */
  key: string | null;
  /** The fault it met; "refuse" means the handler did not run. */
  fault: FaultMode | null;
  /** The fake's answer code when the handler ran and answered JSON. */
  code: number | null;
  /** A repeat of a key already carried out: answered with the first answer, the handler did not run. */
  replay: boolean;
}

const DEFAULT_DELAY_MS = 1500;

function matches(pathname: string, path: string): boolean {
  return pathname === path || (path.startsWith("/") && pathname.endsWith(path));
}

/** mulberry32: small, and the same seed gives the same run. */
function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Faults {
  private _rules: FaultRule[] = [];
  private _seeded: (SeededFaults & { next: () => number }) | null = null;
  readonly log: Execution[] = [];
  /** The first answer to each idempotency key, by path and key. */
  readonly answers = new Map<string, Response>();

  set(rules: FaultRule[]): void {
    this._rules = rules.map((r) => ({ ...r }));
  }

  seeded(opts: SeededFaults): void {
    this._seeded = { ...opts, next: randomFrom(opts.seed) };
  }

  clear(): void {
    this._rules = [];
    this._seeded = null;
    this.log.length = 0;
    this.answers.clear();
  }

  /** The handler runs of a path: what the fake carried out (refused and replayed requests are not). */
  carriedOut(path?: string): Execution[] {
    return this.executions(path).filter((e) => e.fault !== "refuse" && !e.replay);
  }

  /** The logged requests on paths ending in `path` (all of them without one). */
  executions(path?: string): Execution[] {
    return this.log.filter((e) => path === undefined || matches(e.path, path));
  }

  /** Whether a repeat of a key already carried out gets the first answer instead of running again. */
  get replaysKeys(): boolean {
    return this._seeded?.replayKeys !== false;
  }

  /** Whether faults watch this path at all. */
  watches(pathname: string): boolean {
    return (
      this._rules.some((r) => matches(pathname, r.path)) ||
      (this._seeded?.paths.some((p) => matches(pathname, p)) ?? false)
    );
  }

  /** The fault this request meets, if any; a rule with a count uses one of its turns. */
  pick(pathname: string): { mode: FaultMode; delayMs: number } | null {
    const rule = this._rules.find((r) => matches(pathname, r.path) && (r.times === undefined || r.times > 0));
    if (rule) {
      if (rule.times !== undefined) rule.times--;
      return { mode: rule.mode, delayMs: rule.delayMs ?? (rule.mode === "late" ? DEFAULT_DELAY_MS : 0) };
    }
    const s = this._seeded;
    if (!s?.paths.some((p) => matches(pathname, p))) return null;
    const r = s.next();
    const refuse = s.refuse ?? 0;
    const reset = refuse + (s.reset ?? 0);
    const late = reset + (s.late ?? 0);
    const delayMs = s.delayMs ?? DEFAULT_DELAY_MS;
    if (r < refuse) return { mode: "refuse", delayMs };
    if (r < reset) return { mode: "reset", delayMs: 0 };
    if (r < late) return { mode: "late", delayMs };
    return null;
  }
}

export const faults = new Faults();

async function codeOf(response: Response | undefined): Promise<number | null> {
  try {
    const body: unknown = await response?.clone().json();
    const code = (body as { code?: unknown } | undefined)?.code;
    return typeof code === "number" ? code : null;
  } catch {
    return null;
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The gate in front of `handlers`: watched paths run through it, every other request passes on. */
export function faultGate(handlers: readonly RequestHandler[]): RequestHandler {
  return http.all("*", async ({ request }) => {
    if (request.method === "OPTIONS") return undefined;
    const path = new URL(request.url).pathname;
    if (!faults.watches(path)) return undefined;
    const fault = faults.pick(path);
    const key = request.headers.get("Idempotency-Key");
    if (fault?.mode === "refuse") {
      faults.log.push({ path, key, fault: "refuse", code: null, replay: false });
      return HttpResponse.error();
    }
    const first = key === null || !faults.replaysKeys ? undefined : faults.answers.get(`${path} ${key}`);
    const response = first ? first.clone() : await getResponse([...handlers], request.clone());
    faults.log.push({ path, key, fault: fault?.mode ?? null, code: await codeOf(response), replay: !!first });
    if (key !== null && response && !first) faults.answers.set(`${path} ${key}`, response.clone());
    if (fault && fault.delayMs > 0) await wait(fault.delayMs);
    if (fault?.mode === "reset") return HttpResponse.error();
    return response;
  });
}
