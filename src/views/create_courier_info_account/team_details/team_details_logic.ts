/*
 * Splits the arguments of the details screen into the carrier row and the application, and joins
 * through the same function as the list, under a guard of its own.
 */
import { OnceGuard } from "#/framework/once";
import { Controller } from "#/framework/controller";
import { asMap, isMap, type JsonMap } from "#/utils/json";
import { joinTeam } from "../select_add_carrier/join_team";
import { type ApplicationParams, decodeParams } from "../work_config";

export class TeamDetailsLogic extends Controller<never> {
  /** The carrier row as the list handed it ({} when opened without). */
  readonly args: JsonMap;
  readonly params: ApplicationParams;
  private readonly _joining = new OnceGuard();

  constructor(args: unknown) {
    super();
    // Anything but a map becomes an empty row, which leads to default `params`.
    this.args = isMap(args) ? args : {};
    this.params = decodeParams(asMap(this.args.params));
  }

  joinTeam(teamId: unknown): Promise<void> {
    return joinTeam(teamId, this.params, this.signal, this._joining);
  }
}
