export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The orientations the screen may turn to. */
export interface OrientationPort {
  setPreferredOrientations(list: DeviceOrientation[]): Promise<void>;
}
