/*
 * Registers how to build the feedback controller under its class; no instance is created in this
 * method.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { FeedbackLogic } from "./feedback_logic";

export class FeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackLogic, () => new FeedbackLogic());
  }
}
