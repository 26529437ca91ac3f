/*
 * Tests the fault gate through the app's own request layer, using withdrawals because the wallet
 * balance shows whether a handler ran. The first test follows one fault and a second send of the
 * same intent; the other replays a seeded mix.
 */
import { describe, expect, it, vi } from "vitest";
import { CourierAccountApi } from "../src/utils/request/endpoints";
import { isOutcomeUnknown, Request } from "../src/utils/request/request";
import { bootModels, signIn } from "../src/test/test_app";
import { faults, type SeededFaults } from "./faults";
import { walletOf } from "./state/wallet";
/**
 * Each withdrawal carried out takes 10.00, so 128.50 becomes 118.50 after one run and 108.50 after
 * two.
 */
const withdraw = (intent?: string) =>
  Request.getInstance().post(
    CourierAccountApi.applyWithdrawal,
    { money: "10.00", account_type: 1 },
    { intent },
  );

describe("the fake's faults", () => {
  it.each([
    // mode, balance after the first send, balance after a second send of the same intent, handler runs
    ["reset: carried out, then the connection fails", "reset", "118.50", "118.50", 1],
    ["refuse: the connection fails before anything is done", "refuse", "128.50", "118.50", 1],
    ["late: carried out and answered after the delay", "late", "118.50", "108.50", 2],
  ] as const)("%s", async (_, mode, balance, after, runs) => {
    bootModels();
    await signIn();
    faults.set([{ path: "/applyWithdrawal", mode, delayMs: 1500, times: 1 }]);
    const res = await withdraw("withdraw:1:10.00");
    expect(res.code).toBe(mode === "late" ? 100 : 104);
    expect(isOutcomeUnknown(res)).toBe(mode !== "late");
    expect(walletOf(1001).balance).toBe(balance);
    const log = faults.executions("/applyWithdrawal");
    expect(log).toEqual([
      {
        path: CourierAccountApi.applyWithdrawal,
        key: expect.any(String),
        fault: mode,
        code: mode === "refuse" ? null : 100,
        replay: false,
      },
    ]);
    // the rule had one turn; a send in doubt keeps its key, and a key the fake carried out already gets its
    // first answer again without a second withdrawal
    expect((await withdraw("withdraw:1:10.00")).code).toBe(100);
    // A rule with no turns left still makes its path watched, so the second send is logged and its
    // key honoured. After "reset" the stored answer is replayed; after "refuse" nothing was
    // stored, so the same key runs the handler.
    const next = faults.executions("/applyWithdrawal")[1];
    expect(next?.fault).toBeNull();
    expect(next?.key === log[0]?.key).toBe(mode !== "late");
    expect(next?.replay).toBe(mode === "reset");
    expect(walletOf(1001).balance).toBe(after);
    expect(faults.carriedOut("/applyWithdrawal")).toHaveLength(runs);
  });

  it("repeats a seeded mix exactly", async () => {
    bootModels();
    await signIn();
    // Two runs of 12 sends can take up to 240.00, more than the starting balance covers.
    walletOf(1001).balance = "5000.00";
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const opts: SeededFaults = {
      seed: 7,
      paths: ["/applyWithdrawal"],
      late: 0.3,
      reset: 0.3,
      refuse: 0.2,
      delayMs: 10,
    };
    const run = async () => {
      faults.clear();
      // Seeding again restarts the random sequence; clearing first empties the log, so each run
      // returns only its own faults.
      faults.seeded(opts);
      for (let i = 0; i < 12; i++) {
        const sent = withdraw();
        // The send is awaited only after the clock moves, since a "late" answer waits 10 ms on the
        // faked timer.
        await vi.advanceTimersByTimeAsync(20);
        await sent;
      }
      return faults.executions().map((e) => e.fault);
    };
    const first = await run();
    expect(await run()).toEqual(first);
    // Draws below 0.2 refuse, below 0.5 reset, below 0.8 are late, and the rest meet no fault;
    // this seed must produce all four.
    expect(new Set(first)).toEqual(new Set(["late", "reset", "refuse", null]));
    vi.useRealTimers();
  });
});
