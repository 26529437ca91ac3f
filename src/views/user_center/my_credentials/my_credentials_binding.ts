/*
 * Registers the credentials controller by a factory, leaving the building of it for later.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { MyCredentialsLogic } from "./my_credentials_logic";

export class MyCredentialsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyCredentialsLogic, () => new MyCredentialsLogic());
  }
}
