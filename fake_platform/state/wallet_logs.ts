import { stamp, yuan } from "../format";
import { fakeState } from "./couriers";

export type WalletLog = Record<string, unknown>;

/**
 * The wallet's movements of one courier, newest first. Every family that moves money writes here:
 * recharges, withdrawals, the deposit and insurance purchases.
 */
export interface WalletLogs {
  /** Every account movement ("log_id", "describe", "format_money", "update_time", "show_settled", ...). */
  account: WalletLog[];
  /** Movements not yet settled. */
  unsettled: WalletLog[];
  /** Withdrawals ("status_name", "money", "create_time", "page_last_id"). */
  withdraw: WalletLog[];
  /** Recharges ("type_name", "format_money", "create_time", "page_last_id"). */
  recharge: WalletLog[];
  /** Deposit movements ("log_id", "describe", "format_money", "create_time"). */
  deposit: WalletLog[];
  nextId: number;
}

export function walletLogs(courierId: number): WalletLogs {
  const all = fakeState.slice("wallet_logs", () => new Map<number, WalletLogs>());
  let logs = all.get(courierId);
  if (!logs) {
    logs = { account: [], unsettled: [], withdraw: [], recharge: [], deposit: [], nextId: 1 };
    all.set(courierId, logs);
    seedLogs(courierId, logs);
  }
  return logs;
}

/** A month of deliveries and one earlier recharge, so every record screen has rows to page through. */
function seedLogs(courierId: number, logs: WalletLogs): void {
  const day = 24 * 3600 * 1000;
  const now = Date.now();
  const when = (days: number) => new Date(now - days * day - 3600 * 1000);
  logAccountTo(logs, "账户充值", 10000, when(40));
  logs.recharge.push({
    type_name: "在线充值",
    format_money: "+100.00",
    create_time: stamp(when(40)),
    page_last_id: 1,
  });
  for (let i = 14; i >= 1; i--) logAccountTo(logs, `订单配送佣金 #${20240 + i}`, 650 + i * 10, when(i * 2));
  logs.withdraw.push({
    status_name: "提现成功",
    money: "50.00",
    create_time: stamp(when(20)),
    page_last_id: 1,
  });
  const pending = logAccountTo(logs, "订单配送佣金(待结算)", 3600, when(0));
  pending.show_settled = 1;
  pending.settled_status_name = "待结算";
  logs.unsettled.unshift({ ...pending });
  if (courierId === 1001) {
    logs.deposit.push({
      log_id: 1,
      describe: "缴纳保证金",
      format_money: "+300.00",
      create_time: stamp(when(30)),
    });
  }
}

function logAccountTo(logs: WalletLogs, describe: string, signedFen: number, when: Date): WalletLog {
  const row = {
    log_id: logs.nextId++,
    describe,
    format_money: signedFen < 0 ? yuan(signedFen) : `+${yuan(signedFen)}`,
    update_time: stamp(when),
    show_settled: 0,
    settled_status_name: "",
  };
  logs.account.unshift(row);
  return row;
}

/** Adds a movement to the account log (newest first) and answers it. */
export function logAccount(
  courierId: number,
  describe: string,
  signedFen: number,
  when = new Date(),
): WalletLog {
  return logAccountTo(walletLogs(courierId), describe, signedFen, when);
}
