/*
 * Registers a lazily built CameraLogic; the side is read from the navigation arguments when
 * dependencies() runs, not when the factory does.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { CameraLogic } from "./camera_logic";

export class CameraBinding implements Binding {
  dependencies(): void {
    const side = nav.arguments;
    registry.lazyPut(CameraLogic, () => new CameraLogic(side));
  }
}
