/*
 * Lists the browser's cameras, opens one as a media stream and wraps it in a session for preview,
 * zoom, focus and stills. `availableCameras` works out the facing from each label, and `open`
 * turns the chosen description into constraints. From then on the session owns the stream, and
 * `dispose` must be called to release the camera. Its one video element is both the preview and
 * the source of a still when `ImageCapture` is absent or fails.
 */
import type { CameraDescription, CameraPort, CameraSession } from "./camera";
import { logDebug } from "../framework/log";

const REAR = /back|rear|environment|后/i;
const FRONT = /front|user|facetime|前/i;

/** What a track may offer beyond the standard library's types (Chromium on Android offers them). */
interface RangeCapability {
  min?: number;
  max?: number;
}
interface ExtraCapabilities {
  zoom?: RangeCapability;
  focusMode?: string[];
  exposureMode?: string[];
  pointsOfInterest?: unknown;
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

/**
 * A missing or throwing `getCapabilities` gives an empty object, so the session only has to test
 * single fields.
 */
function capabilitiesOf(track: MediaStreamTrack): ExtraCapabilities {
  try {
    const caps: unknown = track.getCapabilities?.();
    return typeof caps === "object" && caps !== null ? (caps as ExtraCapabilities) : {};
  } catch {
    return {};
  }
}

/**
 * The rear pattern is tried first, so a label matching both counts as "back". "camera 1, facing
 * front" gives "front"; an empty label gives "unknown".
 */
function facingOf(label: string): CameraDescription["facing"] {
  if (REAR.test(label)) return "back";
  if (FRONT.test(label)) return "front";
  return "unknown";
}

class WebCameraSession implements CameraSession {
  readonly minZoom: number;
  readonly maxZoom: number;
  private readonly _video: HTMLVideoElement;
  private readonly _caps: ExtraCapabilities;

  constructor(
    private readonly _stream: MediaStream,
    private readonly _track: MediaStreamTrack,
  ) {
    this._caps = capabilitiesOf(_track);
    const zoom = this._caps.zoom;
    // Without a reported zoom both limits become 1, a range with no room to move; a track
    // reporting 1 to 8 keeps those numbers.
    this.minZoom = typeof zoom?.min === "number" ? zoom.min : 1;
    this.maxZoom = typeof zoom?.max === "number" ? zoom.max : this.minZoom;
    const video = document.createElement("video");
    // Browsers let a muted, inline video start without a user gesture; with sound, autoplay may be
    // blocked.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute("playsinline", "");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    video.srcObject = _stream;
    this._video = video;
    void video.play().catch(() => {});
  }

  attach(host: HTMLElement | null): void {
    if (host === null) {
      this._video.remove();
      return;
    }
    if (this._video.parentElement !== host) host.appendChild(this._video);
    // Taking a media element out of the document pauses it, so playback is asked for again on each
    // attach.
    void this._video.play().catch(() => {});
  }

  async setZoom(level: number): Promise<void> {
    if (!this._caps.zoom) return;
    // Constraints under `advanced` are optional to the browser: a set it can't meet is passed over
    // instead of failing the call.
    await this._track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    if (this._caps.pointsOfInterest === undefined) return;
    const point = { pointsOfInterest: [{ x, y }] };
    // Exposure and focus go as two requests in this order, each carrying the point; a mode is
    // named only when the track lists "single-shot".
    if (this._caps.exposureMode?.includes("single-shot"))
      await this._track.applyConstraints({
        advanced: [{ ...point, exposureMode: "single-shot" } as MediaTrackConstraintSet],
      });
    const focus = this._caps.focusMode?.includes("single-shot") ? { focusMode: "single-shot" } : {};
    await this._track.applyConstraints({ advanced: [{ ...point, ...focus } as MediaTrackConstraintSet] });
  }

  async lockCaptureOrientation(): Promise<void> {
    // the browser hands frames upright in the screen's orientation; the app stays in portrait
  }

  async pausePreview(): Promise<void> {
    // Only the video element halts. The track stays live, so the camera remains in use.
    this._video.pause();
  }

  async resumePreview(): Promise<void> {
    await this._video.play().catch(() => {});
  }

  async takePicture(): Promise<Blob> {
    // Stopped tracks report "ended", so a capture after `dispose` rejects here.
    if (this._track.readyState !== "live") throw new Error("the camera is closed");
    const Capture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    if (Capture) {
      try {
        // The `await` matters: without it a rejected photo would leave the method past this
        // `catch`, and no frame would be tried.
        return await new Capture(this._track).takePhoto();
      } catch (e) {
        // some cameras (and virtual ones) take no photos: the preview's frame stands in
        logDebug("takePhoto failed, using a frame", e);
      }
    }
    return this._frame();
  }

  private async _frame(): Promise<Blob> {
    const v = this._video;
    // Both sizes are 0 until the stream's metadata has arrived.
    if (!v.videoWidth || !v.videoHeight) throw new Error("the camera gave no frame");
    const canvas = document.createElement("canvas");
    // The canvas takes the stream's own size, so the still holds the whole frame, including edges
    // that `object-fit:cover` crops from the preview.
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 1));
    if (!blob) throw new Error("encoding the frame failed");
    return blob;
  }

  async dispose(): Promise<void> {
    for (const t of this._stream.getTracks()) t.stop();
    this._video.pause();
    this._video.srcObject = null;
    this._video.remove();
  }
}

/** The browser's camera through `getUserMedia`, the rear one preferred. */
export class WebCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    // Browsers leave `mediaDevices` undefined on pages without a secure context; that counts as
    // having no camera.
    if (!media?.getUserMedia || !media.enumerateDevices) return [];
    let devices: MediaDeviceInfo[];
    try {
      devices = await media.enumerateDevices();
    } catch {
      return [];
    }
    const cameras = devices
      .filter((d) => d.kind === "videoinput")
      .map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }));
    // rear first; before the permission labels are empty and the constraints ask for the rear one
    return [...cameras.filter((c) => c.facing === "back"), ...cameras.filter((c) => c.facing !== "back")];
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    // Ideal sizes are wishes, so a camera without 1280x720 still opens at another size.
    const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
    // An exact id is demanded only when the facing is known too. With an empty id or an "unknown"
    // facing the browser is asked for a rear camera, and may answer with another.
    const video: MediaTrackConstraints =
      camera.id !== "" && camera.facing !== "unknown"
        ? { ...size, deviceId: { exact: camera.id } }
        : { ...size, facingMode: { ideal: "environment" } };
    const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video });
    const track = stream.getVideoTracks()[0];
    if (!track) {
      // No session will own this stream, so its tracks are stopped here.
      for (const t of stream.getTracks()) t.stop();
      throw new Error("the camera gave no picture");
    }
    return new WebCameraSession(stream, track);
  }
}
