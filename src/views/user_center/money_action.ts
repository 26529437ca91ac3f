import { showToast, withLoading } from "../../framework/overlay";
import { asMap } from "../../utils/json";
import { Pay } from "../../utils/pay";
import { type Envelope, isCancelled } from "../../utils/request/request";

/** Runs one money action at a time: taps while one runs send nothing. */
export class OnceGuard {
  private _busy = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await action();
    } finally {
      this._busy = false;
    }
  }
}

/**
 * Sends an order under the loading mask; a 201 reply's payment goes through the pay-type sheet and the
 * payment, and `onPaid` runs once the courier says it is paid; any other reply is toasted. Resolves when
 * the sheet has gone. `isClosed` tells that the screen has left meanwhile.
 */
export async function orderAndPay(
  send: () => Promise<Envelope>,
  isClosed: () => boolean,
  onPaid: () => void,
): Promise<void> {
  const res = await withLoading(send);
  if (isCancelled(res) || isClosed()) return;
  if (res.code !== 201) {
    showToast(res.message);
    return;
  }
  const order = asMap(res.data);
  const sheet = Pay.to.selectPayTypeDialog(order.groups, (payType) => {
    void Pay.to.onPay(order, payType, () => onPaid());
  });
  await sheet?.result;
}
