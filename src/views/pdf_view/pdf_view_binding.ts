/*
 * Hands the registry a factory for `PdfViewLogic`, keyed by the class.
 */
import type { Binding } from "../../framework/navigator";
import { nav } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { asMap } from "../../utils/json";
import { PdfViewLogic } from "./pdf_view_logic";

export class PdfViewBinding implements Binding {
  dependencies(): void {
    // Read here, not inside the factory, so a later navigation cannot change them.
    const args = asMap(nav.arguments);
    registry.lazyPut(PdfViewLogic, () => new PdfViewLogic(args));
  }
}
