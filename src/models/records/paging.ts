import { asInt, asMap } from "../../utils/json";

/** The "total" a list page sends beside its rows; 0 when absent. */
export const decodeTotal = (data: unknown): number => asInt(asMap(data).total);
