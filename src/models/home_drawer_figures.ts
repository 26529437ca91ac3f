import studyCentreIcon from "../assets/home/icon_study_centere.svg";
import insuranceIcon from "../assets/home/icon_insurance.svg";
import safetyIcon from "../assets/home/icon_safety.svg";
import ruleIcon from "../assets/home/icon_rule.svg";
import cabinetIcon from "../assets/home/icon_takeaway_cabinet.svg";
import contractIcon from "../assets/home/icon_contract.svg";
import groupIcon from "../assets/home/icon_my_group.svg";
import levelBronze from "../assets/user_center/icon_level_bronze.svg";
import levelSilver from "../assets/user_center/icon_level_silver.svg";
import levelGold from "../assets/user_center/icon_level_gold.svg";
import levelDiamond from "../assets/user_center/icon_level_diamond.svg";
import levelKing from "../assets/user_center/icon_level_king.svg";
import riderLevel1 from "../assets/user_center/icon_rider_level_1.svg";
import riderLevel2 from "../assets/user_center/icon_rider_level_2.svg";
import riderLevel3 from "../assets/user_center/icon_rider_level_3.svg";
import riderLevel4 from "../assets/user_center/icon_rider_level_4.svg";
import riderLevel5 from "../assets/user_center/icon_rider_level_5.svg";
import { showToast } from "../framework/overlay";
import { asIntLoose, asList, asMap, type JsonMap } from "../utils/json";
import { ActivityApi, CourierApi, MembershipLevelApi } from "../utils/request/endpoints";
import { Request } from "../utils/request/request";
import { dropped, type HomeHost } from "./home_part";

/** What the drawer shows: today's figures, the activity count, the membership and the tool grid. */
export class HomeDrawerFigures {
  /** The drawer's tool grid; entries it removes stay removed for the life of the home model. */
  toolList: JsonMap[] = [
    { icon: studyCentreIcon, title: "学习中心", router: "/trainingCenter" },
    { icon: insuranceIcon, title: "骑士保障", router: "/riderInsurance", isEnable: true },
    { icon: safetyIcon, title: "安全中心", router: "" },
    { icon: ruleIcon, title: "协议规则", router: "/protocolRules" },
    { icon: cabinetIcon, title: "外卖柜", router: "" },
    { icon: contractIcon, title: "我的合约", router: "/myContract" },
    { icon: groupIcon, title: "我的小组", router: "/myGroup" },
  ];
  riderLevelIcons = [levelBronze, levelSilver, levelGold, levelDiamond, levelKing];
  todayOverview: JsonMap = {};
  activeActivityCount: JsonMap = {};
  membershipLevelIcons = [riderLevel1, riderLevel2, riderLevel3, riderLevel4, riderLevel5];
  membershipLevelTextColors = ["#121213", "#121213", "#121213", "#FFFFFF", "#FFFFFF"];
  /** Pairs of CSS colours, start and end of the gradient over the level name. */
  membershipLevelGradients: [string, string][] = [
    ["#175FE54C", "#175FE575"],
    ["#33BBFF4C", "#33BBFF75"],
    ["#52CCA34C", "#52CCA375"],
    ["#33BBFF19", "#33BBFF75"],
    ["#175FE519", "#175FE575"],
  ];
  membershipLevelInfo: JsonMap = {};
  membershipEntityList: unknown[] = [];
  membershipManageList: unknown[] = [];

  constructor(private readonly _host: HomeHost) {}

  /** Failures are toasted: the drawer shows the courier why its figures did not change. */
  getTodayOverview(): Promise<void> {
    return this._load(CourierApi.getTodayOverview, "today_overview", true, (data) => {
      this.todayOverview = asMap(data);
    });
  }

  getActiveActivityCount(): Promise<void> {
    return this._load(ActivityApi.getActiveActivityCount, "active_activity_count", true, (data) => {
      this.activeActivityCount = asMap(data);
    });
  }

  /** The membership loads fail silently, keeping what they had. */
  getMembershipLevelInfo(): Promise<void> {
    return this._load(MembershipLevelApi.getMembershipLevelInfo, "membership_level_info", false, (data) => {
      this.membershipLevelInfo = asMap(data);
    });
  }

  getMembershipEntityList(): Promise<void> {
    return this._load(MembershipLevelApi.getMembershipEntitList, "membership_entity_list", false, (data) => {
      this.membershipEntityList = asList(data);
    });
  }

  getMembershipManageList(): Promise<void> {
    return this._load(MembershipLevelApi.getMembershipManageList, "membership_manage_list", false, (data) => {
      this.membershipManageList = asList(data);
    });
  }

  /** Index into the membership tables: level 1 to 5, anything lower the first, higher the last. */
  get membershipLevelIndex(): number {
    const level = asIntLoose(this.membershipLevelInfo.level, 1);
    return Math.min(4, Math.max(0, level - 1));
  }

  /** One GET: on success `keep` takes the data and `id` repaints; a failure toasts when `toast` says so. */
  private async _load(
    path: string,
    id: string,
    toast: boolean,
    keep: (data: unknown) => void,
  ): Promise<void> {
    const res = await Request.getInstance().get(path, undefined, { signal: this._host.signal });
    if (dropped(this._host, res)) return;
    if (res.code !== 100) {
      if (toast) showToast(res.message);
      return;
    }
    keep(res.data);
    this._host.update([id]);
  }
}
