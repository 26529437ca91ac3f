import { DialogCenter } from "../components/dialog_center";
import { Controller } from "../framework/controller";
import { nav, type OverlayHandle } from "../framework/navigator";
import { showToast, withLoading } from "../framework/overlay";
import { registry } from "../framework/registry";
import { platform } from "../platform/platform";
import { type CaptureKey, ImgUtil } from "./img_util";
import { asIntLoose, asMap, asMapList, asText, type JsonMap } from "./json";
import { fitsQrCode, renderPayQrCodeDialog } from "./pay_qr_code_dialog";
import { renderPayTypeSheet } from "./pay_type_sheet";
import { read } from "./request/read";
import { type Envelope, Request } from "./request/request";
import { AnquanfaApi, PayApi } from "./request/endpoints";
import { logDebug } from "../framework/log";
import { decodePayrollAccount } from "../models/records/anquanfa";

/** Receives 1 (WeChat page) or 2 (Alipay page, or a QR code) once the courier says the payment is done. */
export type PayCallback = (value: number) => void;

/** The 安全发 receiving account is authorised. */
const ACCOUNT_AUTHORISED = 3;
/** The payroll channel of Alipay (安全发); 1 is the payment company's (汇付). */
const PAY_SOURCE_ANQUANFA = 3;
/** How long the "saved" toast stays before the payment app opens. */
const TOAST_MS = 2000;

const WEB_PAY: Record<number, { title: string; value: number }> = {
  3: { title: "发起微信支付", value: 1 },
  7: { title: "发起微信支付", value: 1 },
  6: { title: "发起支付宝支付", value: 2 },
  9: { title: "发起支付宝支付", value: 2 },
  10: { title: "发起支付宝支付", value: 2 },
};
const QR_PAY = new Set([2, 5]);

const TIP_HUIFU = "默认使用汇付通道进行充值，请先完成汇付商户号进件，若已配置商户号，可直接充值。";
const TIP_ANQUANFA = "安全发为支付宝旗下产品，仅支持支付宝支付。";
const TIP_BOTH =
  "充值时，默认使用汇付通道进行充值。汇付通道支持支付宝、微信支付。安全发为支付宝旗下产品，仅支持支付宝支付。";

/** The chosen pay type of each channel and the channel tab shown, for one pay-type sheet. */
export class PayTypeChoice extends Controller<"pay_type" | "pay_tab"> {
  readonly chosen: number[];
  tab = 0;

  constructor(readonly groups: JsonMap[]) {
    super();
    this.chosen = groups.map(() => 0);
  }

  payTypesOf(group: number): JsonMap[] {
    return asMapList(this.groups[group]?.list);
  }

  choose(group: number, index: number): void {
    if (this.chosen[group] === index) return;
    this.chosen[group] = index;
    this.update(["pay_type"]);
  }

  showTab(index: number): void {
    if (index === this.tab || index < 0 || index >= this.groups.length) return;
    this.tab = index;
    this.update(["pay_tab"]);
  }

  /** The chosen pay type of the tab shown; an empty map when the channel has none. */
  get chosenPayType(): JsonMap {
    return asMap(this.payTypesOf(this.tab)[this.chosen[this.tab] ?? -1]);
  }

  get tips(): string {
    if (this.groups.length === 1) {
      const source = asIntLoose(this.groups[0]?.pay_source, 0);
      if (source === 1) return TIP_HUIFU;
      if (source === PAY_SOURCE_ANQUANFA) return TIP_ANQUANFA;
    }
    return TIP_BOTH;
  }
}

/** A payment page travels only over https: a plain http page could be altered on the way. */
function isWebUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** Takes a payment the server asked for through the courier's choice of channel to the payment app. */
export class Pay extends Controller<never> {
  static get to(): Pay {
    return registry.find(Pay);
  }

  /** The QR dialog on screen, once one has been shown. */
  _payQRCodeDialog: OverlayHandle | null = null;

  /** The pay-type sheet (its handle's `result` settles when it has closed); none without groups. */
  selectPayTypeDialog(groups: unknown, onSelected: (payType: JsonMap) => void): OverlayHandle | null {
    const list = asMapList(groups);
    if (list.length === 0) {
      showToast("未查询到支付方式");
      return null;
    }
    const choice = new PayTypeChoice(list);
    return DialogCenter.showModalBottom(
      (close) =>
        renderPayTypeSheet({
          choice,
          onTips: () => new DialogCenter().tipsDialog(choice.tips),
          onClose: close,
          onConfirm: () => this._confirmPayType(choice, onSelected, close),
        }),
      { padding: "0 0 10px" },
    );
  }

  private async _confirmPayType(
    choice: PayTypeChoice,
    onSelected: (payType: JsonMap) => void,
    close: () => void,
  ): Promise<void> {
    const group = choice.groups[choice.tab];
    if (asIntLoose(group?.pay_source, 0) === PAY_SOURCE_ANQUANFA) {
      const status = await this.getAccount();
      if (status !== ACCOUNT_AUTHORISED) {
        void nav.to("/accountBinding");
        return;
      }
    }
    onSelected(choice.chosenPayType);
    close();
  }

  /** The 安全发 receiving-account status; 1 when unknown. */
  async getAccount(): Promise<number> {
    const r = await read(
      withLoading(() => Request.getInstance().get(AnquanfaApi.getAccount)),
      decodePayrollAccount,
    );
    return r.ok ? (r.value.status ?? 1) : 1;
  }

  /**
   * Asks the server for the payment of an order. `send` runs the request (the loading mask by default);
   * a money screen's checks a send in doubt and resolves null, when nothing more is done.
   */
  async onPay(
    order: unknown,
    payType: unknown,
    callback: PayCallback,
    send: (request: () => Promise<Envelope>) => Promise<Envelope | null> = withLoading,
  ): Promise<void> {
    const o = asMap(order);
    const type = asMap(payType).pay_type;
    const res = await send(() =>
      Request.getInstance().post(
        PayApi.pay,
        {
          pay_log_id: o.pay_log_id,
          type: o.type,
          pay_type: type,
          pay_source: o.pay_source,
          referer: o.referer,
        },
        { intent: `pay:${asText(o.pay_log_id)}:${asText(type)}` },
      ),
    );
    if (res === null) return;
    const r = await read(res, (data) => data);
    if (r.ok) await this.pay(r.value, callback);
  }

  async pay(data: unknown, callback: PayCallback): Promise<void> {
    const d = asMap(data);
    const payBy = asIntLoose(d.pay_by, -1);
    const url = asText(d.url).trim();
    const web = WEB_PAY[payBy];
    if (web) {
      // only an https page goes into the web view, never another scheme
      if (!isWebUrl(url)) {
        showToast("支付链接错误！");
        return;
      }
      await nav.to("/webView", { arguments: { url, title: web.title } });
      new DialogCenter().dialog("提示", {
        content: "是否已支付",
        barrierDismissible: false,
        onOk: () => callback(web.value),
      });
      return;
    }
    if (QR_PAY.has(payBy)) {
      if (url === "" || !fitsQrCode(url)) {
        showToast("支付链接错误！");
        return;
      }
      this._showQRCode(url, callback, String(payBy));
      return;
    }
    showToast("支付类型错误！");
  }

  _showQRCode(url: string, callback: PayCallback, payBy: string): OverlayHandle {
    const isWeChat = payBy === "2";
    const app = isWeChat ? "微信" : "支付宝";
    const scheme = isWeChat ? "weixin://" : "alipay://";
    const dialog = nav.showOverlay({
      position: "center",
      barrierColor: "rgba(0,0,0,0.5)",
      barrierDismissible: false,
      backDismissible: true,
      animation: "scale",
      duration: 150,
      render: (handle) =>
        renderPayQrCodeDialog({
          url,
          app,
          onSave: (target) => void this._saveQRCode(target, app, scheme),
          onConfirm: () => {
            handle.close();
            callback(2);
          },
        }),
    });
    this._payQRCodeDialog = dialog;
    return dialog;
  }

  /** Saves the QR code to the gallery and opens the payment app, whose scanner reads it from there. */
  private async _saveQRCode(target: CaptureKey, app: string, scheme: string): Promise<void> {
    const saved = await withLoading(async () => {
      const bytes = await ImgUtil.capturePng(target);
      if (!bytes) return null;
      try {
        return (await platform().gallery.saveImage(bytes, { name: `pay_qr_code_${Date.now()}.png` }))
          .isSuccess;
      } catch (e) {
        logDebug("保存二维码失败：", e);
        return false;
      }
    });
    if (saved === null) return;
    if (!saved) {
      showToast("保存失败！");
      return;
    }
    showToast(`保存成功，即将自动跳转至${app}！`, { duration: TOAST_MS });
    await new Promise((r) => setTimeout(r, TOAST_MS));
    const launched = await platform()
      .urlLauncher.launch(scheme)
      .catch(() => false);
    if (!launched) logDebug(`无法打开 ${scheme}`);
  }
}
