/*
 * Registers the logic of the details screen lazily, with the route arguments as they are at this
 * moment.
 */
import { type Binding, nav } from "../../../framework/navigator";
import { registry } from "../../../framework/registry";
import { TeamDetailsLogic } from "./team_details_logic";

export class TeamDetailsBinding implements Binding {
  dependencies(): void {
    const args = nav.arguments;
    registry.lazyPut(TeamDetailsLogic, () => new TeamDetailsLogic(args));
  }
}
