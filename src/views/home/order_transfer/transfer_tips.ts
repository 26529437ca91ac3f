// Read by the add-fee sheet and by the waiting list's logic, so neither imports the other for them.
/** The amounts offered in the add-fee sheet; the cell after them is the courier's own amount. */
export const TRANSFER_TIPS = [1, 2, 3, 4, 5, 6, 8, 10];
export const OWN_AMOUNT_INDEX = TRANSFER_TIPS.length;
