/** Each courier's balance and the amount not yet settled. */
import { fakeState } from "./couriers";

export interface WalletSlice {
  balance: string;
  unsettled: string;
}

export function walletOf(courierId: number): WalletSlice {
  const all = fakeState.slice("wallet", () => new Map<number, WalletSlice>());
  let w = all.get(courierId);
  if (!w) {
    w = { balance: "128.50", unsettled: "36.00" };
    all.set(courierId, w);
  }
  return w;
}
