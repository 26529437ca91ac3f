/*
 * Registers a lazy factory for the video course's controller, capturing the navigator's arguments
 * at the moment dependencies() runs.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { VideoLogic } from "./video_logic";

export class VideoBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(VideoLogic, () => new VideoLogic(args));
  }
}
