/*
 * Hands the registry a factory for `PlatformActivityCenterLogic`, so the logic's two requests do
 * not start at registration.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { PlatformActivityCenterLogic } from "./platform_activity_center_logic";

export class PlatformActivityCenterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PlatformActivityCenterLogic, () => new PlatformActivityCenterLogic());
  }
}
