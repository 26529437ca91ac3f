/*
 * Registers a factory for the user info logic, which takes no opening arguments.
 */
import type { Binding } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { UserInfoLogic } from "./user_info_logic";

export class UserInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserInfoLogic, () => new UserInfoLogic());
  }
}
