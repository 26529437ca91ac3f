import { logDebug } from "#/framework/log";
import { showToast, withLoading } from "#/framework/overlay";
import { registry } from "#/framework/registry";
import { WalletModel } from "#/models/wallet_model";
import { asMap } from "#/utils/json";
import { Pay } from "#/utils/pay";
import { type Envelope, isCancelled, isOutcomeUnknown } from "#/utils/request/request";
import { UserAccountLogic } from "../../user_account/user_account_logic";

/**
 * What the courier is told after a money action that was sent and got no answer: it may have been
 * carried out, so it is never called a failure; each says where the result will show.
 */
export const OUTCOME_PENDING = {
  withdraw: "网络不稳定，提现结果待确认，请稍后在提现记录中查看",
  hfWithdraw: "网络不稳定，提现结果待确认，请稍后在汇付钱包的交易记录中查看",
  recharge: "网络不稳定，充值结果待确认，请稍后在充值记录中查看",
  deposit: "网络不稳定，保证金结果待确认，请稍后在保证金页面查看",
  insurance: "网络不稳定，投保结果待确认，请稍后在骑手保险页面查看",
  account: "网络不稳定，收款账户结果待确认，请稍后在收款账户页面查看",
} as const;

/** How to check a money action whose outcome is not known. */
export interface OutcomeCheck {
  /** Reloads what the action would change (the balance, its records, the account), so the screens show it. */
  reload: () => Promise<unknown>;
  /** One of `OUTCOME_PENDING`. */
  pending: string;
}

/** Reloads the balance (waiting for it) and the account records, when they are open. */
export async function reloadWallet(): Promise<void> {
  UserAccountLogic.refreshIfOpen();
  if (registry.isRegistered(WalletModel)) await WalletModel.to.getBalance();
}

/**
 * Sends a money action under the loading mask. A send in doubt is not a failure: the reloads of what it
 * would change run under the mask, then the courier is told where to look, and this resolves to null only
 * then, so a guard around the caller takes no new send until the reloads have answered. A cancelled send
 * resolves to null too; every other reply is handed back.
 */
export async function sendMoneyAction(
  send: () => Promise<Envelope>,
  check: OutcomeCheck,
  isClosed: () => boolean,
): Promise<Envelope | null> {
  const res = await withLoading(send);
  if (isCancelled(res) || isClosed()) return null;
  return (await checkInDoubt(res, check, isClosed)) ? null : res;
}

/** For a reply in doubt: reloads under the mask, tells where to look, and answers true; else false at once. */
export async function checkInDoubt(
  res: Envelope,
  check: OutcomeCheck,
  isClosed: () => boolean,
): Promise<boolean> {
  if (!isOutcomeUnknown(res)) return false;
  await withLoading(() => check.reload().catch((e) => logDebug("reload after a send in doubt failed", e)));
  if (!isClosed()) showToast(check.pending);
  return true;
}

/**
 * Sends an order under the loading mask; a 201 reply's payment goes through the pay-type sheet and the
 * payment, and `onPaid` runs once the courier says it is paid; any other reply is toasted, and one in doubt
 * is checked with `check`. Resolves when the sheet has gone. `isClosed` tells that the screen has left meanwhile.
 */
export async function orderAndPay(
  send: () => Promise<Envelope>,
  isClosed: () => boolean,
  onPaid: () => void,
  check: OutcomeCheck,
): Promise<void> {
  const res = await sendMoneyAction(send, check, isClosed);
  if (res === null) return;
  if (res.code !== 201) {
    showToast(res.message);
    return;
  }
  const order = asMap(res.data);
  const sheet = Pay.to.selectPayTypeDialog(order.groups, (payType) => {
    void Pay.to.onPay(
      order,
      payType,
      () => onPaid(),
      (pay) => sendMoneyAction(pay, check, isClosed),
    );
  });
  await sheet?.result;
}
