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
import { asIntLoose, asList, asMap, asText, type JsonMap } from "../utils/json";
import { ActivityApi, CourierApi, MembershipLevelApi } from "../utils/request/endpoints";
import type { Decoder } from "../utils/request/read";
import { HomePart } from "./home_part";
import {
  type ActivityCount,
  decodeActivityCount,
  decodeTodayOverview,
  type TodayOverview,
} from "./records/home";

/** An entry of the drawer's tool grid; an empty route is a tool still to come. */
export interface HomeTool {
  icon: string;
  title: string;
  router: string;
  isEnable?: boolean;
}

/** What the drawer shows: today's figures, the activity count, the membership and the tool grid. */
export class HomeDrawerFigures extends HomePart {
  /** The drawer's tool grid; entries it removes stay removed for the life of the home model. */
  toolList: HomeTool[] = [
    { icon: studyCentreIcon, title: "学习中心", router: "/trainingCenter" },
    { icon: insuranceIcon, title: "骑士保障", router: "/riderInsurance", isEnable: true },
    { icon: safetyIcon, title: "安全中心", router: "" },
    { icon: ruleIcon, title: "协议规则", router: "/protocolRules" },
    { icon: cabinetIcon, title: "外卖柜", router: "" },
    { icon: contractIcon, title: "我的合约", router: "/myContract" },
    { icon: groupIcon, title: "我的小组", router: "/myGroup" },
  ];
  riderLevelIcons = [levelBronze, levelSilver, levelGold, levelDiamond, levelKing];
  todayOverview: TodayOverview = decodeTodayOverview(undefined);
  activeActivityCount: ActivityCount = decodeActivityCount(undefined);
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
  /** Kept as it came: the membership screens read their own keys from it. */
  membershipLevelInfo: JsonMap = {};
  membershipEntityList: unknown[] = [];
  membershipManageList: unknown[] = [];

  /** Failures are toasted: the drawer shows the courier why its figures did not change. */
  getTodayOverview(): Promise<void> {
    return this._load(CourierApi.getTodayOverview, "today_overview", true, decodeTodayOverview, (v) => {
      this.todayOverview = v;
    });
  }

  getActiveActivityCount(): Promise<void> {
    return this._load(
      ActivityApi.getActiveActivityCount,
      "active_activity_count",
      true,
      decodeActivityCount,
      (v) => {
        this.activeActivityCount = v;
      },
    );
  }

  /** The membership loads fail silently, keeping what they had. */
  getMembershipLevelInfo(): Promise<void> {
    return this._load(
      MembershipLevelApi.getMembershipLevelInfo,
      "membership_level_info",
      false,
      asMap,
      (v) => {
        this.membershipLevelInfo = v;
      },
    );
  }

  getMembershipEntityList(): Promise<void> {
    return this._load(
      MembershipLevelApi.getMembershipEntitList,
      "membership_entity_list",
      false,
      asList,
      (v) => {
        this.membershipEntityList = v;
      },
    );
  }

  getMembershipManageList(): Promise<void> {
    return this._load(
      MembershipLevelApi.getMembershipManageList,
      "membership_manage_list",
      false,
      asList,
      (v) => {
        this.membershipManageList = v;
      },
    );
  }

  /** The membership has loaded: the drawer shows its chip. */
  get hasMembershipLevel(): boolean {
    return Object.keys(this.membershipLevelInfo).length > 0;
  }

  get membershipLevelName(): string {
    return asText(this.membershipLevelInfo.name);
  }

  /** Index into the membership tables: level 1 to 5, anything lower the first, higher the last. */
  get membershipLevelIndex(): number {
    const level = asIntLoose(this.membershipLevelInfo.level, 1);
    return Math.min(4, Math.max(0, level - 1));
  }

  /** One GET: on success `keep` takes the record and `id` repaints; a failure toasts when `toast` says so. */
  private async _load<T>(
    path: string,
    id: string,
    toast: boolean,
    decode: Decoder<T>,
    keep: (value: T) => void,
  ): Promise<void> {
    const r = await this.read(this.get(path), decode, { toast });
    if (!r.ok) return;
    keep(r.value);
    this._host.update([id]);
  }
}
