/** Shown when an order action went out and no answer came: the order's state is read again. */
export const CHECKING_TOAST = "网络不稳定，正在确认订单状态…";
/** The card's action row while that check runs. */
export const CHECKING_LABEL = "正在确认订单状态…";
