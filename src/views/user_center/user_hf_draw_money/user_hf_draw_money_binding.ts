/*
 * Reads the opening arguments at registration and keeps them in the factory, so that logic built
 * later gets the same record.
 */
import type { Binding } from "../../../framework/navigator";
import { nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { UserHFDrawMoneyLogic } from "./user_hf_draw_money_logic";

export class UserHFDrawMoneyBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(UserHFDrawMoneyLogic, () => new UserHFDrawMoneyLogic(args));
  }
}
