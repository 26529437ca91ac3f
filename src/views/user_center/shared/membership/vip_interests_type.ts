/** The membership entitlement kinds, by the server's "entit_type", with an icon per level card. */
export class VipInterestsType {
  private constructor(
    readonly value: number,
    readonly label: string,
    readonly icons: readonly string[],
  ) {}

  /**
   * Builds the five icon paths, index 0 to 4. Index 0 has no card number in its name; index k puts
   * k + 1 before the value. For value 3, index 0 gives icon_vip_interests3.png, index 1 gives
   * icon_vip_interests23.png and index 4 gives icon_vip_interests53.png, so the asset files must
   * follow this naming.
   */
  private static of(value: number, label: string): VipInterestsType {
    const icons = [0, 1, 2, 3, 4].map((k) =>
      k === 0
        ? `assets/user_center/icon_vip_interests${value}.png`
        : `assets/user_center/icon_vip_interests${k + 1}${value}.png`,
    );
    return new VipInterestsType(value, label, icons);
  }

  static readonly commissionImprove = VipInterestsType.of(1, "佣金晋升");
  static readonly exemptionEntity = VipInterestsType.of(2, "免责权益卡");
  static readonly equipmentStore = VipInterestsType.of(3, "装备商城");
  static readonly multipleOrderType = VipInterestsType.of(4, "多订单类型");
  static readonly vipCustomerService = VipInterestsType.of(5, "VIP客服服务");
  static readonly enjoyBatteryExchange = VipInterestsType.of(6, "畅享换电");
  static readonly inStorePresence = VipInterestsType.of(7, "驻店资质");
  static readonly mixedQualifications = VipInterestsType.of(8, "混合资质");
  static readonly inviteRewarded = VipInterestsType.of(9, "邀请有礼");
  /**
   * Stands for any kind not listed above. It bypasses of(), so it has no icon paths.
   */
  static readonly undefined = new VipInterestsType(-1, "", []);

  /**
   * Static fields initialise in source order, so this list must stay below the members it names. A
   * new kind must be added here too, or the lookup misses it.
   */
  static readonly values: readonly VipInterestsType[] = [
    VipInterestsType.commissionImprove,
    VipInterestsType.exemptionEntity,
    VipInterestsType.equipmentStore,
    VipInterestsType.multipleOrderType,
    VipInterestsType.vipCustomerService,
    VipInterestsType.enjoyBatteryExchange,
    VipInterestsType.inStorePresence,
    VipInterestsType.mixedQualifications,
    VipInterestsType.inviteRewarded,
    VipInterestsType.undefined,
  ];

  static getVipInterestsType(value: number): VipInterestsType {
    return VipInterestsType.values.find((t) => t.value === value) ?? VipInterestsType.undefined;
  }

  /**
   * An unknown value yields an empty array, so indexing it gives no icon.
   */
  static getVipInterestsIcon(value: number): readonly string[] {
    return VipInterestsType.getVipInterestsType(value).icons;
  }
}
