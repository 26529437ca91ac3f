/** The two values of "auto_accept_order" in the acceptance settings. */
export class AutoAcceptOrderEnum {
  static readonly open = new AutoAcceptOrderEnum("开启", 1);
  static readonly close = new AutoAcceptOrderEnum("关闭", 2);
  static readonly values: readonly AutoAcceptOrderEnum[] = [
    AutoAcceptOrderEnum.open,
    AutoAcceptOrderEnum.close,
  ];

  private constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  /** The member with this value; `close` for an absent or unknown one. */
  static getEnum(value: unknown): AutoAcceptOrderEnum {
    return AutoAcceptOrderEnum.values.find((e) => e.value === value) ?? AutoAcceptOrderEnum.close;
  }
}
