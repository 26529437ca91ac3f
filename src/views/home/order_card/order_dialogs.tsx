/*
 * Draws the two dialogs an order step can open: the one that collects its photos and the one shown
 * when the server finds the courier too far away. The shots live in OrderPhotos, not in component
 * state: a tap goes to the card's controller, which changes the kept shots and emits "photo_back",
 * and the photo row then reads them again. What OK does comes in from the controller as callbacks,
 * so no request is sent from here. A shot is drawn from its uploaded address once it has one, and
 * before that from an object URL made of the local file.
 */
import { useEffect, useState } from "react";
import addImage from "#/assets/home/icon_add_image.svg";
import doubtIcon from "#/assets/order/icon_doubt.svg";
import locationIcon from "#/assets/order/icon_location.svg";
import deleteImage from "#/assets/user_center/icon_delete_image.svg";
import { DialogCenter } from "#/components/dialog_center";
import type { OverlayHandle } from "#/framework/navigator";
import { useUpdate } from "#/framework/hooks";
import { w } from "#/framework/screen_util";
import { type OrderPhoto, OrderPhotos, type PhotoStep } from "#/models/order_photos";
import { platform } from "#/platform/platform";
import type { Order } from "#/models/records/order";
import css from "./order_dialogs.module.css";
import type { OrderCardLogic } from "./order_card_logic";
import { staticUrl } from "#/utils/static_url";

/** A picture on the device, as an address the page can show while it is needed. */
function useLocalPicture(file: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === "" || typeof URL.createObjectURL !== "function") return;
    // Guards a read that ends after the cleanup has run: without it an object URL would be made
    // that nothing revokes.
    let live = true;
    let made: string | null = null;
    void platform()
      .files.read(file)
      .then((blob) => {
        if (!live || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => {});
    // Runs on unmount and whenever the file changes. An object URL keeps its blob in memory until
    // it is revoked.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  // When the file becomes empty the state still holds the last address, already revoked by the
  // cleanup, so null is answered instead.
  return file === "" ? null : url;
}

function Thumb({ shot, onSend, onDelete }: { shot: OrderPhoto; onSend: () => void; onDelete: () => void }) {
  const [failed, setFailed] = useState(false);
  const local = useLocalPicture(shot.file);
  // The uploaded address wins over the local file. Until the local file has been read its address
  // is null, and the error mark stands in its place.
  const src = shot.url !== "" ? staticUrl(shot.url, { unconfigured: "" }) : local;
  // While an upload runs neither the shade nor the resend button shows. They come back if it ends
  // without an address, which is how a failed shot is offered again.
  const unsent = shot.url === "" && !shot.sending;
  return (
    <div className={css.thumb} data-testid="order-photo">
      {failed || src === null ? (
        <span className={css.thumbError} role="img" aria-label="图片加载失败">
          !
        </span>
      ) : (
        <img className={css.thumbImg} src={src} alt="" onError={() => setFailed(true)} />
      )}
      {unsent && (
        <>
          <span className={css.thumbShade} />
          <button type="button" className={css.thumbResend} onClick={onSend}>
            重新上传
          </button>
        </>
      )}
      <button type="button" className={css.thumbDelete} aria-label="删除照片" onClick={onDelete}>
        <img src={deleteImage} alt="" />
      </button>
    </div>
  );
}

function PhotoRow({ logic, order, step }: { logic: OrderCardLogic; order: Order; step: PhotoStep }) {
  useUpdate(logic, "photo_back");
  // Read on each render, because the controller changes the shots outside React. With none or one
  // the add tile shows; at the second it goes.
  const shots = OrderPhotos.to.photos(order.courierOrderId, step);
  return (
    <div className={css.photoRow}>
      {shots.map((shot) => (
        <Thumb
          key={shot.id}
          shot={shot}
          onSend={() => void logic.sendPhoto(shot)}
          onDelete={() => logic.removePhoto(order, step, shot)}
        />
      ))}
      {shots.length < 2 && (
        <button
          type="button"
          className={css.addTile}
          aria-label="拍照"
          data-testid="add-order-photo"
          onClick={() => void logic.addPhoto(order, step)}
        >
          <img src={addImage} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The photo dialog of arrival, pickup and delivery; its OK runs `onConfirm`
 * after closing, unless `mayConfirm` refuses, which keeps it open.
 */
export function showPhotoDialog(
  logic: OrderCardLogic,
  {
    order,
    step,
    hint,
    title,
    onConfirm,
    mayConfirm,
  }: {
    order: Order;
    step: PhotoStep;
    hint: string;
    title: string;
    /**
     * Runs once the dialog is closed. For a photo step it checks that at least one shot is kept,
     * and otherwise only toasts, so the courier has to start the step again.
     */
    onConfirm: () => void;
    /**
     * Refuses while some shot has no uploaded address. With no shots at all it allows OK, and
     * `onConfirm` catches that case.
     */
    mayConfirm?: () => boolean;
  },
): OverlayHandle {
  // Putting the step off needs no cleanup: the shots stay in OrderPhotos and are there when the
  // dialog opens again.
  return new DialogCenter().dialog(title, {
    dialogWidth: w(335),
    barrierDismissible: false,
    cancelText: "稍后再说",
    okText: "确认",
    onOk: onConfirm,
    okAllowed: mayConfirm,
    child: (
      <div className={css.body}>
        <div className={css.place}>
          <img className={css.placeIcon} src={locationIcon} alt="" />
          <span className={css.placeText}>
            {order.senderName}
            {`#${order.shopSeq}`}
          </span>
        </div>
        <PhotoRow logic={logic} order={order} step={step} />
        <div className={css.hint}>
          <img className={css.hintIcon} src={doubtIcon} alt="" />
          <span>{hint}</span>
        </div>
      </div>
    ),
  });
}

/**
 * Pickup has no entry, since its step is sent without a too-far handler; such a refusal is just
 * toasted there.
 */
export type AwayKind = "arrive" | "deliver";

/**
 * Each text ends in a comma because the dialog appends the red warning and the full stop to it.
 */
const AWAY = {
  arrive: {
    title: "未抵达取货地址",
    text: "检测到您当前未抵达取货地，如确认已到取货处，可点击“确认到店”，如遇异常问题，建议上报异常后再点击“上报到店”，",
    rule: "《超距到店判罚规则》",
    ok: "确定到店",
    address: (o: Order) => `${o.senderAddress}#${o.channelShopSeq}`,
  },
  deliver: {
    title: "未抵达送达地址",
    text: "检测到您当前未抵达送达地址，如确认已送达，可点击“确认送达”，如遇异常，建议上报异常后再点击“确认送达”，",
    rule: "《超距送达判罚规则》",
    ok: "确认送达",
    address: (o: Order) => o.recipientAddress,
  },
};

/** The dialog of a step that the server found too far from its place; OK resends it forced. */
export function showAwayDialog(kind: AwayKind, order: Order, onForce: () => void): OverlayHandle {
  const t = AWAY[kind];
  // OK repeats the same request with `is_force` true and the position taken at the first tap.
  // Photos are still kept then, as they are cleared only once a step has gone through.
  return new DialogCenter().dialog(t.title, {
    dialogWidth: w(335),
    cancelText: "稍后再说",
    okText: t.ok,
    onOk: onForce,
    child: (
      <div className={css.body}>
        <div className={css.place}>
          <img className={css.placeIcon} src={locationIcon} alt="" />
          <span className={css.placeText}>{t.address(order)}</span>
        </div>
        <p className={css.explain}>
          {t.text}
          <span className={css.red}>避免产生损失</span>。
        </p>
        <div className={css.rule}>
          <img className={css.hintIcon} src={doubtIcon} alt="" />
          <span>详细规则请查看</span>
          <span className={css.ruleTitle}>{t.rule}</span>
        </div>
      </div>
    ),
  });
}
