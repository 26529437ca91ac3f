/*
 * Holds what the carrier list screen works with: the application decoded from the route arguments,
 * the paged carriers and the guard on joining. The application both filters the list and is what a
 * join sends.
 */
import { OnceGuard } from "#/framework/once";
import { PagedList } from "#/utils/paged_list";
import { TeamRecruitApi } from "#/utils/request/endpoints";
import { RequestController } from "#/utils/request/read";
import { type ApplicationParams, decodeParams } from "../work_config";
import { type Carrier, decodeCarrier } from "./carrier";
import { joinTeam } from "./join_team";

export class SelectAddCarrierLogic extends RequestController<never> {
  readonly params: ApplicationParams;
  /**
   * Shared by the whole list, so a join in flight also holds back a tap on another card.
   */
  private readonly _joining = new OnceGuard();
  /** Carriers by page; a page counts as full when it holds anything, so only an empty page ends the list. */
  readonly teamList = new PagedList<Carrier>({
    pageSize: 1,
    // `params` must be read inside this arrow: field initialisers run before the constructor body
    // assigns it.
    fetch: (q) =>
      this.get(TeamRecruitApi.getTeamRecruitList, {
        page: q.page,
        size: 10,
        count: 1,
        work_type: this.params.work_type,
        area_id: this.params.area_id,
      }),
    decodeRow: decodeCarrier,
  });

  constructor(args: unknown) {
    super();
    this.params = decodeParams(args);
  }

  override onClose(): void {
    this.teamList.dispose();
  }

  joinTeam(teamId: unknown): Promise<void> {
    return joinTeam(teamId, this.params, this.signal, this._joining);
  }
}
