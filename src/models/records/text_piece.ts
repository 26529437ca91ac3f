import { asMapList, asText } from "../../utils/json";

/** One piece of a server's rich text line: order notes, delivery times. */
export interface TextPiece {
  value: string;
  /** null when the server sent none; "high_light" and "high_light_2" are coloured, other types keep the row's. */
  type: string | null;
}

/** The pieces of a list of {"value", "type"}; entries that are not maps are dropped. */
export function decodeTextPieces(v: unknown): TextPiece[] {
  return asMapList(v).map((m) => ({
    value: asText(m.value),
    type: m.type == null ? null : typeof m.type === "string" ? m.type : "",
  }));
}
