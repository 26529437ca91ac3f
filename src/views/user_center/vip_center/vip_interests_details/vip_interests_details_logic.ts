/*
 * Holds the state of the entitlement details: the courier's card index, the merged entitlement
 * list and the selected position in it. Those are computed once from the home model in onInit,
 * whereas the getters decode the home model again on each read. A selection made through
 * changeInterests announces both sections that depend on it.
 */
import { Controller } from "#/framework/controller";
import { nav } from "#/framework/navigator";
import { registry } from "#/framework/registry";
import { HomeModel } from "#/models/home_model";
import {
  decodeInterest,
  decodeLevelCard,
  decodeMembershipLevel,
  type Interest,
  type LevelCard,
  type MembershipLevel,
} from "#/models/records/membership";
import { asIntLoose, asMap } from "#/utils/json";
import { cardIndexOf, mergeInterests, ownInterests } from "../../shared/membership/vip_cards";

/** The kind the route asks to explain: 1 when it names none. */
function wantedKind(args: unknown): number {
  const type = asMap(args).type;
  // Only a missing type defaults to 1. Text such as "7" becomes 7, and a value that can't be read
  // as a number becomes -1.
  return type === undefined ? 1 : asIntLoose(type, -1);
}

/** "/vipInterestsDetails" {"type"}: every entitlement against the courier's own card, one explained. */
export class VipInterestsDetailsLogic extends Controller<"interests_icon" | "interests_body"> {
  /**
   * Read while the logic is being constructed, so it must be created when nav.arguments already
   * belongs to this route.
   */
  private readonly _wanted = wantedKind(nav.arguments);
  readonly homeModel: HomeModel = registry.find(HomeModel);
  thisVipColorIndex = 0;
  vipInterestsList: Interest[] = [];
  selectInterestsIndex = 0;

  override onInit(): void {
    this.initConfig();
  }

  initConfig(): void {
    // The index has to come first, because mergeInterests works against the card at that index.
    this.thisVipColorIndex = cardIndexOf(this.homeModel.membershipLevelInfo);
    this.vipInterestsList = mergeInterests(
      this.homeModel.membershipEntityList,
      this.homeModel.membershipManageList,
      this.thisVipColorIndex,
    ).map(decodeInterest);
    const at = this.vipInterestsList.findIndex((e) => e.kind === this._wanted);
    // findIndex gives -1 for a kind that isn't listed, which becomes 0, the first entry. An empty
    // list also ends at 0, and selected then falls back to a decoded blank.
    this.selectInterestsIndex = Math.max(0, at);
  }

  /** The courier card's own entitlements. */
  get ownList(): Interest[] {
    return ownInterests(this.homeModel.membershipManageList, this.thisVipColorIndex).map(decodeInterest);
  }

  get selected(): Interest {
    return this.vipInterestsList[this.selectInterestsIndex] ?? decodeInterest(undefined);
  }

  /** The courier's level, as the home model holds it. */
  get levelInfo(): MembershipLevel {
    return decodeMembershipLevel(this.homeModel.membershipLevelInfo);
  }

  get levelCards(): LevelCard[] {
    return this.homeModel.membershipManageList.map(decodeLevelCard);
  }

  changeInterests(index: number): void {
    // Tapping the highlighted cell again causes no redraw.
    if (index === this.selectInterestsIndex) return;
    this.selectInterestsIndex = index;
    this.update(["interests_icon", "interests_body"]);
  }
}
