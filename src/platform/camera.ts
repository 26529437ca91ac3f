/** One of the device's cameras as the system lists it. */
export interface CameraDescription {
  /** The system's id; "" when the system names none yet (before the permission) */
  id: string;
  label: string;
  facing: "back" | "front" | "unknown";
}

/** An open camera: its live picture, its zoom and focus where it offers them, and capture. */
export interface CameraSession {
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Shows the live picture inside this element; null takes it out. */
  attach(host: HTMLElement | null): void;
  setZoom(level: number): Promise<void>;
  /** Exposure, then focus, at a point given as fractions (0 to 1) of the preview's width and height. */
  setFocusPoint(x: number, y: number): Promise<void>;
  lockCaptureOrientation(): Promise<void>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** A still picture (JPEG where the system can); rejects when the camera fails. */
  takePicture(): Promise<Blob>;
  /** Stops the camera, so that it is free for other uses. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  /** The cameras, the preferred (rear) one first; [] when the device has none or no access. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens a camera: high resolution, no audio. Rejects when it can't be opened. */
  open(camera: CameraDescription): Promise<CameraSession>;
}
