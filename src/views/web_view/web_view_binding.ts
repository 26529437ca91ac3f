/*
 * The factory closes over the route's arguments as they are when `dependencies` runs, not when the
 * logic is built.
 */
import type { Binding } from "../../framework/navigator";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { WebViewLogic } from "./web_view_logic";

export class WebViewBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(WebViewLogic, () => new WebViewLogic(args));
  }
}
