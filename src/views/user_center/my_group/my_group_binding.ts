/*
 * Gives the registry a way to build the group controller, not a built one.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { MyGroupLogic } from "./my_group_logic";

export class MyGroupBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyGroupLogic, () => new MyGroupLogic());
  }
}
