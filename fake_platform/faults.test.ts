import { describe, expect, it, vi } from "vitest";
import { CourierAccountApi } from "../src/utils/request/endpoints";
import { isOutcomeUnknown, Request } from "../src/utils/request/request";
import { bootModels, signIn } from "../src/test/test_app";
import { faults, type SeededFaults } from "./faults";
import { walletOf } from "./handlers/wallet";

const withdraw = (intent?: string) =>
  Request.getInstance().post(
    CourierAccountApi.applyWithdrawal,
    { money: "10.00", account_type: 1 },
    { intent },
  );

describe("the fake's faults", () => {
  it.each([
    ["reset: carried out, then the connection fails", "reset", "118.50", 104],
    ["refuse: the connection fails before anything is done", "refuse", "128.50", 104],
    ["late: carried out and answered after the delay", "late", "118.50", 100],
  ] as const)("%s", async (_, mode, balance, code) => {
    bootModels();
    await signIn();
    faults.set([{ path: "/applyWithdrawal", mode, delayMs: 1500, times: 1 }]);
    const res = await withdraw("withdraw:hf:10.00");
    expect(res.code).toBe(code);
    expect(isOutcomeUnknown(res)).toBe(mode !== "late");
    expect(walletOf(1001).balance).toBe(balance);
    const log = faults.executions("/applyWithdrawal");
    expect(log).toEqual([
      {
        path: CourierAccountApi.applyWithdrawal,
        key: expect.any(String),
        fault: mode,
        code: mode === "refuse" ? null : 100,
      },
    ]);
    // the rule had one turn: the next send is carried out plainly, under the same key while in doubt
    await withdraw("withdraw:hf:10.00");
    const next = faults.executions("/applyWithdrawal")[1];
    expect(next?.fault).toBeNull();
    expect(next?.key === log[0]?.key).toBe(mode !== "late");
  });

  it("repeats a seeded mix exactly", async () => {
    bootModels();
    await signIn();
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
      faults.seeded(opts);
      for (let i = 0; i < 12; i++) {
        const sent = withdraw();
        await vi.advanceTimersByTimeAsync(20);
        await sent;
      }
      return faults.executions().map((e) => e.fault);
    };
    const first = await run();
    expect(await run()).toEqual(first);
    expect(new Set(first)).toEqual(new Set(["late", "reset", "refuse", null]));
    vi.useRealTimers();
  });
});
