import { QRCodeSVG } from "qrcode.react";
import { useRef } from "react";
import { Button, PRIMARY_GRADIENT } from "../components/button";
import type { CaptureKey } from "./img_util";
import css from "./pay.module.css";

// The drawn code is the largest (version 40) at the lowest correction level at most, which holds
// 23 648 data bits; the text goes as one numeric, alphanumeric or UTF-8 byte segment.
const MAX_DATA_BITS = 23_648;
const NUMERIC = /^[0-9]*$/;
const ALPHANUMERIC = /^[0-9A-Z $%*+./:-]*$/;

/** Whether `text` fits in the payment QR code; a longer one would make the code throw as it draws. */
export function fitsQrCode(text: string): boolean {
  const n = text.length;
  // mode indicator, then the character count at version 40's widths
  let bits: number;
  if (NUMERIC.test(text)) bits = 4 + 14 + Math.floor(n / 3) * 10 + (n % 3 === 0 ? 0 : n % 3 === 1 ? 4 : 7);
  else if (ALPHANUMERIC.test(text)) bits = 4 + 13 + Math.floor(n / 2) * 11 + (n % 2) * 6;
  else bits = 4 + 16 + new TextEncoder().encode(text).length * 8;
  return bits <= MAX_DATA_BITS;
}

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
