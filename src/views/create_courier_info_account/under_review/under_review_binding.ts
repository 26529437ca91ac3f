/*
 * Registers the logic of the waiting screen lazily; it needs no route arguments.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { UnderReviewLogic } from "./under_review_logic";

export class UnderReviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UnderReviewLogic, () => new UnderReviewLogic());
  }
}
