/*
 * Opens the three invitation dialogs: the share sheet, the poster and the face-to-face QR code.
 * Each takes the page's logic and returns its overlay handle. The sheet passes a choice to the
 * logic or opens the poster above itself. Poster and QR code share one closing layer, where a
 * click that bubbles up closes the dialog, so their panels stop propagation. The poster also
 * leaves its element and its handle on the logic while it is open.
 */
import { QRCodeSVG } from "qrcode.react";
import { type ReactNode, useState } from "react";
import { Button, PRIMARY_GRADIENT } from "#/components/button";
import { DialogCenter } from "#/components/dialog_center";
import { nav, type OverlayHandle } from "#/framework/navigator";
import { UserCenter } from "#/models/user_center";
import { fitsQrCode } from "#/utils/pay_qr_code_dialog";
import { picture } from "../shared/membership/vip_cards";
import css from "./invite_activity.module.css";
import type { InviteActivityLogic } from "./invite_activity_logic";
import { cssUrl } from "#/components/css_url";
import { staticUrl } from "#/utils/static_url";

/** The smallest code; a longer link gets a larger one instead of overflowing it. */
const MIN_QR_VERSION = 5;

/**
 * The invitation link as a QR code at the lowest correction level, the role's
 * logo in its middle; `size` and `logo` are in the square's own units, which
 * the code's box scales to its CSS size. A link no code can hold draws nothing.
 */
function InviteQrCode({
  link,
  size,
  logo,
  logoSize,
}: {
  link: string;
  size: number;
  logo: string;
  /**
   * The logo hides part of the code: 50 in a square of 200 covers a sixteenth of the area.
   * `excavate` removes the modules beneath it, and level L can restore only about 7 % of the data,
   * so a larger logo may make the code unreadable.
   */
  logoSize: number;
}) {
  // This check must come before QRCodeSVG, which throws while rendering when the text exceeds the
  // capacity of the largest code.
  if (link === "" || !fitsQrCode(link)) return <div className={css.qrEmpty} data-testid="invite-qr-empty" />;
  return (
    <QRCodeSVG
      value={link}
      size={size}
      level="L"
      boostLevel={false}
      minVersion={MIN_QR_VERSION}
      marginSize={0}
      bgColor="#FFFFFF"
      fgColor="#000000"
      title={link}
      className={css.qrSvg}
      data-testid="invite-qr"
      imageSettings={{ src: logo, width: logoSize, height: logoSize, excavate: true }}
    />
  );
}

function qrLogo(logic: InviteActivityLogic): string {
  return picture(
    logic.isRiderRole ? "assets/user_center/icon_qr_rider.png" : "assets/user_center/icon_qr_merchants.png",
  );
}

/** A full-screen layer over the 70 % barrier: a tap outside `children` closes it. */
function showClosingLayer(label: string, render: (h: OverlayHandle) => ReactNode): OverlayHandle {
  return nav.showOverlay({
    position: "full",
    barrierColor: "rgba(0, 0, 0, 0.7)",
    barrierDismissible: true,
    backDismissible: true,
    animation: "scale",
    duration: 200,
    // The click handler sits on the layer, inside the overlay, so clicks on its children reach it
    // as well. A child that should stay usable has to stop propagation itself.
    render: (h) => (
      <div className={css.layer} role="dialog" aria-label={label} onClick={() => h.close()}>
        {render(h)}
      </div>
    ),
  });
}

function CloseMark() {
  // taps go through it to the layer, which closes
  return <img className={css.qrClose} src={picture("assets/user_center/icon_qr_close.png")} alt="关闭" />;
}

/** The face-to-face QR code. */
export function showScanTheQRCodeDialog(logic: InviteActivityLogic): OverlayHandle {
  // Link and logo are read once on opening; a later change of the selected activity does not alter
  // a dialog already on screen.
  const link = logic.getLink();
  const logo = qrLogo(logic);
  return showClosingLayer("扫码邀请", () => (
    <>
      <div className={css.qrPanel} onClick={(e) => e.stopPropagation()}>
        <div className={css.qrBox}>
          <InviteQrCode link={link} size={200} logo={logo} logoSize={50} />
        </div>
      </div>
      <div className={css.qrBand} onClick={(e) => e.stopPropagation()}>
        扫码邀请
      </div>
      <CloseMark />
    </>
  ));
}

function Avatar() {
  const photo = UserCenter.to.record.courierPhoto;
  const fallback = picture("assets/user_center/icon_default.png");
  const [src, setSrc] = useState(staticUrl(photo, { empty: fallback }));
  const [loaded, setLoaded] = useState(false);
  // `crossOrigin` asks for the photo with CORS, because a picture loaded without it taints a
  // canvas it is drawn on and blocks export. A host that refuses CORS makes the load fail, which
  // leads to the fallback. The image stays transparent until something has loaded.
  return (
    <span className={css.avatarRing}>
      <img
        className={css.avatar}
        src={src}
        alt=""
        crossOrigin="anonymous"
        style={{ opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => {
          // The test ends the retries: if the fallback fails too, `src` stays as it is.
          if (src !== fallback) setSrc(fallback);
        }}
      />
    </span>
  );
}

/** The poster and "保存至相册", over the share sheet. */
export function showInvitePosterDialog(logic: InviteActivityLogic): OverlayHandle {
  const link = logic.getLink();
  const logo = qrLogo(logic);
  const background = picture(
    logic.isRiderRole
      ? "assets/user_center/icon_invite_rider_poster.png"
      : "assets/user_center/icon_invite_merchants_poster.png",
  );
  const describe = logic.activityData.describe;
  const name = UserCenter.to.record.courierName;
  const handle = showClosingLayer("邀请海报", () => (
    <>
      <div
        ref={(el) => {
          // React calls this with null on unmount, so the logic does not keep hold of a removed
          // element.
          logic.posterKey.current = el;
        }}
        className={css.poster}
        style={{ backgroundImage: cssUrl(background) }}
        data-testid="invite-poster"
        onClick={(e) => e.stopPropagation()}
      >
        <div className={css.posterText}>{describe}</div>
        <div className={css.posterRow}>
          <Avatar />
          <b className={css.posterName}>{name}</b>
          <span className={css.gap} />
          <div className={css.posterQr}>
            <InviteQrCode link={link} size={101} logo={logo} logoSize={20} />
          </div>
        </div>
      </div>
      <div onClick={(e) => e.stopPropagation()}>
        <Button
          className={css.saveButton}
          decoration={{ background: PRIMARY_GRADIENT, borderRadius: 999 }}
          onTap={() => void logic.saveImage()}
        >
          <span className={css.saveText}>保存至相册</span>
        </Button>
      </div>
      <CloseMark />
    </>
  ));
  logic.posterDialog = handle;
  void handle.result.then(() => {
    // Cleared only while it is still this dialog's handle. If a second poster opened before the
    // first one's result settled, the newer handle must survive.
    if (logic.posterDialog === handle) logic.posterDialog = null;
  });
  return handle;
}

/** The share sheet "邀请分享"; it stays open after each choice. */
export function showInviteDialog(logic: InviteActivityLogic): OverlayHandle {
  // Types 1 and 2 go to `share`, 3 copies the link, and any other type opens the poster. None of
  // the branches calls `close`, which is why the sheet remains below.
  const pick = (type: number) => {
    if (type === 1 || type === 2) void logic.share(type);
    else if (type === 3) void logic.copyLink();
    else showInvitePosterDialog(logic);
  };
  return DialogCenter.showModalBottom(
    (close) => (
      <div className={css.sheet} role="dialog" aria-label="邀请分享">
        <div className={css.sheetHead}>
          <b>邀请分享</b>
          <button type="button" className={css.sheetClose} aria-label="关闭" onClick={close}>
            <img src={picture("assets/user_center/icon_close.png")} alt="" />
          </button>
        </div>
        <div className={css.options}>
          {logic.shareOptions.map((o) => (
            <button key={o.type} type="button" className={css.option} onClick={() => pick(o.type)}>
              <img src={picture(o.icon)} alt="" />
              <span>{o.title}</span>
            </button>
          ))}
        </div>
        <div className={css.sheetGap} />
      </div>
    ),
    { crossAxisAlignment: "stretch" },
  );
}
