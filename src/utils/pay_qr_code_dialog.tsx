import { QRCodeSVG } from "qrcode.react";
import { useRef } from "react";
import { Button, PRIMARY_GRADIENT } from "../components/button";
import type { CaptureKey } from "./img_util";
import css from "./pay.module.css";

export interface PayQrCodeDialogProps {
  url: string;
  /** "微信" or "支付宝". */
  app: string;
  onSave: (target: CaptureKey) => void;
  onConfirm: () => void;
}

/** The payment QR code: a tap saves it for the payment app's scanner. */
export function PayQrCodeDialog({ url, app, onSave, onConfirm }: PayQrCodeDialogProps) {
  const code = useRef<HTMLDivElement>(null);
  return (
    <div className={css.qrDialog} role="dialog" data-testid="pay-qr-code-dialog">
      <div className={css.qrTitle}>提示</div>
      <div
        ref={code}
        className={css.qrCode}
        role="button"
        tabIndex={0}
        aria-label="保存二维码"
        data-testid="pay-qr-code"
        onClick={() => onSave(code)}
      >
        <QRCodeSVG value={url} size={300} bgColor="#FFFFFF" fgColor="#000000" marginSize={1} />
      </div>
      <div className={css.qrDivider} />
      <div className={css.qrText}>
        点击二维码即可保存图片并自动跳转"{app}"，请打开{app}“扫一扫”选择此图扫码付款验证账号。
      </div>
      <Button
        className={css.qrConfirm}
        decoration={{ background: PRIMARY_GRADIENT, borderRadius: 50 }}
        onTap={onConfirm}
      >
        <span className={css.confirmText}>确认</span>
      </Button>
    </div>
  );
}

export function renderPayQrCodeDialog(props: PayQrCodeDialogProps) {
  return <PayQrCodeDialog {...props} />;
}
