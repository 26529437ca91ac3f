/*
 * Plays the part of the device's cameras in memory, recording requests instead of carrying them
 * out. `FakeCamera.open` makes a session and keeps it in `sessions`; the session's `takePicture`
 * goes back to the camera's picture queue, so sessions opened from one camera object share that
 * queue.
 */
import type { CameraDescription, CameraPort, CameraSession } from "./camera";

export class FakeCameraSession implements CameraSession {
  readonly zooms: number[] = [];
  readonly focusPoints: [number, number][] = [];
  paused = false;
  disposed = false;
  attachedTo: HTMLElement | null = null;

  constructor(
    private readonly _camera: FakeCamera,
    readonly description: CameraDescription,
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {}

  attach(host: HTMLElement | null): void {
    this.attachedTo = host;
  }
  async setZoom(level: number): Promise<void> {
    // The level is recorded as given, even outside `minZoom` to `maxZoom`.
    this.zooms.push(level);
  }
  async setFocusPoint(x: number, y: number): Promise<void> {
    this.focusPoints.push([x, y]);
  }
  async lockCaptureOrientation(): Promise<void> {}
  async pausePreview(): Promise<void> {
    this.paused = true;
  }
  async resumePreview(): Promise<void> {
    this.paused = false;
  }
  takePicture(): Promise<Blob> {
    return this._camera.nextPicture();
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Cameras and pictures set by the test. A picture is a blob in the fake image
 * codec's format ("WxH" first), an error to throw, or a promise the test holds.
 */
export class FakeCamera implements CameraPort {
  cameras: CameraDescription[] = [{ id: "rear-0", label: "back camera", facing: "back" }];
  zoomRange: [number, number] = [1, 8];
  openError: Error | null = null;
  readonly sessions: FakeCameraSession[] = [];
  private readonly _pictures: (Blob | Error | Promise<Blob>)[] = [];

  /** Queues the next picture. */
  willTake(picture: Blob | Error | Promise<Blob>): void {
    this._pictures.push(picture);
  }

  async nextPicture(): Promise<Blob> {
    // Pictures come out in the order they were queued; an empty queue yields a 1280x720 one, so a
    // test needn't queue any.
    const next = this._pictures.shift() ?? new Blob(["1280x720"], { type: "image/jpeg" });
    if (next instanceof Error) throw next;
    // A held promise is adopted by the async method, so the capture stays pending until the test
    // settles it.
    return next;
  }

  /**
   * Sessions opened and not yet disposed, which shows whether a camera was left open.
   */
  get live(): FakeCameraSession[] {
    return this.sessions.filter((s) => !s.disposed);
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    // Thrown before a session exists, so a failed open leaves `sessions` unchanged.
    if (this.openError) throw this.openError;
    const s = new FakeCameraSession(this, camera, this.zoomRange[0], this.zoomRange[1]);
    this.sessions.push(s);
    return s;
  }
}
