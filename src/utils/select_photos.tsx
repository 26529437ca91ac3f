import { ImageViewer } from "antd-mobile";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { nav, type OverlayHandle } from "../framework/navigator";
import { OnceGuard } from "../framework/once";
import { showToast, withLoading } from "../framework/overlay";
import { CROP_RATIO_PRESETS } from "../platform/image_cropper";
import { type ImageSource, NotAnImageError } from "../platform/image_picker";
import { platform } from "../platform/platform";
import { asList, asMap, asText } from "./json";
import { AppPermission, PermissionHandler } from "./permission_handler";
import { read } from "./request/read";
import type { Envelope } from "./request/request";
import { Request } from "./request/request";
import css from "./select_photos.module.css";
import { UploadApi } from "./request/endpoints";
import { logDebug } from "../framework/log";
import { staticUrl } from "./static_url";

/** Width : height of the crop frame. */
export interface CropAspectRatio {
  x: number;
  y: number;
}

export interface SelectPhotoOptions {
  /** Ignored unless `isCrop`. */
  aspectRatio?: CropAspectRatio;
  isCrop?: boolean;
}

const LABEL: Record<ImageSource, string> = { camera: "拍照", gallery: "相册" };

/** The last segment of a path, or the whole path when it has no "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The uploaded picture's path on the static-file server; "" when the reply names none. */
const uploadedPath = (data: unknown): string => asText(asMap(data).url).trim();

/**
 * Picks or shoots a photo, crops it when asked and uploads it. Make one per
 * selection; it remembers only the chooser it showed last.
 */
export class SelectPhotos {
  private _dialog: OverlayHandle | null = null;
  private readonly _picker = platform().imagePicker;
  private readonly _busy = new OnceGuard();

  /**
   * Shows the chooser and returns at once. `onResult` gets the uploaded
   * picture's full URL; it is not called when the courier cancels anything,
   * and not after a failed upload (its message has been toasted), so callers
   * never receive an empty entry.
   */
  selectPhoto(onResult: (url: string) => void, scope: string, opts: SelectPhotoOptions = {}): OverlayHandle {
    const run = (useCamera: boolean) => {
      void this._busy.run(() => this._chain(useCamera, onResult, scope, opts));
    };
    const chooser = nav.showOverlay({
      position: "bottom",
      barrierColor: "rgba(0,0,0,0.54)",
      barrierDismissible: true,
      backDismissible: true,
      animation: "slideUp",
      duration: 250,
      render: (h) => (
        <div className={css.chooser} role="dialog">
          <button type="button" className={css.row} onClick={() => run(true)}>
            拍照
          </button>
          <div className={css.line} />
          <button type="button" className={css.row} onClick={() => run(false)}>
            相册
          </button>
          <div className={css.line} />
          <button type="button" className={css.cancel} onClick={() => h.close()}>
            取消
          </button>
        </div>
      ),
    });
    this._dialog = chooser;
    return chooser;
  }

  private async _chain(
    useCamera: boolean,
    onResult: (url: string) => void,
    scope: string,
    { aspectRatio, isCrop = false }: SelectPhotoOptions,
  ): Promise<void> {
    const ours: string[] = [];
    try {
      let path = await this.getImageFromCamera(useCamera);
      if (!path) return;
      ours.push(path);
      if (isCrop) {
        path = await SelectPhotos.cropPicture(path, aspectRatio);
        if (!path) return;
        ours.push(path);
      }
      const url = await SelectPhotos.upload(path, scope);
      if (url) onResult(url);
    } finally {
      // the picked and cropped copies are ours; the upload has read them
      for (const p of ours)
        void platform()
          .files.remove(p)
          .catch(() => {});
    }
  }

  /** Takes a picture from the camera or the gallery; its local path, or "" when there is none. */
  async getImageFromCamera(useCamera: boolean): Promise<string> {
    const source: ImageSource = useCamera ? "camera" : "gallery";
    if (useCamera && !(await PermissionHandler.request(AppPermission.camera))) return "";
    this._dialog?.close();
    // nothing on the screen may be tapped while the system picker is open
    const blocker = nav.showOverlay({
      position: "full",
      barrierColor: "transparent",
      barrierDismissible: false,
      backDismissible: false,
      animation: "none",
      render: () => null,
    });
    let path = "";
    try {
      path =
        (await this._picker.pickImage({
          source,
          maxWidth: 1400,
          maxHeight: 1400,
          imageQuality: 100,
          preferredCamera: "rear",
          requestFullMetadata: true,
        })) ?? "";
    } catch (e) {
      path = "";
      try {
        if (e instanceof NotAnImageError) showToast("所选文件不是图片，请重新选择");
        else showToast(`无${LABEL[source]}权限，请前往设置中手动开启`);
      } catch (toastError) {
        logDebug("toast failed", toastError);
      }
    } finally {
      blocker.close();
    }
    return path;
  }

  /** Opens the crop screen; the cropped picture's path, or "" when the courier cancelled. */
  static async cropPicture(path: string, aspectRatio?: CropAspectRatio): Promise<string> {
    let out: string | null = null;
    try {
      out = await platform().imageCropper.cropImage(path, {
        aspectRatio,
        compressQuality: 100,
        title: "图片裁剪",
        doneText: "完成",
        cancelText: "取消",
        ratioPresets: CROP_RATIO_PRESETS,
        lockAspectRatio: false,
      });
    } catch (e) {
      logDebug("crop failed", e);
      out = null;
    }
    if (!out) {
      showToast("取消裁剪");
      return "";
    }
    return out;
  }

  /**
   * Uploads the file at `path` as the multipart field "file". The picture's
   * full URL (static-file base URL + the relative "url"), or "" after a toast.
   */
  static async upload(
    path: string,
    scope: string,
    { isShowLoading = true }: { isShowLoading?: boolean } = {},
  ): Promise<string> {
    const send = async (): Promise<Envelope> => {
      const data = await platform().files.read(path);
      if (!data) return { code: 0, message: "图片读取失败，请重新选择" };
      const form = new FormData();
      // an untyped copy: the part goes without a content type of its own
      form.append("file", new File([data], fileNameOf(path)));
      return Request.getInstance().post(`${UploadApi.upload}?scope=${scope}`, form);
    };
    const r = await read(isShowLoading ? withLoading(send) : send(), uploadedPath);
    if (!r.ok) return "";
    const url = r.value;
    if (url === "") {
      // a success without a path is no picture: the base URL alone would pass for one
      showToast("上传失败，请重试");
      return "";
    }
    return staticUrl(url);
  }
}

/** The zoom limit: twice the scale at which the picture covers the screen. */
export function previewMaxZoom(
  naturalWidth: number,
  naturalHeight: number,
  width: number,
  height: number,
): number {
  if (naturalWidth <= 0 || naturalHeight <= 0 || width <= 0 || height <= 0) return 2;
  const fit = Math.min(width / naturalWidth, height / naturalHeight);
  const cover = Math.max(width / (naturalWidth * fit), height / (naturalHeight * fit));
  return 2 * cover;
}

function zoomUnder(target: EventTarget | null): number {
  const el = (target as HTMLElement | null)
    ?.closest?.(".adm-image-viewer-slide")
    ?.querySelector(".adm-image-viewer-image-wrapper");
  if (!el || typeof DOMMatrixReadOnly === "undefined") return 1;
  try {
    return new DOMMatrixReadOnly(getComputedStyle(el).transform).a;
  } catch {
    return 1;
  }
}

export interface PhotosPreviewProps {
  urls: string[];
  /** Put before each path; may be empty. */
  host: string;
  onClose: () => void;
}

const DRAG_CLOSE_PX = 100;

/** The full-screen gallery on black; a tap or a drag away closes it. */
export function PhotosPreview({ urls, host, onClose }: PhotosPreviewProps) {
  const images = asList(urls).map((u) => `${host}${asText(u)}`);
  const [index, setIndex] = useState(0);
  const [maxZoom, setMaxZoom] = useState(2);
  const body = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x0: number; y0: number; dx: number; dy: number; on: boolean } | null>(
    null,
  );
  const pointers = useRef(0);

  const current = images[index];
  useEffect(() => {
    const src = current;
    if (!src) return;
    const img = new Image();
    img.onload = () =>
      setMaxZoom(previewMaxZoom(img.naturalWidth, img.naturalHeight, window.innerWidth, window.innerHeight));
    img.src = src;
    return () => {
      img.onload = null;
    };
  }, [current]);

  const place = (dx: number, dy: number, settle: boolean) => {
    const d = Math.hypot(dx, dy);
    const scale = Math.max(0.7, 1 - d / 1000);
    if (body.current) {
      body.current.style.transition = settle ? "transform 200ms ease-out" : "none";
      body.current.style.transform = d > 0 ? `translate(${dx}px, ${dy}px) scale(${scale})` : "";
    }
    if (back.current) back.current.style.opacity = String(Math.max(0, 1 - d / 400));
  };
  const down = (e: PointerEvent) => {
    pointers.current++;
    // a pinch or a zoomed picture belongs to the gallery
    if (pointers.current > 1 || zoomUnder(e.target) > 1.01) {
      drag.current = null;
      return;
    }
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dx: 0, dy: 0, on: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x0;
    d.dy = e.clientY - d.y0;
    // horizontal swipes page through the gallery
    if (!d.on && Math.abs(d.dy) > 10 && Math.abs(d.dy) > Math.abs(d.dx)) d.on = true;
    if (d.on) place(d.dx, d.dy, false);
  };
  const up = (e: PointerEvent) => {
    pointers.current = Math.max(0, pointers.current - 1);
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.on) return;
    if (Math.hypot(d.dx, d.dy) > DRAG_CLOSE_PX) onClose();
    else place(0, 0, true);
  };

  return (
    <div
      className={css.preview}
      data-testid="photos-preview"
      onClick={images.length === 0 ? onClose : undefined}
    >
      <div ref={back} className={css.preview} />
      <div
        ref={body}
        className={css.previewBody}
        onPointerDownCapture={down}
        onPointerMoveCapture={move}
        onPointerUpCapture={up}
        onPointerCancelCapture={up}
      >
        {images.length > 0 && (
          <ImageViewer.Multi
            images={images}
            visible
            defaultIndex={0}
            maxZoom={maxZoom}
            getContainer={null}
            onIndexChange={setIndex}
            onClose={onClose}
            renderFooter={() => null}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the preview over the current screen, as a transparent full-screen page. */
PhotosPreview.show = ({ urls, host }: { urls: string[]; host: string }): OverlayHandle =>
  nav.showOverlay({
    position: "full",
    barrierColor: "transparent",
    barrierDismissible: false,
    backDismissible: true,
    animation: "fade",
    duration: 250,
    render: (h) => <PhotosPreview urls={urls} host={host} onClose={() => h.close()} />,
  });
