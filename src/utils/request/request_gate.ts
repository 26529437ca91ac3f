// Requests wait behind this gate while something they need is still to start (the demo's fake platform).
// It starts on the first request, once the browser is idle, so the first screen draws without waiting for it.
let starter: (() => Promise<unknown>) | null = null;
let gate: Promise<unknown> | null = null;

export function holdRequests(start: () => Promise<unknown>): void {
  starter = start;
  gate = null;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

export function requestsReady(): Promise<unknown> {
  if (!starter) return Promise.resolve();
  if (!gate) {
    const start = starter;
    gate = whenIdle()
      .then(start)
      .catch((e) => console.error("start-up step failed", e));
  }
  return gate;
}
