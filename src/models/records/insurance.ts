import { asBool, asInt, asMap, asMapList, asNum, asText, isMap, type JsonMap } from "../../utils/json";

/** A product of the team's insurance panel. */
export interface InsuranceProduct {
  productId: number | null;
  title: string;
  price: string;
}

/** Today's policy card: insured, under review, not insured, or none. */
export type PolicyCard =
  | { kind: "insured"; policyNo: string; start: string; end: string }
  | { kind: "review" }
  | { kind: "missing" }
  | { kind: "none" };

export interface Right {
  icon: string;
  name: string;
  describe: string;
}

/** The product shown, with the courier's insurance of today. */
export interface InsuranceProductInfo {
  /** null when the server sends no number. */
  productId: number | null;
  /** As shown; "0" when absent or empty. */
  price: string;
  /** The price as a number for the balance check; 0 when it is not one. */
  priceValue: number;
  /** 1: renews on request, 2: does not; 0 when absent. */
  autoRenewal: number;
  /** The courier's renewal choice, when the server sent an integer. */
  automatic: number | null;
  canOverdraft: boolean;
  policyCard: PolicyCard;
  rights: Right[];
  /** The claims text (HTML). */
  claims: string;
  /** The terms' path under the static files. */
  attachment: string;
}

function policyCard(insure: unknown): PolicyCard {
  if (!isMap(insure)) return { kind: "missing" };
  const status = insure.status;
  if (status === 3)
    return {
      kind: "insured",
      policyNo: asText(insure.policy_no),
      start: asText(insure.valid_time_start),
      end: asText(insure.valid_time_end),
    };
  if (status === 2) return { kind: "review" };
  if (status === 1 || status === 4 || status === 5 || status === "") return { kind: "missing" };
  return { kind: "none" };
}

const shownPrice = (v: unknown): string => asText(v, "0") || "0";

export function decodeInsuranceProductInfo(v: unknown): InsuranceProductInfo {
  const m = asMap(v);
  const insure = asMap(m.courier_insure);
  const automatic = insure.automatic;
  return {
    productId: typeof m.product_id === "number" ? m.product_id : null,
    price: shownPrice(m.courier_price),
    priceValue: asNum(m.courier_price ?? "0", 0),
    autoRenewal: asInt(m.auto_renewal, 0),
    automatic: typeof automatic === "number" && Number.isInteger(automatic) ? automatic : null,
    canOverdraft: asBool(m.is_can_overdraft),
    policyCard: policyCard(m.courier_insure),
    rights: asMapList(m.rights).map((r) => ({
      icon: asText(r.icon),
      name: asText(r.name),
      describe: asText(r.describe),
    })),
    claims: asText(m.describe),
    attachment: asText(m.attachment),
  };
}

/** The panel's products; entries that are not records are dropped. */
export function decodeInsuranceProducts(v: unknown): InsuranceProduct[] {
  return asMapList(v).map((m) => ({
    productId: typeof m.product_id === "number" ? m.product_id : null,
    title: `${asText(m.insurer_name)} - ${asText(m.name)}`,
    price: shownPrice(m.courier_price),
  }));
}

/** A purchase's payment page, as the server sent it. */
export const decodeInsureOrderUrl = (v: unknown): string => asText(asMap(v).order_url);

/** A policy of the history list. */
export interface PolicyRow {
  transId: string;
  createTime: string;
  /** The policy document's address. */
  policyElectron: string;
}

export function decodePolicyRow(m: JsonMap): PolicyRow {
  return {
    transId: asText(m.trans_id),
    createTime: asText(m.create_time),
    policyElectron: asText(m.policy_electron),
  };
}
