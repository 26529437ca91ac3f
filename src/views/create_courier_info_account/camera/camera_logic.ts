import { nav } from "#/framework/navigator";
import { showToast, withLoading } from "#/framework/overlay";
import { AppConfigModel } from "#/models/app_config_model";
import type { LifecycleState } from "#/platform/app_lifecycle";
import type { CameraDescription, CameraSession } from "#/platform/camera";
import { platform } from "#/platform/platform";
import { DateUtil } from "#/utils/date_util";
import { ImgUtil } from "#/utils/img_util";
import { isMap, type JsonMap } from "#/utils/json";
import { AuthenticateApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { OnceGuard } from "#/framework/once";
import { SelectPhotos } from "#/utils/select_photos";
import { logDebug } from "#/framework/log";

export const PORTRAIT_SIDE = "identity_card_portrait";
export const EMBLEM_SIDE = "identify_card_emblem";
export const ID_CARD_SCOPE = "authenticate_id_card";
export const MAX_PHOTO_BYTES = 1_048_576;
export const CAPTURE_ERROR = "拍摄照片出错，请重新拍摄！";
const CAMERA_DIR = "cache/id_card_camera";

/** How one capture ended. */
type Capture = { kind: "done"; result: JsonMap } | { kind: "failed"; toast: string | null };

/** "/camera" (side name): shoots one side of the identity card, uploads it and has it read. */
export class CameraLogic extends RequestController<never> {
  cameras: CameraDescription[] = [];
  controller: CameraSession | null = null;
  readonly side: string;
  minAvailableZoom = 1;
  maxAvailableZoom = 1;
  pointers = 0;
  baseScale = 1;
  currentScale = 1;
  /** No camera to open: the shutter picks a picture with the file input instead. */
  noCamera = false;
  private _description: CameraDescription | null = null;
  private readonly _capturing = new OnceGuard();
  private _stopLifecycle: (() => void) | null = null;
  private _host: HTMLElement | null = null;

  constructor(side: unknown) {
    super();
    this.side = typeof side === "string" ? side : "";
  }

  get isPortrait(): boolean {
    return this.side === PORTRAIT_SIDE;
  }

  override onInit(): void {
    this._stopLifecycle = platform().app.onStateChange((s) => this.didChangeAppLifecycleState(s));
    void this._openFirst();
  }

  override onClose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._release();
  }

  /** The element the live picture is drawn in (the page hands it over; null when it goes). */
  attachPreview(host: HTMLElement | null): void {
    this._host = host;
    this.controller?.attach(host);
  }

  private async _openFirst(): Promise<void> {
    let cameras: CameraDescription[] = [];
    try {
      cameras = await platform().camera.availableCameras();
    } catch (e) {
      logDebug("listing cameras failed", e);
    }
    if (this.isClosed) return;
    this.cameras = cameras;
    const first = cameras[0];
    if (!first) {
      this.noCamera = true;
      this.update();
      return;
    }
    await this._initializeCameraController(first);
  }

  async _initializeCameraController(description: CameraDescription): Promise<void> {
    this._description = description;
    let session: CameraSession;
    try {
      session = await platform().camera.open(description);
    } catch (e) {
      // refused or busy: the file input still takes a picture
      logDebug("opening the camera failed", e);
      if (!this.isClosed) {
        this.noCamera = true;
        this.update();
      }
      return;
    }
    if (this.isClosed || this.controller !== null) {
      // the screen left (or another opening won) while this one opened: free the camera at once
      void session.dispose();
      return;
    }
    this.controller = session;
    this.noCamera = false;
    session.attach(this._host);
    try {
      await session.lockCaptureOrientation();
    } catch (e) {
      logDebug("locking the orientation failed", e);
    }
    this.minAvailableZoom = session.minZoom;
    this.maxAvailableZoom = session.maxZoom;
    this.currentScale = Math.min(Math.max(this.currentScale, this.minAvailableZoom), this.maxAvailableZoom);
    if (!this.isClosed) this.update();
  }

  private _release(): void {
    const c = this.controller;
    this.controller = null;
    if (c) void c.dispose().catch(() => {});
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.isClosed) return;
    if (state === "paused" && this.controller) {
      this._release();
      this.update();
    } else if (state === "resumed" && !this.controller && this._description && !this._capturing.busy) {
      void this._initializeCameraController(this._description);
    }
  }

  changePointers(kind: string): void {
    this.pointers = Math.max(0, this.pointers + (kind === "add" ? 1 : -1));
  }

  changeScaleStart(): void {
    this.baseScale = this.currentScale;
  }

  changeScaleUpdate(scale: number): void {
    const c = this.controller;
    if (!c || this.pointers !== 2) return;
    this.currentScale = Math.min(
      Math.max(this.baseScale * scale, this.minAvailableZoom),
      this.maxAvailableZoom,
    );
    void c.setZoom(this.currentScale).catch((e: unknown) => logDebug("zoom failed", e));
  }

  onViewFinderTap(x: number, y: number, maxWidth: number, maxHeight: number): void {
    const c = this.controller;
    if (!c || maxWidth <= 0 || maxHeight <= 0) return;
    void c.setFocusPoint(x / maxWidth, y / maxHeight).catch((e: unknown) => logDebug("focus failed", e));
  }

  /** The shutter; a press while a capture runs does nothing. */
  async onFilming(): Promise<void> {
    if (this._capturing.busy || this.isClosed) return;
    const camera = this.controller;
    if (!camera && !this.noCamera) return;
    await this._capturing.run(() => this._film(camera));
  }

  private async _film(camera: CameraSession | null): Promise<void> {
    const ours: string[] = [];
    try {
      // without a camera the file input opens now, while the tap still counts as the courier's
      const picked = camera ? null : this._pickFile();
      if (camera) await camera.pausePreview();
      const outcome = await withLoading(() => this._capture(camera, picked, ours));
      if (this.isClosed) return;
      if (outcome.kind === "done") {
        nav.back(outcome.result);
        return;
      }
      if (outcome.toast !== null) showToast(outcome.toast);
      await this.resumePreview();
    } catch (e) {
      // whatever failed, the mask is down: the courier gets a message and a live preview again
      logDebug("capture failed", e);
      if (this.isClosed) return;
      showToast(CAPTURE_ERROR);
      await this.resumePreview().catch(() => {});
    } finally {
      const files = platform().files;
      for (const p of ours) void files.remove(p).catch(() => {});
    }
  }

  private async _pickFile(): Promise<Blob | null> {
    const path = await platform().imagePicker.pickImage({
      source: "camera",
      preferredCamera: "rear",
      imageQuality: 100,
    });
    if (!path) return null;
    try {
      return await platform().files.read(path);
    } finally {
      void platform()
        .files.remove(path)
        .catch(() => {});
    }
  }

  private async _capture(
    camera: CameraSession | null,
    picked: Promise<Blob | null> | null,
    ours: string[],
  ): Promise<Capture> {
    let picture: Blob | null = null;
    if (camera) {
      try {
        picture = await camera.takePicture();
      } catch (e) {
        logDebug("taking the picture failed", e);
        picture = null;
      }
    } else {
      picture = await (picked ?? Promise.resolve(null));
      // the courier closed the file input: nothing to say
      if (picture === null) return { kind: "failed", toast: null };
    }
    if (!picture) return { kind: "failed", toast: CAPTURE_ERROR };
    // the card lies along the portrait frame; a quarter turn back sets it upright (a chosen file already is)
    const upright = await ImgUtil.rotateToJpeg(picture, camera ? -1 : 0, 100);
    if (!upright || this.isClosed) return { kind: "failed", toast: CAPTURE_ERROR };
    const small = await ImgUtil.compressImageToMaxByte(upright, MAX_PHOTO_BYTES);
    if (!small || this.isClosed) return { kind: "failed", toast: small ? null : "照片过大，请重新拍摄！" };
    const path = `${CAMERA_DIR}/${DateUtil.getNowDateMs()}_rotated.jpg`;
    await platform().files.write(path, small);
    ours.push(path);
    const url = await SelectPhotos.upload(path, ID_CARD_SCOPE, { isShowLoading: false });
    if (url === "" || this.isClosed) return { kind: "failed", toast: null };
    const relative = url.replace(AppConfigModel.to.staticDomain, "");
    const reply = await this.submitIdentityCardOcr(relative);
    if (this.isClosed || Object.keys(reply).length === 0) return { kind: "failed", toast: null };
    return { kind: "done", result: { ...reply, img_url: relative } };
  }

  /** The recognition request: the whole reply on code 100; else its message is toasted and the map is empty. */
  async submitIdentityCardOcr(photo: string): Promise<JsonMap> {
    const r = await this.read(
      this.post(AuthenticateApi.submitIdentityCardOcr, { type: this.isPortrait ? 1 : 2, photo }),
      // the openers read "data" as a map: a reply without one is no recognition
      (data, res): JsonMap | null => (isMap(data) ? { ...res } : null),
    );
    if (!r.ok) return {};
    if (r.value === null) {
      showToast("未识别到身份证信息，请重新拍摄！");
      return {};
    }
    return r.value;
  }

  /** Closes the camera and opens the first one again. */
  async resumePreview(): Promise<void> {
    this._release();
    if (this.isClosed) return;
    this.update();
    this.noCamera = false;
    await this._openFirst();
  }
}
