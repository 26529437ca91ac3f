import { Controller } from "../../../../framework/controller";
import { nav } from "../../../../framework/navigator";
import { registry } from "../../../../framework/registry";
import { HomeModel } from "../../../../models/home_model";
import { asMap, type JsonMap } from "../../../../utils/json";
import { cardIndexOf, kindOf, mergeInterests, ownInterests } from "../../shared/membership/vip_cards";

/** "/vipInterestsDetails" {"type"}: every entitlement against the courier's own card, one explained. */
export class VipInterestsDetailsLogic extends Controller {
  readonly arguments: JsonMap = asMap(nav.arguments);
  readonly homeModel: HomeModel = registry.find(HomeModel);
  thisVipColorIndex = 0;
  vipInterestsList: JsonMap[] = [];
  selectInterestsIndex = 0;

  override onInit(): void {
    this.initConfig();
  }

  initConfig(): void {
    this.thisVipColorIndex = cardIndexOf(this.homeModel.membershipLevelInfo);
    this.vipInterestsList = mergeInterests(
      this.homeModel.membershipEntityList,
      this.homeModel.membershipManageList,
      this.thisVipColorIndex,
    );
    const wanted = this.arguments.type === undefined ? 1 : kindOf({ entit_type: this.arguments.type });
    const at = this.vipInterestsList.findIndex((e) => kindOf(e) === wanted);
    this.selectInterestsIndex = Math.max(0, at);
  }

  /** The courier card's own entitlements. */
  get ownList(): JsonMap[] {
    return ownInterests(this.homeModel.membershipManageList, this.thisVipColorIndex);
  }

  get selected(): JsonMap {
    return this.vipInterestsList[this.selectInterestsIndex] ?? {};
  }

  changeInterests(index: number): void {
    if (index === this.selectInterestsIndex) return;
    this.selectInterestsIndex = index;
    this.update(["interests_icon", "interests_body"]);
  }
}
