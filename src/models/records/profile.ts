import { asMap, asText, isMap } from "../../utils/json";

/** The closing reasons, key and text, in the order the reply's object gives them. */
export function decodeLogoutReasons(v: unknown): [string, string][] {
  return Object.entries(asMap(v)).map(([k, text]) => [k, asText(text)]);
}

/** The health certificate's two sides as stored (paths, "" for a side without one). */
export interface HealthCards {
  front: string;
  back: string;
}

/** null when the reply holds no record at all. */
export function decodeHealthCards(v: unknown): HealthCards | null {
  if (!isMap(v)) return null;
  const pictures = asMap(v.pictures);
  return { front: asText(pictures.health_card_front), back: asText(pictures.health_card_back) };
}

/** The agreements' configuration; the screen shows none of it, only whether it came. */
export interface AgreementConfig {
  courierAgreement: unknown;
  courierPrivacy: unknown;
}

/** An entry's JSON text decoded; absent gives {}, and a text that is not JSON is kept as it came. */
function decodeEntry(v: unknown): unknown {
  if (v === undefined || v === null) return {};
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

export function decodeAgreementConfig(v: unknown): AgreementConfig {
  const m = asMap(v);
  return {
    courierAgreement: decodeEntry(m.courier_agreement),
    courierPrivacy: decodeEntry(m.courier_privacy),
  };
}
