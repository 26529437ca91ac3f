/*
 * Hands the registry a factory for `RichTextHtmlLogic`, with the class itself as the lookup key.
 */
import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { RichTextHtmlLogic } from "./rich_text_html_logic";

export class RichTextHtmlBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RichTextHtmlLogic, () => new RichTextHtmlLogic());
  }
}
