import { nav, type OverlayHandle } from "../framework/navigator";
import { withLoading } from "../framework/overlay";
import { CourierOrderTaskApi } from "../utils/request/endpoints";
import { type HomeHost, HomePart } from "./home_part";
import { decodeTakeOrdersConditions, type TakeOrdersCondition } from "./records/home";

/** The acceptance conditions the courier has not met, and the sheet that names them. */
export class HomeEligibility extends HomePart {
  /** Unmet conditions {code, des}, as the server lists them. */
  takeOrdersConditionList: TakeOrdersCondition[] = [];
  /** The sheet has been opened; closing it by hand leaves this set, so it does not come back by itself. */
  isShowConditionSheet = false;

  private readonly _sheets = new Set<OverlayHandle>();
  private _checkSeq = 0;
  private _latestCheck: Promise<void> = Promise.resolve();
  private _supersedeCheck: () => void = () => {};

  constructor(
    host: HomeHost,
    private readonly _openConditionSheet: () => OverlayHandle,
  ) {
    super(host);
  }

  /** Loads the unmet acceptance conditions; opens the condition sheet when there are any. */
  checkIsEnableAcceptOrder(): Promise<void> {
    this._supersedeCheck();
    const seq = ++this._checkSeq;
    const superseded = new Promise<void>((r) => {
      this._supersedeCheck = r;
    });
    const run = this._runCheck(seq, superseded);
    this._latestCheck = run;
    return run;
  }

  private async _runCheck(seq: number, superseded: Promise<void>): Promise<void> {
    const reply = this.get(CourierOrderTaskApi.checkIsEnableAcceptOrder);
    // a check that a newer one replaced no longer holds the mask
    await withLoading(() => Promise.race([reply, superseded]));
    const res = await reply;
    // checks overlap: the one started last decides, and the others finish with it
    if (seq !== this._checkSeq) {
      await this._latestCheck;
      return;
    }
    const r = await this.read(res, decodeTakeOrdersConditions, { toast: false });
    if (!r.ok) return;
    this.takeOrdersConditionList = r.value;
    if (this.takeOrdersConditionList.length > 0 && !this.isShowConditionSheet) {
      this.isShowConditionSheet = true;
      void this._showConditionSheet();
    }
  }

  reCheckIsEnableAcceptOrder(): void {
    if (this._host.isClosed) return;
    this.isShowConditionSheet = false;
    void this.checkIsEnableAcceptOrder();
  }

  /** Reloads the conditions after the courier may have met one: the sheet shrinks, or closes when none is left. */
  async updateTakeOrdersConditionList(): Promise<void> {
    await this.checkIsEnableAcceptOrder();
    if (this._host.isClosed || !this.isShowConditionSheet) return;
    if (this.takeOrdersConditionList.length === 0) {
      this.isShowConditionSheet = false;
      for (const sheet of [...this._sheets]) sheet.close();
    } else {
      this._host.update(["take_orders_condition_list"]);
    }
  }

  /** Opens a condition's screen above the sheet it was tapped in, even when that screen is open already. */
  openConditionRoute(route: string): void {
    void nav.to(route, { preventDuplicates: false });
  }

  close(): void {
    for (const sheet of [...this._sheets]) sheet.close();
  }

  private async _showConditionSheet(): Promise<void> {
    const sheet = this._openConditionSheet();
    this._sheets.add(sheet);
    await sheet.result;
    this._sheets.delete(sheet);
  }
}
