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
