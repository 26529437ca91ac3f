// The shared test kit: open a screen, record requests, hold replies back, settle (imported by tests only).
import { act, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { expect, onTestFinished, vi } from "vitest";
import { server } from "../../fake_platform/node";
import { nav } from "../framework/navigator";
import { observeToasts } from "../framework/overlay";
import { isMap, type JsonMap } from "../utils/json";
import { renderNavigator } from "./test_app";

/** A promise with its resolver, to hold a reply back while the test acts. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** One turn of the event loop; a fake clock runs what is due now, never later. */
async function turn(): Promise<void> {
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
  await new Promise((r) => setImmediate(r));
}

/** Lets real I/O and due timers run until `cond` holds; fake clocks are not moved. */
export async function until(cond: () => boolean, what = "the condition"): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (cond()) return;
    await turn();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets pending replies arrive without asserting anything. */
export async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}

/** Waits one timer turn: promise chains and zero-delay timers queued before the call have run. */
export function nextTimerTurn(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/** Moves the fake clock on by whole seconds inside `act`, so what it fires is drawn. */
export function advanceSeconds(seconds: number) {
  return act(() => vi.advanceTimersByTime(seconds * 1000));
}

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body; null when there is none (read shortly after the request starts). */
  body: JsonMap | null;
}

/** Every request the app sends from now on, in the order sent. */
export function recordRequests(): SentRequest[] {
  const seen: SentRequest[] = [];
  const onStart = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: null,
    };
    seen.push(entry);
    void request
      .clone()
      .text()
      .then((t) => {
        try {
          const parsed: unknown = t ? JSON.parse(t) : null;
          entry.body = isMap(parsed) ? parsed : null;
        } catch {
          entry.body = null;
        }
      });
  };
  server.events.on("request:start", onStart);
  onTestFinished(() => {
    server.events.removeListener("request:start", onStart);
  });
  return seen;
}

export function sent(seen: SentRequest[], path: string): SentRequest[] {
  return seen.filter((r) => r.path === path);
}

/**
 * Holds the replies to one path back until the test answers them: each
 * request waits for its own `answer(i, envelope)`. `asked` counts them.
 */
export function holdReplies(path: string, method: "get" | "post" = "get") {
  const waiting: ((reply: JsonMap) => void)[] = [];
  server.use(
    http[method](`*${path}`, async () => {
      const d = deferred<JsonMap>();
      waiting.push(d.resolve);
      return HttpResponse.json(await d.promise);
    }),
  );
  return {
    get asked(): number {
      return waiting.length;
    },
    /** Answers the i-th request and lets the reply arrive. */
    async answer(i: number, envelope: JsonMap): Promise<void> {
      const r = waiting[i];
      if (!r) throw new Error(`request ${i} to ${path} was not sent`);
      await act(async () => {
        r(envelope);
        await settle();
      });
    },
  };
}

/** The toasts shown from now on, until the test ends. */
export function watchToasts(): () => string[] {
  const texts: string[] = [];
  onTestFinished(observeToasts((t) => texts.push(t)));
  return () => [...texts];
}

/** The element lies on a screen that another screen covers now. */
export function beneath(el: Element | null): boolean {
  return el?.closest("[data-route]")?.getAttribute("aria-hidden") === "true";
}

let navigatorDrawn = false;

/** An opened screen: `closed` settles with what the screen is closed with. */
export interface OpenedScreen<T = unknown> {
  closed: Promise<T>;
}

/**
 * Opens a screen as the app does: draws the navigator (once per test), pushes the route with its arguments, waits
 * until its page is in place (a route's code loads on its first open, slowly on a busy machine) and lets its first
 * requests be answered. A screen that closes at once, or a push the navigator refuses, counts as opened.
 */
export async function openScreen<T = unknown>(name: string, args?: unknown): Promise<OpenedScreen<T>> {
  if (!navigatorDrawn) {
    renderNavigator();
    navigatorDrawn = true;
    onTestFinished(() => {
      navigatorDrawn = false;
    });
  }
  let over = false;
  let closed: Promise<T> = Promise.resolve(undefined as T);
  await act(async () => {
    closed = nav.to(name, { arguments: args }) as Promise<T>;
    const done = () => {
      over = true;
    };
    closed.then(done, done);
    await Promise.resolve();
  });
  const route = name.split("?")[0];
  const inPlace = () => over || nav.stack.some((e) => e.name === route);
  await act(() => settle());
  if (!inPlace()) {
    await waitFor(() => expect(inPlace()).toBe(true), { timeout: 10_000 });
    await act(() => settle());
  }
  return { closed };
}

/** Waits until `name` is the top route; a screen's code loads on its first open, slowly on a busy machine. */
export function onRoute(name: string): Promise<void> {
  return waitFor(() => expect(nav.currentRoute).toBe(name), { timeout: 10_000 });
}
