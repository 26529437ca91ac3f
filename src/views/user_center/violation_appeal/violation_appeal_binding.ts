/*
 * Registers the appeals logic lazily and hands it the card pack's opener, so the logic need not
 * import the component.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { showCardPack } from "./appeal_sheets";
import { ViolationAppealLogic } from "./violation_appeal_logic";

export class ViolationAppealBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ViolationAppealLogic, () => new ViolationAppealLogic({ showCardPack }));
  }
}
