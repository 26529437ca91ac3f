/*
 * Checks the order, ids and failure handling of the task queue. Tasks are held open with
 * hand-settled promises, and a timer turn gives the queue time to go wrong before the log is
 * compared. The tests share one static queue, so each starts from a reset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QueueUtil } from "./queue_util";
import { nextTimerTurn } from "../test/kit";

/**
 * The promise executor runs synchronously, so both functions are set before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("QueueUtil", () => {
  // A new queue counts from 1 again; without the reset, the expected ids would depend on the tests
  // run before.
  beforeEach(() => QueueUtil.resetForTests());

  it("is one queue for the run, with ids counting across its tasks", async () => {
    expect(QueueUtil.get()).toBe(QueueUtil.get());
    const a = await QueueUtil.get().addTask(() => 1);
    const b = await QueueUtil.get().addTask(() => 2);
    expect([a.id, b.id]).toEqual([1, 2]);
  });

  it("starts a task on an idle queue at once and the next only after the previous finished", async () => {
    const queue = QueueUtil.get();
    const log: string[] = [];
    const first = deferred();
    const p1 = queue.addTask(async () => {
      log.push("1 start");
      await first.promise;
      log.push("1 end");
    });
    // No await comes before this check: the first task must start inside `addTask` itself.
    expect(log).toEqual(["1 start"]);
    const p2 = queue.addTask(() => {
      log.push("2 start");
    });
    const p3 = queue.addTask(async () => log.push("3 start"));
    await nextTimerTurn();
    // Tasks 2 and 3 had a full timer turn to start, yet task 1 still holds the queue.
    expect(log).toEqual(["1 start"]);

    first.resolve();
    const [r1, r2, r3] = await Promise.all([p1, p2, p3]);
    expect(log).toEqual(["1 start", "1 end", "2 start", "3 start"]);
    expect([r1.id, r2.id, r3.id]).toEqual([1, 2, 3]);
  });

  it("resolves each task's result only after that task has finished", async () => {
    const queue = QueueUtil.get();
    const gate = deferred();
    const resolved: number[] = [];
    void queue.addTask(() => gate.promise).then((t) => resolved.push(t.id));
    void queue.addTask(() => undefined).then((t) => resolved.push(t.id));
    await nextTimerTurn();
    // The second task has no work to wait for, but its result also waits because the first is
    // still running.
    expect(resolved).toEqual([]);
    gate.resolve();
    await nextTimerTurn();
    expect(resolved).toEqual([1, 2]);
  });

  it("a task added from inside a running task waits its turn", async () => {
    const queue = QueueUtil.get();
    const log: string[] = [];
    let inner: Promise<unknown> | null = null;
    await queue.addTask(async () => {
      // Awaiting this inside the outer task would never end, since the inner task starts only
      // after the outer one finishes.
      inner = queue.addTask(() => log.push("inner"));
      await nextTimerTurn();
      log.push("outer end");
    });
    await inner;
    expect(log).toEqual(["outer end", "inner"]);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("boom"))],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
  ])("a task that %s does not block the queue", async (_, failing) => {
    // The queue logs a failed task through `console.error`; the stub keeps the expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const queue = QueueUtil.get();
    const failed = queue.addTask(failing);
    const next = queue.addTask(() => "ok");
    const [f, n] = await Promise.all([failed, next]);
    expect(f.failed).toBe(true);
    expect((f.error as Error).message).toBe("boom");
    expect(n.failed).toBe(false);
    // The failed task used up id 1.
    expect(n.id).toBe(2);
  });
});
