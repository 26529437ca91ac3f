import { asMap, asText } from "../../utils/json";

/** The closing reasons, key and text, in the order the reply's object gives them. */
export function decodeLogoutReasons(v: unknown): [string, string][] {
  return Object.entries(asMap(v)).map(([k, text]) => [k, asText(text)]);
}
