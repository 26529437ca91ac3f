/*
 * Defines the closed sets of choices behind a route plan: its sort order, its way of travel and
 * the kind of each map point with its icon. Private constructors keep each set to its static
 * instances, and getEnum turns a raw value into one of them by strict equality, with a default
 * when nothing matches, so the text "2" counts as unknown.
 */
import riderIcon from "#/assets/home/icon_location.svg";
import recipientIcon from "#/assets/order/icon_recipient_green.svg";
import senderIcon from "#/assets/order/icon_sender_blue.svg";

export class OrderSortEnum {
  static readonly distance = new OrderSortEnum("按照距离", 1);
  static readonly deliveryTime = new OrderSortEnum("按照预计送达时间", 2);
  /**
   * Static fields initialise from top to bottom, so this list must stay below the constants it
   * holds.
   */
  static readonly values = [OrderSortEnum.distance, OrderSortEnum.deliveryTime];

  private constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static getEnum(value: unknown): OrderSortEnum {
    return OrderSortEnum.values.find((e) => e.value === value) ?? OrderSortEnum.distance;
  }
}

export class DistanceTypeEnum {
  static readonly walk = new DistanceTypeEnum("按照步行", 3);
  static readonly riding = new DistanceTypeEnum("按照骑行", 4);
  static readonly values = [DistanceTypeEnum.walk, DistanceTypeEnum.riding];

  private constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static getEnum(value: unknown): DistanceTypeEnum {
    return DistanceTypeEnum.values.find((e) => e.value === value) ?? DistanceTypeEnum.riding;
  }
}

export class PointTypeEnum {
  static readonly rider = new PointTypeEnum(1, riderIcon);
  static readonly sender = new PointTypeEnum(2, senderIcon);
  static readonly recipient = new PointTypeEnum(3, recipientIcon);
  static readonly values = [PointTypeEnum.rider, PointTypeEnum.sender, PointTypeEnum.recipient];

  private constructor(
    readonly value: number,
    readonly icon: string,
  ) {}

  static getEnum(value: unknown): PointTypeEnum {
    return PointTypeEnum.values.find((e) => e.value === value) ?? PointTypeEnum.sender;
  }
}
